import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../dialog/app_text';
import { useColumnSize } from '../platform/column';

export interface IconConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

const DEFAULT_CONSTRAINTS: IconConstraints = { minWidth: 35, maxWidth: 35, minHeight: 30, maxHeight: 32 };
const LINE_HEIGHT = 16.8;
const MIN_GAP = 3;

/**
 * The circle's gap and the label box: 2.2 % and 6 % of the screen height where the tile fits its band;
 * on a short screen the label box shrinks to its lines first, then the gap, so nothing overlaps.
 */
export function fitTile(
  screenHeight: number,
  iconHeight: number,
  labelNeeded: number,
  band: number | undefined,
): { gap: number; labelHeight: number } {
  let gap = screenHeight * 0.022;
  let labelHeight = screenHeight * 0.06;
  if (band === undefined) return { gap, labelHeight };
  const minLabel = Math.min(labelHeight, labelNeeded);
  // A pixel to spare: the web rounds boxes to device pixels.
  let excess = iconHeight + 2 * gap + labelHeight - (band - 1);
  if (excess > 0) {
    const fromLabel = Math.min(excess, labelHeight - minLabel);
    labelHeight -= fromLabel;
    excess -= fromLabel;
  }
  if (excess > 0) gap = Math.max(MIN_GAP, gap - excess / 2);
  return { gap, labelHeight };
}

/** A home tile: the icon in a white circle above its label. */
export function MakeCenterCell({
  title,
  icon,
  onTap,
  letterSpacing = -0.5,
  iconConstraints = DEFAULT_CONSTRAINTS,
}: {
  title: string;
  icon: ImageSourcePropType;
  onTap: () => void;
  letterSpacing?: number;
  iconConstraints?: IconConstraints;
}) {
  const { height } = useColumnSize();
  const [band, setBand] = useState<number | undefined>(undefined);
  // The label's own height: its lines, more where a narrow tile wraps a line.
  const [labelNeeded, setLabelNeeded] = useState(title.split('\n').length * LINE_HEIGHT);
  const { gap, labelHeight } = fitTile(height, iconConstraints.maxHeight, labelNeeded, band);
  return (
    <Pressable
      style={styles.cell}
      onLayout={(event) => setBand(event.nativeEvent.layout.height)}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title.replace('\n', ' ')}
    >
      <View style={[styles.circle, { padding: gap }]}>
        <Image
          source={icon}
          resizeMode="contain"
          style={{ width: iconConstraints.maxWidth, height: iconConstraints.maxHeight, ...iconConstraints }}
        />
      </View>
      <View style={[styles.labelBox, { height: labelHeight }]}>
        <AppText
          style={[styles.label, { letterSpacing }]}
          onLayout={(event) => setLabelNeeded(event.nativeEvent.layout.height)}
        >
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: '#FFFFFF', borderRadius: 999 },
  labelBox: { justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: 'bold', lineHeight: LINE_HEIGHT, textAlign: 'center', color: '#222222' },
});
