// The pull-down gesture of a list, apart from the events that feed it: it follows one finger (or
// a pressed mouse button) and tells how far the refresh indicator is pulled. A pull starts only
// while the list stands at its top; when the list is scrolled down, moving down first scrolls it
// back to the top and the pull counts from where the top was reached. A mouse cannot scroll the
// list by dragging, so its press may be given a slack: a list scrolled that little counts as at
// its top, and whoever feeds the gesture brings the list to its top once the pull shows.

/** How far the indicator must be pulled for a refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator stops following the finger here. */
export const PULL_MAX = 96;
/** The indicator moves this fraction of the finger's way, so that the pull feels resisted. */
const RESISTANCE = 0.5;

export class PullGesture {
  /** Where the pull counts from; null while the list is not at its top. */
  private origin: number | null = null;
  private tracking = false;
  private distance = 0;
  /** How far down the list may stand and still count as at its top, for this press. */
  private slack = 0;

  /**
   * A finger touches down at `y` while the list is scrolled `scrollTop` down; a list scrolled at
   * most `topSlack` down counts as at its top.
   */
  start(y: number, scrollTop: number, topSlack = 0): void {
    this.tracking = true;
    this.distance = 0;
    this.slack = Math.max(0, topSlack);
    this.origin = scrollTop <= this.slack ? y : null;
  }

  /** The finger moved to `y`; gives how far the indicator is pulled (0: not pulled). */
  move(y: number, scrollTop: number): number {
    if (!this.tracking) return 0;
    if (scrollTop > this.slack) {
      this.origin = null;
      this.distance = 0;
      return 0;
    }
    if (this.origin === null || y < this.origin) this.origin = y;
    this.distance = Math.min(PULL_MAX, (y - this.origin) * RESISTANCE);
    return this.distance;
  }

  /** The finger lifted (or the touch was cancelled); true when the pull asks for a refresh. */
  end(): boolean {
    const refresh = this.tracking && this.distance >= PULL_THRESHOLD;
    this.tracking = false;
    this.origin = null;
    this.distance = 0;
    return refresh;
  }

  /** Whether a press is down on the list at its top, so that moving down would pull. */
  get armed(): boolean {
    return this.tracking && this.origin !== null;
  }

  /** Whether the gesture is pulling the indicator (its moves then do not scroll the page). */
  get pulling(): boolean {
    return this.tracking && this.distance > 0;
  }
}
