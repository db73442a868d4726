import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../dialog/app_text';

/**
 * One line of text that shrinks its font to fit the width of its frame; the frame takes the room its
 * parent gives it. Native font fitting has no effect on the web, so the fit is measured here.
 */
export function ShrinkText({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const scale = room > 0 && natural > room ? (room - 1) / natural : 1;
  const fitted = {
    fontSize: (flat.fontSize ?? 14) * scale,
    letterSpacing: flat.letterSpacing === undefined ? undefined : flat.letterSpacing * scale,
  };
  return (
    <View style={styles.frame} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <AppText style={[style, fitted]} numberOfLines={1}>
        {children}
      </AppText>
      {/* The wide measuring row sits in a box of no size that clips it, so it never widens the page. */}
      <View style={styles.clip} aria-hidden pointerEvents="none">
        <View style={styles.measure}>
          <AppText style={style} onLayout={(event) => setNatural(event.nativeEvent.layout.width)}>
            {children}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 2000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
