import { startUp } from './src/main';
import 'expo-router/entry';

// Push messaging and notifications are set up before the root application shows anything: it waits for them.
void startUp();
