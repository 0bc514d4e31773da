// The app's bundled configuration asset "assets/cfg/app.json".

/** Loads the asset as JSON text; fails when the bundle cannot give it. */
export type LoadAppConfigText = () => Promise<string>;
