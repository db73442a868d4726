import { StyleSheet, Text, View } from 'react-native';

import type { CameraFault } from './camera_fault';

const MESSAGES: Record<CameraFault, string> = {
  none: 'No camera was found on this device.',
  unsupported: 'This browser offers no camera to the app at this address.',
  denied: 'The camera could not be started.',
  failed: 'The camera could not be started.',
};

/** Shown over the camera view when the camera cannot start. */
export function CameraUnavailable({ fault }: { fault: CameraFault }) {
  return (
    <View style={styles.message} accessibilityRole="alert">
      <Text style={styles.text} allowFontScaling={false}>
        {MESSAGES[fault]}
      </Text>
    </View>
  );
}

export const cameraFrame = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
}).frame;

const styles = StyleSheet.create({
  message: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
