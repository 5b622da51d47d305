// Load-time globals in the browser, which has its own secure random source, and whose `atob`
// and `TextDecoder` read the id token, so no byte-buffer polyfill is bundled.
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

// The splash stays up until start-up hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// No in-app warning or error overlays.
LogBox.ignoreAllLogs(true);
