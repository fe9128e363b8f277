// Native shell settings. Typed loosely so the web build needs no native CLI.
const config = {
  appId: 'app.nooraq.daily',
  appName: 'نوراق',
  webDir: 'dist/nooraq/browser',
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#53b2d0',
    },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
