import type { CapacitorConfig } from '@capacitor/cli';
import browserslist from 'browserslist';

/** The oldest Chromium of package.json's browserslist, the one place the pages' floor is written. */
export const FLOOR_CHROMIUM = Math.min(...browserslist(undefined, { path: import.meta.dirname }).filter((b) => b.startsWith('chrome ')).map((b) => Number.parseFloat(b.split(' ')[1])));

// Release-safe settings: the app serves its own built pages (no server.url), navigates nowhere
// else, and talks to the service over HTTPS only. WebView debugging follows the build (on in
// debug builds, off in release). Plain http is allowed only for the media hosts a deployment
// lists, through the network security config the Android sync writes.
const config: CapacitorConfig = {
  appId: 'com.miradan.app',
  appName: 'Miradan',
  webDir: 'dist',
  android: {
    // The oldest WebView the pages run on, as package.json's browserslist says: below it the app
    // shows its page that says the device's web component is too old (`server.errorPath`).
    minWebViewVersion: FLOOR_CHROMIUM,
    allowMixedContent: false,
    captureInput: false,
    // Android 15 draws an app of target 35 under the system bars: the bridge keeps the pages out
    // from under them (the phone's top bar and cast button among them).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: {
    errorPath: 'too-old.html',
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
