import { StyleSheet, Text, View } from 'react-native';

/** Shown over the camera view when the camera cannot start. */
export function CameraUnavailable() {
  return (
    <View style={styles.message}>
      <Text style={styles.text} allowFontScaling={false}>
        The camera could not be started.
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
