// Listeners asked newest first until one deals with the key.
import type { EscapeKeyListener } from './types';

export class ListenerStack {
  private readonly listeners: EscapeKeyListener[] = [];

  get size(): number {
    return this.listeners.length;
  }

  add(listener: EscapeKeyListener): () => void {
    // Each addition is its own entry, so that removing one never removes a second addition of
    // the same function.
    const entry: EscapeKeyListener = () => listener();
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Tells whether a listener dealt with the press. */
  press(): boolean {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }
}
