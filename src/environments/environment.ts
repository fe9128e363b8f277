// Build-time settings of the web build. Empty addresses mean "the page's own
// origin": the content server serves this build and its API on one port.
export const environment = {
  /** Content server base URL (scheme and host, no trailing slash). */
  contentServerUrl: '',
  /** The web site address that the app share sends. */
  webSiteAddress: '',
};
