import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: the web build in www/ inside an Android shell. The identity is the store
// listing's (the package identifier the menu's rating row opens).
const config: CapacitorConfig = {
  appId: 'com.tarnwick.brisolta',
  appName: 'Brisolta',
  webDir: 'www',
  plugins: {
    // The first screen hides the splash once it has drawn, as the web build's overlay does.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0277bd', showSpinner: false },
  },
};

export default config;
