// A count of the changes the member made to their own posts on the server (created, saved,
// marked sold, deleted). The member's own lists compare it when they are shown again and load
// afresh when it moved, so a list never shows a post as it was before the change.
let version = 0;

export function ownPostsChanged(): void {
  version += 1;
}

export function ownPostsVersion(): number {
  return version;
}
