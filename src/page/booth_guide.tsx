import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../dialog/app_text';
import { images } from '../func_widget/images';
import { CircleClose } from '../func_widget/circle_close';
import { TextPanel } from '../func_widget/text_panel';
import { popRoute } from '../dialog/navigator';
import { useColumnSize } from '../platform/column';

const POSTER_RULES =
  '1. Please scan the barcode displayed on the screen before or after the session.\n\n2. When the barcode scan is complete, a participation stamp will be marked on the list\n\n3. You must attend one Oral session and one Poster oral session each.\n\n4. When you receive the souvenir, the reception completion screen will change to prevent duplicate receptions.';

const BOOTH_RULES =
  '1. Please scan the barcode provided at the booth after your booth visit.\n\n2. When the barcode scan is complete, a participation stamp will be marked on the list.\n\n3. You must visit 40 or more out of a total of 70 booths to complete the mission.\n\n4. When you receive the souvenir, the reception completion screen will change to prevent duplicate receptions.';

function Rules({ title, rules }: { title: string; rules: string }) {
  return (
    <TextPanel style={styles.rules}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.text}>{rules}</AppText>
    </TextPanel>
  );
}

const JOIN_HEIGHT = 50;
const JOIN_GAP = 15;
/** The close button's row: the rules scroll below it, never under it. */
const CLOSE_ROW = 50;

/**
 * The rules of both tours, whichever tour opened the guide, each on its own darker ground: the rule line at
 * half the screen height where both halves fit; what does not fit scrolls in the area between the close
 * button and the join button.
 */
export function BoothGuide() {
  const insets = useSafeAreaInsets();
  const { height } = useColumnSize();
  const bottomMargin = insets.bottom || JOIN_GAP;
  const top = insets.top + CLOSE_ROW;
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        focusable
        accessibilityLabel="Tour rules"
      >
        <View style={[styles.half, { minHeight: height / 2 - top }]}>
          <Image source={images.boothGuideStamp} style={styles.stamp} resizeMode="contain" />
          <Rules title="Poster tour event" rules={POSTER_RULES} />
        </View>
        <View style={styles.rule} />
        <View style={styles.half}>
          <Rules title="Booth tour event" rules={BOOTH_RULES} />
        </View>
      </ScrollView>
      <Pressable
        style={[styles.join, { marginBottom: bottomMargin }]}
        onPress={() => popRoute()}
        accessibilityRole="button"
        accessibilityLabel="Join the Event!"
      >
        <Image source={images.party} style={styles.party} resizeMode="contain" />
        <AppText style={styles.joinText}>Join the Event!</AppText>
      </Pressable>
      <CircleClose top={6} size={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  half: { paddingHorizontal: 12, paddingVertical: 8 },
  rule: { height: 1, backgroundColor: '#8A8A8A' },
  stamp: { width: 64, height: 64, alignSelf: 'center', marginBottom: 6 },
  rules: { paddingHorizontal: 12 },
  title: { color: '#FFFFFF', fontSize: 19, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 19 },
  join: {
    marginTop: JOIN_GAP,
    marginHorizontal: JOIN_GAP,
    height: JOIN_HEIGHT,
    borderRadius: 25,
    backgroundColor: '#F59625',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  party: { width: 24, height: 24, marginRight: 8 },
  // Dark on the orange: white on it is 2.3:1.
  joinText: { color: '#222222', fontSize: 17, fontWeight: 'bold' },
});
