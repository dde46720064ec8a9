import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The links that open the app ("https://morvane.com.br/passwordReset/activationKey/…"): the deep-link layer
 * reads only their path; the kept projects declare this host (Android intent filter, iOS associated domain),
 * which scripts/native-projects.test.ts checks. Another brand's build sets its own.
 */
export const DEEP_LINK = { scheme: 'https', host: 'morvane.com.br' } as const;

const config: CapacitorConfig = {
  appId: 'br.com.morvane.app',
  appName: 'Morvane',
  // The production build's folder (`npm run build`).
  webDir: 'www',
  plugins: {
    // The start-up hides the launch image itself once it has a first screen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#6d28d9', showSpinner: false },
    // Dark text on the default bar; the screens that name a colour set it as they open.
    StatusBar: { style: 'DEFAULT', overlaysWebView: false },
    // The web view shrinks above the keyboard, so the focused field stays in sight; its accessory bar stays.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    // The push provider's Cordova plug-in needs no setting here: its app id is `pushAppId` of the build's
    // environment, read by the push layer at start-up.
  },
};

export default config;
