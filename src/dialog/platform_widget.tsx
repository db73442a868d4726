import { isValidElement, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { settings } from '../config';
import { AppText } from './app_text';
import { browserLaunch } from './browser_launch';
import { modalProps, useModalFocus } from './modal';
import { overlays } from './overlay';
import { SwitchHitArea } from './switch_hit_area';

export interface DialogButton {
  label: string;
  onPress: () => void;
}

function DialogCard({
  title,
  content,
  buttons,
}: {
  title: string;
  content: ReactNode;
  buttons: DialogButton[];
}) {
  const focus = useModalFocus();
  return (
    <View ref={focus} style={styles.card} role="alertdialog" {...modalProps(title)}>
      {/* However long the text, the buttons stay on screen: the text scrolls. */}
      <ScrollView style={styles.text}>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.content}>{content}</View>
      </ScrollView>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            onPress={button.onPress}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <AppText style={styles.buttonLabel}>{button.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function contentOf(content: unknown): ReactNode {
  if (typeof content === 'string') return <AppText style={styles.contentText}>{content}</AppText>;
  if (isValidElement(content)) return content;
  return <AppText style={styles.contentText}>{''}</AppText>;
}

export const PlatformWidget = {
  /**
   * Shows an alert dialog and returns at once with its id; its buttons close it themselves. `onDismiss`
   * runs when it is closed without a button (outside tap, back key).
   */
  dialog(buttons: DialogButton[], content: unknown, title: string, onDismiss?: () => void): number {
    return overlays.open({
      kind: 'dialog',
      onDismiss,
      render: () => <DialogCard title={title} content={contentOf(content)} buttons={buttons} />,
    });
  },

  /**
   * The optional-update dialog; resolves with the result it is closed with. Closing it without a button
   * counts as the first button's result ("LATER": go on).
   */
  dialogReturnResult(buttons: { label: string; result: boolean; then?: () => void }[]): Promise<boolean> {
    return new Promise((resolve) => {
      const id = overlays.open({
        kind: 'dialog',
        onDismiss: () => resolve(buttons[0]?.result ?? true),
        render: () => (
          <DialogCard
            title="Update Available"
            content={contentOf('You can now update this app.')}
            buttons={buttons.map((button) => ({
              label: button.label,
              onPress: () => {
                overlays.close(id);
                resolve(button.result);
                button.then?.();
              },
            }))}
          />
        ),
      });
    });
  },

  /** Opens the store page outside the app without waiting. */
  goMarketStore(): void {
    browserLaunch(`${settings.storeDetailsUrl}?id=${settings.applicationId}`).catch(() => {});
  },

  switchWidget(onChange: (value: boolean) => void, value: boolean, accessibilityLabel: string): ReactNode {
    return (
      <SwitchHitArea>
        <Switch
          value={value}
          onValueChange={onChange}
          // The switch's own role carries its state; a role given here would sit on the web's outer box without it.
          accessibilityLabel={accessibilityLabel}
          // Android's native switch is one accessible element only when told so, and says whether it is on.
          {...Platform.select({ android: { accessible: true, accessibilityState: { checked: value } } })}
          trackColor={{ true: '#339BD7', false: '#C8CCD2' }}
          thumbColor="#FFFFFF"
          // The web's switch draws its "on" thumb from a prop of its own.
          {...({ activeThumbColor: '#FFFFFF' } as object)}
        />
      </SwitchHitArea>
    );
  },
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
    width: '82%',
    maxWidth: 420,
    maxHeight: '90%',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 8,
  },
  text: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 19, fontWeight: 'bold', color: '#1D1D1F', marginBottom: 12 },
  content: { marginBottom: 12 },
  contentText: { fontSize: 15, color: '#3A3A3C', lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: '#F2F2F2' },
  // The drawer's orange, darkened to 4.8:1 on white for text.
  buttonLabel: { fontSize: 15, fontWeight: '600', color: '#C04E08' },
});
