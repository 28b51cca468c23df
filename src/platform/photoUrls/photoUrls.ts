/** Photo files as addresses a view can show, each held until it is released. */
export interface PhotoUrlPort {
  /** An address showing the picture at a path of the documents directory; undefined when it is missing or no picture. */
  open(path: string): Promise<string | undefined>;
  /** Lets go of an address made by `open` (its file may be freed). */
  release(url: string): void;
}
