/** One-shot work off the UI thread: text goes in, the decoded value comes back. */
export interface BackgroundPort {
  decodeJson(text: string): Promise<unknown>;
}
