/** Hands an address to whatever outside the app opens it: the browser, the mail app, another app. */
export interface UrlLauncherPort {
  /**
   * Opens `url` outside the app. Resolves true when something took it, false when nothing could
   * open it or when the address is not one the app may open (`outsideLink` decides); never fails.
   */
  launchExternal(url: string): Promise<boolean>;
}

/** Records what was launched and answers as told (tests and tools, where nothing can open a URL). */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  /** @param opens which addresses something would open; by default none */
  constructor(private readonly opens: (url: string) => boolean = () => false) {}

  async launchExternal(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.opens(url);
  }
}
