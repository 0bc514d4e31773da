// The system share sheet for a text.
export interface ShareSheet {
  /** Offers the text, unchanged, to the platform's share sheet. */
  shareText(text: string): Promise<void>;
}
