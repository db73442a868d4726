import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => ''),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  setNotificationHandler: jest.fn(),
}));
jest.mock('react-native-pdf', () => 'Pdf');
jest.mock('react-native-blob-util', () => ({}));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // A host view that keeps the web view's props, so tests can fire its events and read what was asked of it.
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    const [asked] = React.useState(() => ({ injected: [] as string[], goBacks: 0, stops: 0 }));
    React.useImperativeHandle(ref, () => ({
      reload: jest.fn(),
      goBack: () => void asked.goBacks++,
      stopLoading: () => void asked.stops++,
      injectJavaScript: (code: string) => void asked.injected.push(code),
    }));
    return React.createElement(View, { ...props, asked, testID: 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

// Diagnostic lines are for development builds; tests read state, not the log.
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Tests run against one congress server address, as the web build does against its origin.
jest.mock('./src/config/serving_origin', () => ({ servingOrigin: () => 'https://congress.test' }));
jest.mock('expo-constants', () => {
  const expoConfig = require('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig }, expoConfig };
});
