import type { SpeechPort, SpeechVoice } from '@/platform/speech/speech';

/** The localization key published on each failure. */
export const TTS_UNAVAILABLE_KEY = 'tts_unavailable_hint';

/**
 * The engine scale's rate 0.5 and pitch 1.0 are the voice's normal speed and pitch; on the
 * Web Speech scale that is rate 1 and pitch 1.
 */
const WEB_RATE = 1;
const WEB_PITCH = 1;

/** Speaks animal names in English with the device's speech engine. */
export class TtsService {
  private static _instance: TtsService | undefined;
  private _initFuture: Promise<boolean> | undefined;
  private _isInitialized = false;
  private _voice: SpeechVoice | undefined;
  private readonly errorListeners = new Set<(key: string) => void>();

  static get instance(): TtsService {
    if (!TtsService._instance) throw new Error('TtsService is not installed.');
    return TtsService._instance;
  }

  static install(service: TtsService): void {
    TtsService._instance = service;
  }

  constructor(private readonly _tts: SpeechPort) {}

  /** Each failure publishes the "tts_unavailable_hint" key here. */
  onError(listener: (key: string) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** True once the engine has an English voice; concurrent calls share one attempt, a failure allows a new one. */
  init(): Promise<boolean> {
    this._initFuture ??= this._doInit();
    return this._initFuture;
  }

  /** Resolves when the name has been spoken. */
  async speak(text: string): Promise<void> {
    if (!this._isInitialized && !(await this.init())) {
      this.publishError();
      throw new Error('Text-to-speech is not available.');
    }
    try {
      await this._tts.speak(text, { voice: this._voice!, rate: WEB_RATE, pitch: WEB_PITCH });
    } catch (error) {
      this.forget();
      this.publishError();
      throw error;
    }
  }

  private async _doInit(): Promise<boolean> {
    try {
      const voices = await this._tts.voices();
      // US English first, else any English voice; the spoken language is always English.
      this._voice = voices.find((v) => v.lang.replace('_', '-') === 'en-US') ?? voices.find((v) => v.lang.toLowerCase().startsWith('en'));
      if (!this._voice) throw new Error('No English voice.');
      this._isInitialized = true;
      return true;
    } catch {
      this.forget();
      this.publishError();
      return false;
    }
  }

  private forget(): void {
    this._isInitialized = false;
    this._initFuture = undefined;
  }

  private publishError(): void {
    for (const listener of this.errorListeners) listener(TTS_UNAVAILABLE_KEY);
  }
}
