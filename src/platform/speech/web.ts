import type { SpeakOptions, SpeechPort, SpeechVoice } from './speech';

/** How long to wait for the voice list, which Chromium fills in after start-up. */
const VOICES_WAIT_MS = 1500;

/** The Web Speech API. */
export class WebSpeech implements SpeechPort {
  async voices(): Promise<SpeechVoice[]> {
    if (typeof speechSynthesis === 'undefined') return [];
    let list = speechSynthesis.getVoices();
    if (list.length === 0) {
      list = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        const done = () => resolve(speechSynthesis.getVoices());
        speechSynthesis.addEventListener('voiceschanged', done, { once: true });
        setTimeout(done, VOICES_WAIT_MS);
      });
    }
    return list.map((v) => ({ lang: v.lang, name: v.name }));
  }

  speak(text: string, options: SpeakOptions): Promise<void> {
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      const voice = speechSynthesis.getVoices().find((v) => v.name === options.voice.name);
      if (voice) utterance.voice = voice;
      utterance.lang = options.voice.lang;
      utterance.rate = options.rate;
      utterance.pitch = options.pitch;
      utterance.onend = () => resolve();
      utterance.onerror = (e) => reject(new Error(`Speech failed: ${e.error}`));
      speechSynthesis.cancel();
      speechSynthesis.speak(utterance);
    });
  }
}
