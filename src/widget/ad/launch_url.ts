// Opening an advertisement's address outside the app, in the platform's browser.
import { systemBrowser } from '../../platform/browser';

/** Only web addresses with a host open; addresses from the server may carry any scheme. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(address);
}

/**
 * Opens the address in the platform's browser. An empty or non-web address does nothing; one the
 * platform cannot open fails with "Could not launch " and the address.
 */
export async function launchUrl(address: string): Promise<void> {
  if (!isWebAddress(address)) return;
  if (!(await systemBrowser.canOpenUrl(address))) throw new Error(`Could not launch ${address}`);
  await systemBrowser.openUrl(address);
}
