import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../dialog/app_text';

const SHORT_MS = 2000;

/** Short messages at the bottom of the screen, white on black. */
export const toasts = makeAutoObservable({
  current: null as { text: string; id: number } | null,
  nextId: 1,
  show(text: string) {
    const id = this.nextId++;
    this.current = { text, id };
    setTimeout(() => this.hide(id), SHORT_MS);
  },
  hide(id: number) {
    if (this.current?.id === id) this.current = null;
  },
});

export function showToast(text: string): void {
  toasts.show(text);
}

export const ToastHost = observer(function ToastHost() {
  if (!toasts.current) return null;
  return (
    <View pointerEvents="none" style={styles.frame}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <AppText style={styles.text}>{toasts.current.text}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    backgroundColor: '#000000',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
