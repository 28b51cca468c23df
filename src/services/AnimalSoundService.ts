import type { AudioPort } from '@/platform/audio/audio';
import { animalSoundAsset } from '@/catalogue/animalCalls';
import { ChangeNotifier } from '@/utils/changeNotifier';

/**
 * Plays the recorded calls, one at a time, and publishes whose call is playing so every call
 * button can show a stop symbol while its animal plays. Keyed by the English name.
 */
export class AnimalSoundService extends ChangeNotifier {
  private static _instance: AnimalSoundService | undefined;

  /** The English name of the animal whose call is playing, or none. */
  currentlyPlaying: string | undefined;

  /** The shared service; start-up installs it with the device's player. */
  static get instance(): AnimalSoundService {
    if (!AnimalSoundService._instance) throw new Error('AnimalSoundService is not installed.');
    return AnimalSoundService._instance;
  }

  static install(service: AnimalSoundService): void {
    AnimalSoundService._instance = service;
  }

  /** `shipped`: the asset paths of the recordings the build holds ("assets/sounds/Lion.mp3"). */
  constructor(
    private readonly _player: AudioPort,
    private readonly _shipped: ReadonlySet<string>,
  ) {
    super();
    _player.onEnded(() => this.setPlaying(undefined));
  }

  /** Whether the animal's recording is in the build: only then does a call button show. */
  hasSound(name: string): boolean {
    return this._shipped.has(animalSoundAsset(name));
  }

  /** Starts the animal's call from the beginning; a missing or broken file leaves nothing playing. */
  async play(name: string): Promise<void> {
    if (!this.hasSound(name)) return;
    try {
      await this._player.stop();
      await this._player.play(animalSoundAsset(name));
      this.setPlaying(name);
    } catch {
      this.setPlaying(undefined);
    }
  }

  async stop(): Promise<void> {
    try {
      await this._player.stop();
    } catch {
      // Nothing was playing, or the player is gone: either way nothing plays now.
    }
    this.setPlaying(undefined);
  }

  /** Stops the animal's call when it plays, otherwise switches to it. */
  async toggle(name: string): Promise<void> {
    if (!this.hasSound(name)) return;
    if (this.currentlyPlaying === name) await this.stop();
    else await this.play(name);
  }

  private setPlaying(name: string | undefined): void {
    if (this.currentlyPlaying === name) return;
    this.currentlyPlaying = name;
    this.notifyListeners();
  }
}
