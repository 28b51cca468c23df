/*
 * Draws the species of the shipped catalogue and checks that the pictures tell them apart, then
 * checks the writer that stores pictures on disk. The catalogue is read at module load by a
 * relative path, so the tests must run from the project root. The writer case works in a temporary
 * folder, where a manifest carries the record of written pictures from one SafeWriter to the next.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawSpecies, type View } from '../../../tools/art/figure/draw';
import { resolveSpecies } from '../../../tools/art/generate';
import { SafeWriter } from '../../../tools/art/output';

const catalogue = (JSON.parse(readFileSync('public/assets/data/animals.json', 'utf8')) as Array<{ name: string; primary_category?: string }>).map(
  ({ name, primary_category }) => ({ name, primary_category }),
);

describe('species drawings', () => {
  const species = resolveSpecies(catalogue);

  it.each<View>(['cover', 'alt', 'head'])('draws every catalogue species differently in the %s view', (view) => {
    const owners = new Map<string, string>();
    const shared: string[] = [];
    for (const s of species) {
      // The third argument is the same for each species, so a difference in the SVG comes from the
      // marks.
      const svg = drawSpecies(s.marks, view, 'x').svg;
      const other = owners.get(svg);
      // Clashes are gathered so that one run lists them all. Three alike species A, B and C give
      // "A = B" and "B = C", since each drawing takes over as owner.
      if (other) shared.push(`${other} = ${s.name}`);
      owners.set(svg, s.name);
    }
    expect(shared).toEqual([]);
  });

  it('shows each species in another pose or sex in its second picture, and crops its head for the third', () => {
    for (const s of species) {
      const [cover, alt, head] = (['cover', 'alt', 'head'] as const).map((v) => drawSpecies(s.marks, v, 'x'));
      expect(alt!.svg, s.name).not.toBe(cover!.svg);
      expect([cover!.crop, head!.crop]).toEqual([false, true]);
    }
  });

  it('refuses a catalogue animal without field marks, naming it', () => {
    expect(() => resolveSpecies([...catalogue, { name: 'Okapi' }])).toThrow(/"Okapi"/);
  });
});

describe('SafeWriter', () => {
  it('replaces its own pictures but keeps a photograph dropped in their place', () => {
    const root = mkdtempSync(join(tmpdir(), 'art-'));
    const manifest = join(root, 'generated.json');
    const first = new SafeWriter(root, manifest);
    expect(first.write('a.jpg', Buffer.from('drawing 1'))).toBe('written');
    // save must run before the next writer is built, or that writer could not tell this drawing
    // from a foreign file.
    first.save();
    const second = new SafeWriter(root, manifest);
    expect(second.write('a.jpg', Buffer.from('drawing 2'))).toBe('written');
    second.save();
    writeFileSync(join(root, 'a.jpg'), 'a real photograph');
    const third = new SafeWriter(root, manifest);
    expect(third.write('a.jpg', Buffer.from('drawing 3'))).toBe('kept');
    third.save();
    expect(readFileSync(join(root, 'a.jpg'), 'utf8')).toBe('a real photograph');
    // Keeping the photograph must not enter it in the saved manifest as a drawing, or this later
    // run would replace it.
    expect(new SafeWriter(root, manifest).write('a.jpg', Buffer.from('drawing 4'))).toBe('kept');
  });
});
