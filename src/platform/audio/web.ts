import type { AudioPort } from './audio';

/** An HTMLAudioElement: starting a file always ends the one before. */
export class WebAudio implements AudioPort {
  private readonly element = new Audio();

  constructor(private readonly base: string = import.meta.env.BASE_URL) {
    this.element.preload = 'auto';
  }

  async play(path: string): Promise<void> {
    this.element.src = this.base + path;
    this.element.currentTime = 0;
    // Rejects when the file is missing or cannot be decoded.
    await this.element.play();
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  onEnded(listener: () => void): void {
    this.element.addEventListener('ended', listener);
  }
}
