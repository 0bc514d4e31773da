// Opening a web address outside the app, in the platform's browser.
export interface SystemBrowser {
  /** Whether the platform has something that can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the platform's browser; resolves once the platform has taken it over. */
  openUrl(url: string): Promise<void>;
}
