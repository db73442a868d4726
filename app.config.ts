import type { ConfigContext, ExpoConfig } from 'expo/config';

const appLinkScheme = 'kalmo2024';
const applicationId = 'com.pelnar.kalmo2024';
const noticeBaseUrl = process.env.EXPO_PUBLIC_NOTICE_BASE_URL || 'http://app.kalmo2024.org';
const cameraPermission = 'The camera scans the QR codes of the stamp tour stops.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KALMO 2024',
  slug: 'kalmo2024',
  version: '1.0.3',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: appLinkScheme,
  icon: './assets/images/app/icon.png',
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: cameraPermission,
      CFBundleDevelopmentRegion: 'en_US',
    },
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: applicationId,
    versionCode: 4,
    adaptiveIcon: {
      foregroundImage: './assets/images/app/adaptive-icon.png',
      backgroundColor: '#F69622',
    },
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // What the libraries ask for and the app never does (README, "Permissions"): no scheduled local
    // notification to restore after a restart, no download manager, no look at the Wi-Fi.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
    // The stored login and the attendee's fields are personal data: no cloud backup of them.
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    output: 'single',
    favicon: './assets/images/app/favicon.png',
  },
  locales: {},
  plugins: [
    // The route list at "/_sitemap" is a development aid only.
    ['expo-router', { sitemap: process.env.NODE_ENV === 'development' }],
    ['expo-camera', { cameraPermission, microphonePermission: false, recordAudioAndroid: false }],
    ['expo-notifications', { icon: './assets/images/app/notification-icon.png', color: '#F57325' }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // The push library takes Firebase as Swift packages, which link only as dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // The PDF viewer's native library brings its own copy of the C++ runtime: Android packages one.
    '@config-plugins/react-native-pdf',
    ['./plugins/with_cleartext_hosts', { noticeBaseUrl }],
    './plugins/with_no_backup',
    './plugins/with_release_signing',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-splash-screen',
      { image: './assets/images/app/splash-icon.png', imageWidth: 200, backgroundColor: '#F69622' },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    serverBaseUrl: 'https://app.kalmo2024.org',
    noticeBaseUrl,
    uploadHostPath: 'www.kalmo2024.org/upload',
    shortenerUrl: 'https://short.kalmo2024.org/create.php',
    storeDetailsUrl: 'https://play.google.com/store/apps/details',
    applicationId,
    mapLinkPrefixes: ['https://www.google.com/maps', 'https://maps.google.com/'],
    videoLinkPrefix: 'https://www.youtube.com/',
    kakaoSupportUrl: 'https://open.kakao.com/o/kalmo2024',
    whatsappSupportUrl: 'https://chat.whatsapp.com/kalmo2024',
    pushClientKind: 'fcm',
  },
});
