// Web build: starting photos' downloads before the views that show them are drawn. The page's
// img elements (PlaceholderImage) that ask for the same address later take the download under
// way instead of starting another.

/** Images still loading, held so that their downloads are not dropped. */
const loading = new Set<HTMLImageElement>();

/** Starts loading the photos at `uris`; a failure shows later, in the view that draws one. */
export function prefetchPhotos(uris: readonly string[]): void {
  for (const uri of uris) {
    if (uri === '') continue;
    const image = new Image();
    const done = () => loading.delete(image);
    image.onload = done;
    image.onerror = done;
    loading.add(image);
    image.src = uri;
  }
}
