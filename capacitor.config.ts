import type { CapacitorConfig } from '@capacitor/cli';

// The app's blue, as the toolbars have it.
const BLUE = '#0277bd';

// The phone app: the web build in www/ inside an Android shell. The identity is the store
// listing's (the package identifier the menu's rating row opens).
const config: CapacitorConfig = {
  appId: 'com.tarnwick.brisolta',
  appName: 'Brisolta',
  webDir: 'www',
  android: {
    // Where Android 15 draws the app edge to edge, the web view is kept clear of the system bars
    // by margins, rather than by safe-area values that web views before 140 get wrong.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The first screen hides the splash once it has drawn, as the web build's overlay does.
    SplashScreen: { launchAutoHide: false, backgroundColor: BLUE, showSpinner: false },
    // Above the web view, not over it; light icons on the app's blue ("DARK" is the style for a dark bar).
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: BLUE },
  },
};

export default config;
