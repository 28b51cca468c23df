import { describe, expect, it } from 'vitest';
import type { AudioPort } from '@/platform/audio/audio';
import { AnimalSoundService } from '@/services/AnimalSoundService';

/** A player that records what it was asked and can be told a file is missing. */
class FakePlayer implements AudioPort {
  readonly started: string[] = [];
  missing = new Set<string>();
  private ended: (() => void)[] = [];

  async play(path: string): Promise<void> {
    if (this.missing.has(path)) throw new Error('NotSupportedError');
    this.started.push(path);
  }

  async stop(): Promise<void> {}

  onEnded(listener: () => void): void {
    this.ended.push(listener);
  }

  finish(): void {
    for (const l of this.ended) l();
  }
}

/** The recordings this build ships; Leopard has a call in the catalogue but no file here. */
const SHIPPED = new Set(
  ['Lion', 'Cheetah', 'Bat-eared_Fox', 'Swainson’s_Francolin', 'Cape_Buffalo', 'Impala'].map((file) => `assets/sounds/${file}.mp3`),
);

function setup() {
  const player = new FakePlayer();
  const sound = new AnimalSoundService(player, SHIPPED);
  return { player, sound };
}

describe('AnimalSoundService', () => {
  it('toggles a call on and off and switches between animals', async () => {
    const { player, sound } = setup();
    await sound.toggle('Lion');
    expect([sound.currentlyPlaying, player.started]).toEqual(['Lion', ['assets/sounds/Lion.mp3']]);
    await sound.toggle('Cheetah');
    expect(sound.currentlyPlaying).toBe('Cheetah');
    await sound.toggle('Cheetah');
    expect(sound.currentlyPlaying).toBeUndefined();
  });

  it.each([
    ['Bat-eared Fox', 'assets/sounds/Bat-eared_Fox.mp3'],
    ['Swainson’s Francolin', 'assets/sounds/Swainson’s_Francolin.mp3'],
    ['Cape Buffalo', 'assets/sounds/Cape_Buffalo.mp3'],
  ])('plays %s from %s', async (name, path) => {
    const { player, sound } = setup();
    await sound.play(name);
    expect(player.started).toEqual([path]);
  });

  it.each([["Swainson's Francolin"], ['Nile Crocodile'], ['lion'], ['Leopard']])('does nothing for %s, whose recording is not shipped', async (name) => {
    const { player, sound } = setup();
    expect(sound.hasSound(name)).toBe(false);
    await sound.toggle(name);
    expect(player.started).toEqual([]);
  });

  it('goes back to nothing playing when the file ends or cannot be played', async () => {
    const { player, sound } = setup();
    let notified = 0;
    sound.addListener(() => notified++);
    await sound.play('Lion');
    player.finish();
    expect([sound.currentlyPlaying, notified]).toEqual([undefined, 2]);
    player.missing.add('assets/sounds/Impala.mp3');
    await sound.play('Impala');
    expect(sound.currentlyPlaying).toBeUndefined();
  });
});
