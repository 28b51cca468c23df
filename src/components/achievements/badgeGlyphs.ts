import {
  book,
  camera,
  carSport,
  cloudy,
  eye,
  flame,
  flash,
  footsteps,
  heart,
  leaf,
  moon,
  partlySunny,
  paw,
  people,
  shield,
  speedometer,
  star,
} from 'ionicons/icons';
import type { BadgeType } from '@/models/badge';

/** The glyph shown in place of a badge picture that cannot be loaded (the nearest ionicons meaning). */
export const BADGE_GLYPHS: Readonly<Record<BadgeType, string>> = {
  safariNewbie: paw,
  juniorObserver: eye,
  seniorTracker: carSport,
  zoologist: book,
  bigFive: shield,
  // No hare in the set: tracks stand for the fast hunter.
  catMaster: footsteps,
  primateAlliance: people,
  // No wind glyph: the sky.
  skyDominator: cloudy,
  antelopeCollector: leaf,
  reptileExpert: flame,
  megafaunaParade: star,
  nightExplorer: moon,
  dawnWatcher: partlySunny,
  dangerDancer: flash,
  marathonChampion: speedometer,
  loyalFan: heart,
  fieldPhotographer: camera,
};
