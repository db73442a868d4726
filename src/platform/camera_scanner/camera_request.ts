/** The browser's camera request, when this page is offered one at all. */
export function cameraRequest(
  browser: Pick<Navigator, 'mediaDevices'> | undefined = globalThis.navigator,
): MediaDevices['getUserMedia'] | undefined {
  const devices = browser?.mediaDevices as Partial<MediaDevices> | undefined;
  return devices?.getUserMedia ? devices.getUserMedia.bind(devices) : undefined;
}
