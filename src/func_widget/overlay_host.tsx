import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { overlays, type OverlayEntry } from './overlay';

const DRAG_CLOSE_DISTANCE = 80;

function Sheet({ entry }: { entry: OverlayEntry }) {
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DRAG_CLOSE_DISTANCE) overlays.dismissTop();
      },
    }),
  );
  return (
    <View style={styles.sheetFrame} {...drag.panHandlers}>
      {entry.render()}
    </View>
  );
}

/** Draws the open dialogs and sheets over everything; outside taps and the back key close the top-most. */
export const OverlayHost = observer(function OverlayHost() {
  const open = overlays.entries.length > 0;
  useEffect(() => {
    if (!open) return;
    // Subscribed when the first entry opens, so it is asked before the screens' own handlers.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    return () => subscription.remove();
  }, [open]);
  return (
    <>
      {overlays.entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => overlays.dismissTop()}
            accessibilityLabel="Close"
            accessibilityRole="button"
          />
          {entry.kind === 'dialog' ? (
            <View style={styles.center} pointerEvents="box-none">
              {entry.render()}
            </View>
          ) : (
            <Sheet entry={entry} />
          )}
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
