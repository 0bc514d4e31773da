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
