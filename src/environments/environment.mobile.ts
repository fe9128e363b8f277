// Build-time settings of the phone builds (ng build -c mobile): the app runs
// from the device, so the content server is named outright. Replace the
// addresses with the deployed server's before a release build.
export const environment = {
  /** Content server base URL (scheme and host, no trailing slash). */
  contentServerUrl: 'https://nooraq.example',
  /** The web site address that the app share sends. */
  webSiteAddress: 'https://nooraq.example',
};
