import { Text, type TextProps } from 'react-native';

/** Native texts are drawn at a fixed text scale of 1, whatever the system font size. */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
