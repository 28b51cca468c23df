// One species' drawing in each of its three views, from its field marks.

import { BIRD_PLANS } from '../plans/birds';
import { MAMMAL_PLANS } from '../plans/mammals';
import { drawBird } from './bird';
import type { BirdMarks } from './birdTypes';
import type { MammalMarks } from './mammalTypes';
import { drawSitter } from './primate';
import { drawQuadruped } from './quadruped';
import { drawReptile, type ReptileMarks } from './reptile';
import { type Figure, Ids } from './svg';

export type SpeciesMarks = ({ group: 'bird' } & BirdMarks) | ({ group: 'mammal' } & MammalMarks) | ({ group: 'reptile' } & ReptileMarks);

/** The cover at rest; the second picture the other sex where it differs, else in flight or walking; the third a head study. */
export type View = 'cover' | 'alt' | 'head';

export interface Drawing {
  svg: string;
  /** Where to look: the whole figure, or the square around the head. */
  view: readonly [number, number, number, number];
  /** True when the view is a crop (the head study) rather than the figure's own extent. */
  crop: boolean;
  /** What the second picture shows, for the log. */
  shows: 'rest' | 'female' | 'flight' | 'walk';
}

/** The whole figure's search box: wide enough for raised wings and long tails. */
const WHOLE = [-600, -600, 2200, 2200] as const;

export function hasFemale(m: SpeciesMarks): boolean {
  return m.group !== 'reptile' && m.female !== undefined;
}

function femaleOf<T extends BirdMarks | MammalMarks>(m: T): T {
  const { female, ...male } = m;
  if (!female) return m;
  const merged = { ...male, ...female, colours: { ...male.colours, ...female.colours } } as T & { hornless?: boolean };
  if (merged.hornless) delete (merged as { horns?: unknown }).horns;
  return merged;
}

function figure(m: SpeciesMarks, view: View, ids: Ids): { figure: Figure; shows: Drawing['shows'] } {
  const alt = view === 'alt';
  const female = alt && hasFemale(m);
  switch (m.group) {
    case 'bird': {
      const plan = BIRD_PLANS[m.plan];
      if (!plan) throw new Error(`no bird plan "${m.plan}"`);
      const flightless = m.plan === 'ostrich';
      const pose = alt && !female && !flightless ? 'flight' : 'rest';
      return { figure: drawBird(plan, female ? femaleOf(m) : m, pose, ids), shows: female ? 'female' : pose === 'flight' ? 'flight' : 'rest' };
    }
    case 'mammal': {
      const plan = MAMMAL_PLANS[m.plan];
      if (!plan) throw new Error(`no mammal plan "${m.plan}"`);
      const pose = alt && !female ? 'walk' : 'stand';
      const marks = female ? femaleOf(m) : m;
      const figure = pose === 'stand' && plan.sits ? drawSitter(plan, marks, ids) : drawQuadruped(plan, marks, pose, ids);
      return { figure, shows: female ? 'female' : pose === 'walk' ? 'walk' : 'rest' };
    }
    case 'reptile':
      return { figure: drawReptile(m, alt ? 'alt' : 'rest', ids), shows: alt ? 'walk' : 'rest' };
  }
}

export function drawSpecies(m: SpeciesMarks, view: View, idPrefix: string): Drawing {
  const { figure: f, shows } = figure(m, view, new Ids(idPrefix));
  if (view !== 'head') return { svg: f.svg, view: WHOLE, crop: false, shows };
  const { c, r } = f.head;
  return { svg: f.svg, view: [c[0] - r, c[1] - r, 2 * r, 2 * r], crop: true, shows };
}
