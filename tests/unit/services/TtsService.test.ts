import { describe, expect, it } from 'vitest';
import type { SpeakOptions, SpeechPort, SpeechVoice } from '@/platform/speech/speech';
import { TtsService } from '@/services/TtsService';

function engine(voices: SpeechVoice[], failSpeak = false) {
  const spoken: Array<[string, SpeakOptions]> = [];
  let lookups = 0;
  const port: SpeechPort = {
    voices: async () => {
      lookups++;
      return voices;
    },
    speak: async (text, options) => {
      if (failSpeak) throw new Error('synthesis-failed');
      spoken.push([text, options]);
    },
  };
  return { port, spoken, lookups: () => lookups };
}

describe('TtsService', () => {
  it('prefers a US English voice, else any English one', async () => {
    const us = engine([{ lang: 'fr-FR', name: 'Amélie' }, { lang: 'en-GB', name: 'Daniel' }, { lang: 'en-US', name: 'Samantha' }]);
    await new TtsService(us.port).speak('Lion');
    expect(us.spoken[0]![1].voice.name).toBe('Samantha');
    const gb = engine([{ lang: 'fr-FR', name: 'Amélie' }, { lang: 'en-GB', name: 'Daniel' }]);
    await new TtsService(gb.port).speak('Lion');
    expect(gb.spoken[0]![1]).toMatchObject({ voice: { name: 'Daniel' }, rate: 1, pitch: 1 });
  });

  it('fails every speak without a voice, trying the engine again each time', async () => {
    const none = engine([]);
    const tts = new TtsService(none.port);
    const errors: string[] = [];
    tts.onError((key) => errors.push(key));
    await expect(tts.speak('Lion')).rejects.toThrow('Text-to-speech is not available.');
    await expect(tts.speak('Lion')).rejects.toThrow('Text-to-speech is not available.');
    expect(none.lookups()).toBe(2);
    expect(errors.every((k) => k === 'tts_unavailable_hint') && errors.length > 0).toBe(true);
  });

  it('shares one initialisation between concurrent calls', async () => {
    const e = engine([{ lang: 'en-US', name: 'Samantha' }]);
    const tts = new TtsService(e.port);
    expect(await Promise.all([tts.init(), tts.init()])).toEqual([true, true]);
    expect(e.lookups()).toBe(1);
  });

  it('passes a speaking failure on and initialises again next time', async () => {
    const e = engine([{ lang: 'en-US', name: 'Samantha' }], true);
    const tts = new TtsService(e.port);
    await expect(tts.speak('Lion')).rejects.toThrow('synthesis-failed');
    await expect(tts.speak('Lion')).rejects.toThrow('synthesis-failed');
    expect(e.lookups()).toBe(2);
  });
});
