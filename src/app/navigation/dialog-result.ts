/** What the correction and about dialogs hand back to the settings screen when they close. */
export interface DialogResult {
  /** True when the settings screen should ask for the day again. */
  refresh: boolean;
}

/** The route the two dialogs fall back to when shown as screens with nothing to go back to. */
export const SETTINGS_ROUTE = '/tabs/tab1/settings';
