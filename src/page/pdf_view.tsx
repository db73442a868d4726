import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppText } from '../dialog/app_text';
import { usePinchInside } from '../platform/pinch_zoom';
import { useBackCloses } from '../func_widget/route_hooks';
import { PdfDocument } from '../func_widget/pdf_document';
import { ViewerCloseButton } from '../func_widget/viewer_close_button';
import { clampPercent, percentText } from '../data/percent_text';

const INDICATOR_SIZE = 76;
const RING_WIDTH = 6;
const RING_RADIUS = (INDICATOR_SIZE - RING_WIDTH) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function PercentIndicator({ percent }: { percent: number }) {
  const text = percentText(percent);
  return (
    <View style={styles.indicator} accessibilityRole="progressbar" accessibilityLabel={`Downloading ${text}`}>
      <Svg width={INDICATOR_SIZE} height={INDICATOR_SIZE}>
        <Circle
          cx={INDICATOR_SIZE / 2}
          cy={INDICATOR_SIZE / 2}
          r={RING_RADIUS}
          stroke="#D6D6D6"
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        <Circle
          cx={INDICATOR_SIZE / 2}
          cy={INDICATOR_SIZE / 2}
          r={RING_RADIUS}
          stroke="#FF970F"
          strokeWidth={RING_WIDTH}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
          strokeDashoffset={RING_LENGTH * (1 - clampPercent(percent) / 100)}
          transform={`rotate(-90 ${INDICATOR_SIZE / 2} ${INDICATOR_SIZE / 2})`}
        />
      </Svg>
      <View style={styles.middle}>
        <AppText style={styles.percent}>{text}</AppText>
      </View>
    </View>
  );
}

type Status = { kind: 'downloading'; percent: number } | { kind: 'shown' } | { kind: 'failed'; text: string };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A PDF document on the whole screen, downloaded with its progress shown, pages swiped vertically. */
export function PDFViewer({ url }: { url: string }) {
  const [status, setStatus] = useState<Status>({ kind: 'downloading', percent: 0 });
  const [screen, setScreen] = useState<View | null>(null);
  usePinchInside(screen);
  useBackCloses();

  return (
    <View ref={setScreen} style={styles.screen}>
      <PdfDocument
        url={url}
        style={styles.document}
        onProgress={(percent) =>
          setStatus((now) => (now.kind === 'downloading' ? { kind: 'downloading', percent } : now))
        }
        onLoaded={() => setStatus({ kind: 'shown' })}
        onError={(error) => setStatus({ kind: 'failed', text: errorText(error) })}
      />
      {status.kind === 'downloading' && (
        <View style={styles.centre} pointerEvents="none">
          <PercentIndicator percent={status.percent} />
        </View>
      )}
      {status.kind === 'failed' && (
        <View style={styles.centre} pointerEvents="none">
          <AppText style={styles.error}>{status.text}</AppText>
        </View>
      )}
      <ViewerCloseButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEEEEE' },
  document: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  indicator: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: 16, fontWeight: '600', color: '#333333' },
  error: { fontSize: 15, color: '#333333', textAlign: 'center' },
});
