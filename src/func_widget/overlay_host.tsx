import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { BackPriority, useBackHandler } from './back_key';
import { behindModal } from '../dialog/modal';
import { overlays, type OverlayEntry } from '../dialog/overlay';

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

/** The screens under the dialogs and sheets: out of the screen reader's and the keyboard's reach while one is open. */
export const BehindOverlays = observer(function BehindOverlays({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...behindModal(overlays.entries.length > 0)}>
      {children}
    </View>
  );
});

/** Draws the open dialogs and sheets over everything; outside taps and the back key close the top-most. */
export const OverlayHost = observer(function OverlayHost() {
  const count = overlays.entries.length;
  // The overlays keep their own order: the back key closes the top-most, sheet or dialog.
  useBackHandler(BackPriority.dialog, () => overlays.dismissTop(), { active: count > 0, steps: count });
  return (
    <>
      {overlays.entries.map((entry, index) => (
        <View
          key={entry.id}
          style={StyleSheet.absoluteFill}
          {...behindModal(index < overlays.entries.length - 1)}
        >
          {/* A tap beside the card closes it; screen readers and the keyboard close it by its buttons or back. */}
          <View
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => overlays.dismissTop()}
            aria-hidden
            testID="backdrop"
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
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
