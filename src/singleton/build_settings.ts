// Settings fixed when the app is built. EXPO_PUBLIC_* variables are inlined by the bundler,
// so the demo and browser builds can point the app at the local fixture server.

/** Base address of the operator's web site; always ends with "/". */
export const webSiteUrl: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_WEB_SITE_URL ?? 'https://www.varomi.example/',
);

/** Replaces the asset configuration's "apiServerUrl" when set (empty means: keep the asset's). */
export const apiServerUrlOverride: string = process.env.EXPO_PUBLIC_API_SERVER_URL ?? '';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function positiveMs(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d+$/.test(value) || Number(value) === 0) return fallback;
  return Number(value);
}

/**
 * How long a request that only reads server data may take before it fails as a dropped
 * connection. Requests that change server data have no limit. Test builds may lower it.
 */
export const requestTimeouts = {
  readMs: positiveMs(process.env.EXPO_PUBLIC_READ_TIMEOUT_MS, 30_000),
};
