import { mayStartHere, startOutsideBundle } from './src/platform/app_window';

// Required, not imported: nothing of the app runs where it may not start.
if (mayStartHere()) {
  startOutsideBundle(
    () => {
      const { startUp } = require('./src/main') as typeof import('./src/main');
      // Push messaging and notifications are set up before the root application shows anything: it waits for them.
      void startUp();
    },
    () => require('expo-router/entry'),
  );
}
