export interface SpeechVoice {
  /** BCP 47 tag, "en-US". */
  lang: string;
  name: string;
}

export interface SpeakOptions {
  voice: SpeechVoice;
  /** Rate and pitch on the Web Speech scale: 1 is the voice's normal speed and pitch. */
  rate: number;
  pitch: number;
}

/** The device's text-to-speech engine. */
export interface SpeechPort {
  /** The installed voices; empty when the engine has none or is missing. */
  voices(): Promise<SpeechVoice[]>;
  /** Resolves when the utterance has finished; fails when speaking fails. */
  speak(text: string, options: SpeakOptions): Promise<void>;
}
