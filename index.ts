import { mayStartHere } from './src/platform/app_window';

// Required, not imported: nothing of the app runs where it may not start.
if (mayStartHere()) {
  // Push messaging is set up before the router renders the root application.
  require('./src/main');
  require('expo-router/entry');
}
