import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Pinch, pan and swipe need a gesture root above the screen that uses them. */
export function withGestureRoot<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function GestureScreen(props: P) {
    return (
      <GestureHandlerRootView style={styles.root}>
        <Screen {...props} />
      </GestureHandlerRootView>
    );
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
