/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// Native shell settings, read by the Capacitor CLI (`npm run cap:sync`), which
// writes them into android/ and ios/ as capacitor.config.json.
const config: CapacitorConfig = {
  appId: 'app.nooraq.daily',
  appName: 'نوراق',
  // The phone build (`npm run build:mobile`), kept apart from the web build in
  // dist/nooraq. Its assets/databases/ holds the two shipped databases, which
  // sync puts in public/assets/databases/, where the SQLite plugin's
  // copyFromAssets looks for *.db files.
  webDir: 'dist/nooraq-mobile/browser',
  plugins: {
    SplashScreen: {
      // The root component hides it once the status bar is styled.
      launchAutoHide: false,
      backgroundColor: '#53b2d0',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      // Dark text on the white bar the root component sets at start.
      style: 'LIGHT',
      backgroundColor: '#ffffff',
      overlaysWebView: false,
    },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
