// Starting photos' downloads before the views that show them are drawn, into the same disk cache
// as PlaceholderImage reads.
import { Image } from 'expo-image';

/** Starts loading the photos at `uris`; a failure shows later, in the view that draws one. */
export function prefetchPhotos(uris: readonly string[]): void {
  if (uris.length === 0) return;
  Image.prefetch([...uris], 'disk').catch(() => undefined);
}
