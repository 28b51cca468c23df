// Every species' field marks, keyed by its English name (Animal.name, exactly).

import type { SpeciesMarks } from '../figure/draw';
import { LANDBIRDS } from './landbirds';
import { MAMMALS } from './mammals';
import { RAPTORS } from './raptors';
import { REPTILES } from './reptiles';
import { SONGBIRDS } from './songbirds';
import { WATERBIRDS } from './waterbirds';

const tag = <T extends object, G extends SpeciesMarks['group']>(group: G, table: Readonly<Record<string, T>>) =>
  Object.entries(table).map(([name, marks]) => [name, { group, ...marks }] as const);

export const SPECIES_MARKS: Readonly<Record<string, SpeciesMarks>> = Object.fromEntries([
  ...tag('bird', SONGBIRDS),
  ...tag('bird', LANDBIRDS),
  ...tag('bird', WATERBIRDS),
  ...tag('bird', RAPTORS),
  ...tag('mammal', MAMMALS),
  ...tag('reptile', REPTILES),
] as Array<readonly [string, SpeciesMarks]>);
