import type { CapacitorConfig } from '@capacitor/cli';

// Release-safe settings: the app serves its own built pages (no server.url), navigates nowhere
// else, has WebView debugging off and talks to the service over HTTPS only. Plain http is
// allowed only for the media hosts a deployment lists in its network security config.
const config: CapacitorConfig = {
  appId: 'com.miradan.app',
  appName: 'Miradan',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    captureInput: false,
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
