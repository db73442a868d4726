import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { cameraFault, type CameraFault } from './camera_fault';
import { cameraRequest } from './camera_request';
import { CameraUnavailable, cameraFrame } from './camera_unavailable';
import { windowInVideo } from './scan_window';
import { REPORT_INTERVAL_MS, type CameraScannerProps, type ScanRect } from './types';

type Decode = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

/** Torch control is a camera extension that only some browsers know. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** Reads the QR code, if any, in the part of the current video frame under the scan window. */
function decodeWindow(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  scanWindow: ScanRect,
  decode: Decode,
): string | null {
  if (video.videoWidth === 0 || video.clientWidth === 0) return null;
  const crop = windowInVideo(
    scanWindow,
    { width: video.clientWidth, height: video.clientHeight },
    { width: video.videoWidth, height: video.videoHeight },
  );
  if (crop.width === 0 || crop.height === 0) return null;
  canvas.width = crop.width;
  canvas.height = crop.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
  const pixels = context.getImageData(0, 0, crop.width, crop.height);
  return decode(pixels.data, crop.width, crop.height)?.data ?? null;
}

/** The web build's scanner: the browser camera, with the scan window's part of each frame decoded. */
export function CameraScanner({
  scanWindow,
  onDetect,
  torchOn,
  onTorchAvailable,
  active,
  style,
}: CameraScannerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [torchTrack, setTorchTrack] = useState<MediaStreamTrack | null>(null);
  const [fault, setFault] = useState<CameraFault | null>(null);
  const report = useEffectEvent(onDetect);
  const torchAvailable = useEffectEvent(onTorchAvailable);
  const currentWindow = useEffectEvent(() => scanWindow);

  useEffect(() => {
    const video = videoRef.current;
    if (!active || !video) return;
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const canvas = document.createElement('canvas');

    const start = async () => {
      const request = cameraRequest();
      if (!request) {
        setFault('unsupported');
        return;
      }
      const media = await request({
        video: { facingMode: 'environment' },
        audio: false,
      });
      if (stopped) {
        media.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = media;
      video.srcObject = media;
      // The decoder is loaded only when a scanner first starts.
      const [decoder] = await Promise.all([import('jsqr'), video.play()]);
      if (stopped) return;
      const videoTrack = media.getVideoTracks()[0];
      const capabilities = videoTrack?.getCapabilities?.() as TorchCapabilities | undefined;
      const hasTorch = capabilities?.torch === true;
      setTorchTrack(hasTorch ? videoTrack : null);
      torchAvailable(hasTorch);
      timer = setInterval(() => {
        const code = decodeWindow(video, canvas, currentWindow(), decoder.default);
        if (code !== null && !stopped) report([{ rawValue: code }]);
      }, REPORT_INTERVAL_MS);
    };

    start().catch((error: unknown) => {
      if (!stopped) setFault(cameraFault(error));
    });
    return () => {
      stopped = true;
      clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    };
  }, [active]);

  useEffect(() => {
    if (!torchTrack || torchTrack.readyState !== 'live') return;
    const constraints: TorchConstraints = { torch: torchOn };
    torchTrack.applyConstraints({ advanced: [constraints] }).catch(() => {
      // The light stays as it was; the button keeps showing the requested state.
    });
  }, [torchTrack, torchOn]);

  return (
    <View style={[cameraFrame, style]}>
      <video ref={videoRef} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      {fault ? <CameraUnavailable fault={fault} /> : null}
    </View>
  );
}

export type { CameraScannerProps, DetectedCode, ScanRect } from './types';
