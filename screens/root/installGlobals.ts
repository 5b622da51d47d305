// Load-time globals: a secure random source and a Base64-capable byte buffer.
import 'react-native-get-random-values';

import { Buffer as ByteBuffer } from 'buffer';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

const globals = globalThis as { Buffer?: unknown };
if (typeof globals.Buffer === 'undefined') {
  globals.Buffer = ByteBuffer;
}

// The splash stays up until start-up hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// No in-app warning or error overlays.
LogBox.ignoreAllLogs(true);
