import type { CapacitorConfig } from '@capacitor/cli';

// Release-safe settings: the app serves its own built pages (no server.url), navigates nowhere
// else, and talks to the service over HTTPS only. WebView debugging follows the build (on in
// debug builds, off in release). Plain http is allowed only for the media hosts a deployment
// lists, through the network security config the Android sync writes.
const config: CapacitorConfig = {
  appId: 'com.miradan.app',
  appName: 'Miradan',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    captureInput: false,
    // Android 15 draws an app of target 35 under the system bars: the bridge keeps the pages out
    // from under them (the phone's top bar and cast button among them).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
