import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { NavItemController } from '../controller/nav_item_controller';
import { argbToCss } from '../data/tavo_item';
import { AppService } from '../service/app_service';
import { homeKey } from './home_key';
import { AppText } from '../dialog/app_text';
import { images } from './images';

/** The white page header: the hamburger opens the drawer, the logo goes home. */
export function AppHeader({ navController }: { navController: NavItemController }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          style={styles.hamburger}
          onPress={() => homeKey.current?.openDrawer()}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
        >
          <Image source={images.webviewHamburger} style={styles.hamburgerImage} resizeMode="contain" />
        </Pressable>
        <Pressable
          style={styles.home}
          onPress={() => navController.goHome()}
          accessibilityRole="button"
          accessibilityLabel="Home"
        >
          <Image source={images.webviewLogo} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <View style={styles.hamburger} />
      </View>
    </View>
  );
}

/** The coloured strip with the page title; its arrow always leads home. */
export const AppHeaderSub = observer(function AppHeaderSub({
  navController,
  title,
}: {
  navController: NavItemController;
  title: string;
}) {
  const colors = AppService.to.getColor;
  const background = colors ? argbToCss(colors.sessionTopmenuBg) : '#192A43';
  const font = colors ? argbToCss(colors.sessionTopmenuFont) : '#FFFFFF';
  return (
    <View style={[styles.sub, { backgroundColor: background }]}>
      <Pressable
        style={styles.back}
        onPress={() => navController.goHome()}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Svg width={12} height={20} viewBox="0 0 12 20">
          <Path d="M10 2 L2 10 L10 18" stroke="#FFFFFF" strokeWidth={2.4} fill="none" strokeLinecap="round" />
        </Svg>
      </Pressable>
      <AppText style={[styles.subTitle, { color: font }]} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hamburger: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  hamburgerImage: { width: 24, height: 24 },
  home: { height: 56, justifyContent: 'center' },
  logo: { width: 160, height: 30 },
  sub: { height: 40, justifyContent: 'center', alignItems: 'center' },
  // 44 high in the 40 high bar, reaching 2 above and below it, for a finger.
  back: {
    position: 'absolute',
    left: 0,
    top: -2,
    bottom: -2,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subTitle: { fontSize: 16, fontWeight: '500', letterSpacing: -0.5 },
});
