// Push messaging is set up before the router renders the root application.
import './src/main';
import 'expo-router/entry';
