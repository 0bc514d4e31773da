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
 * How long a request may take before it fails as a dropped connection: JSON requests and photo
 * uploads (which carry a file, so they get longer). Tests may lower them.
 */
export const requestTimeouts = {
  jsonMs: positiveMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  uploadMs: positiveMs(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
};
