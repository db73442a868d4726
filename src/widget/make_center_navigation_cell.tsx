import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppText } from '../func_widget/app_text';

export interface IconConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

const DEFAULT_CONSTRAINTS: IconConstraints = { minWidth: 35, maxWidth: 35, minHeight: 30, maxHeight: 32 };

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
  const { height } = useWindowDimensions();
  const gap = height * 0.022;
  return (
    <Pressable
      style={styles.cell}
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
      <View style={[styles.labelBox, { height: height * 0.06 }]}>
        <AppText style={[styles.label, { letterSpacing }]}>{title}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: '#FFFFFF', borderRadius: 999 },
  labelBox: { justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: 'bold', lineHeight: 16.8, textAlign: 'center', color: '#222222' },
});
