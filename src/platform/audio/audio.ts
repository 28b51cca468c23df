/** One player for the shipped sound files. */
export interface AudioPort {
  /** Starts the file from its beginning; resolves once it plays, fails when it is missing or cannot be decoded. */
  play(path: string): Promise<void>;
  stop(): Promise<void>;
  /** Called each time a file plays to its end. */
  onEnded(listener: () => void): void;
}
