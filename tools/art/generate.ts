// Generates the app's pictures: three per catalogue animal, drawn from its field marks, the
// badge medals, the splash, the app and PWA icons, the favicon and the acknowledgement avatars,
// and a contact sheet of every animal's cover (tools/art/contact-sheet.jpg, not shipped).
//
//   npm run art                  generate (never overwrites a file that is not our own output)
//   npm run art -- --check       only check that every catalogue animal has its field marks
//   npm run art -- --only=NAME   only that animal's pictures (English name; may be repeated)
//
// The species come from public/assets/data/animals.json, plus any animal of the field-mark
// tables (marks/) that the catalogue does not list yet; a catalogue animal missing from the
// tables stops the run with the list of such names. Real photographs put in place of a
// generated file under the same name are kept (see output.ts).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { CATEGORY_COLOURS, coverSvg, detailOneSvg, detailTwoSvg, type Kind, toJpeg } from './animalPictures';
import { AVATARS } from './avatars';
import { BADGES, badgeSvg } from './badges';
import { faviconSvg, iconSvg, SPLASH_DENSITIES, splashSvg } from './brand';
import { AnimalImageMapper } from '../../src/catalogue/animalImageMapper';
import { contactSheet } from './contactSheet';
import { drawSpecies, type SpeciesMarks } from './figure/draw';
import { SPECIES_MARKS } from './marks';
import { measure } from './place';
import { SafeWriter } from './output';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CATALOGUE = 'public/assets/data/animals.json';
const MANIFEST = join(ROOT, 'tools/art/generated.json');
const ANIMALS_DIR = 'public/assets/images/animals';
const CONTACT_SHEET = 'tools/art/contact-sheet.jpg';

export interface Species {
  name: string;
  kind: Kind;
  marks: SpeciesMarks;
  file: string;
}

function kindOf(category: unknown, fallback: Kind): Kind {
  if (typeof category !== 'string' || category === '') return fallback;
  return category in CATEGORY_COLOURS ? (category as Kind) : 'other';
}

/** The species to draw, with their field marks; throws listing every name without them, or two species drawn alike. */
export function resolveSpecies(entries: ReadonlyArray<{ name: string; primary_category?: unknown }>): Species[] {
  const missing = entries.map((e) => e.name).filter((name) => !SPECIES_MARKS[name]);
  if (missing.length > 0) {
    throw new Error(
      `No field marks for ${missing.length} catalogue name(s); add them to tools/art/marks/:\n` + missing.map((n) => `  - ${JSON.stringify(n)}`).join('\n'),
    );
  }
  const species = entries.map((e) => {
    const marks = SPECIES_MARKS[e.name]!;
    return { name: e.name, kind: kindOf(e.primary_category, marks.group), marks, file: AnimalImageMapper.getImageFileName(e.name) };
  });
  const byMarks = new Map<string, string>();
  for (const s of species) {
    const key = JSON.stringify(s.marks);
    const other = byMarks.get(key);
    if (other !== undefined) throw new Error(`"${other}" and "${s.name}" have the same field marks, so they would share their pictures`);
    byMarks.set(key, s.name);
  }
  const byFile = new Map<string, string>();
  for (const s of species) {
    const other = byFile.get(s.file);
    if (other !== undefined && other !== s.name) throw new Error(`"${other}" and "${s.name}" share the picture file name ${s.file}`);
    byFile.set(s.file, s.name);
  }
  return species;
}

function readCatalogue(): Array<{ name: string; primary_category?: unknown }> | null {
  const path = join(ROOT, CATALOGUE);
  if (!existsSync(path)) return null;
  const data: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!Array.isArray(data)) throw new Error(`${CATALOGUE}: the top level is not an array`);
  const seen = new Set<string>();
  const entries: Array<{ name: string; primary_category?: unknown }> = [];
  for (const item of data as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { name, primary_category } = item as { name?: unknown; primary_category?: unknown };
    if (typeof name !== 'string' || seen.has(name)) continue;
    seen.add(name);
    entries.push({ name, primary_category });
  }
  return entries;
}

async function png(svg: string, options: { palette?: boolean; opaque?: boolean } = {}): Promise<Buffer> {
  let image = sharp(Buffer.from(svg));
  if (options.opaque) image = image.flatten({ background: '#ffffff' });
  return options.palette
    ? image.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer()
    : image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

async function inBatches<T>(items: readonly T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(work));
}

async function generateAnimals(writer: SafeWriter, species: Species[]): Promise<Map<string, Buffer>> {
  const covers = new Map<string, Buffer>();
  await inBatches(species, 4, async (s) => {
    const view = async (v: 'cover' | 'alt' | 'head') => {
      const d = drawSpecies(s.marks, v, `${s.file}-${v}`);
      return d.crop ? { body: d.svg, box: { x: d.view[0], y: d.view[1], width: d.view[2], height: d.view[3] } } : measure(d.svg, d.view);
    };
    const cover = await toJpeg(coverSvg(s.name, s.kind, await view('cover')));
    writer.write(`${ANIMALS_DIR}/${s.file}_cover.jpg`, cover);
    writer.write(`${ANIMALS_DIR}/${s.file}_1.jpg`, await toJpeg(detailOneSvg(s.name, s.kind, await view('alt'))));
    writer.write(`${ANIMALS_DIR}/${s.file}_2.jpg`, await toJpeg(detailTwoSvg(s.name, s.kind, await view('head'))));
    covers.set(s.name, cover);
  });
  return covers;
}

async function generateBadges(writer: SafeWriter): Promise<void> {
  for (const badge of BADGES) writer.write(`public/assets/images/badges/${badge.file}`, await png(badgeSvg(badge), { palette: true }));
}

async function generateBrand(writer: SafeWriter): Promise<void> {
  for (const { file, scale } of SPLASH_DENSITIES) {
    writer.write(`public/assets/splash_images/${file}`, await png(splashSvg(scale), { palette: true, opaque: true }));
  }
  writer.write('public/assets/images/app_icon.png', await png(iconSvg(1024), { opaque: true }));
  writer.write('public/icons/icon-192.png', await png(iconSvg(192, { corner: 200 })));
  writer.write('public/icons/icon-512.png', await png(iconSvg(512, { corner: 200 })));
  // Maskable: full bleed, the mark inside the central safe circle (80 % of the width).
  writer.write('public/icons/maskable-512.png', await png(iconSvg(512, { markScale: 0.6 }), { opaque: true }));
  writer.write('public/icons/apple-touch-icon.png', await png(iconSvg(180), { opaque: true }));
  writer.write('public/favicon.svg', Buffer.from(faviconSvg(), 'utf8'));
}

async function generateAvatars(writer: SafeWriter): Promise<void> {
  for (const avatar of AVATARS) {
    const jpeg = await sharp(Buffer.from(avatar.svg())).jpeg({ quality: 88, mozjpeg: true }).toBuffer();
    writer.write(`public/assets/images/${avatar.file}`, jpeg);
  }
}

function preview(names: string[], max = 8): string {
  return names.length <= max ? names.join(', ') : `${names.slice(0, max).join(', ')} … (+${names.length - max})`;
}

function formatBytes(n: number): string {
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MiB` : `${(n / 1024).toFixed(1)} KiB`;
}

async function main(argv: string[]): Promise<void> {
  const catalogue = readCatalogue() ?? [];
  if (catalogue.length === 0) console.log(`${CATALOGUE} not found or empty.`);
  const species = resolveSpecies(catalogue);
  // Animals of the table that the catalogue does not (yet) list are drawn too, so every
  // picture exists while the catalogue is being written.
  const listed = new Set(catalogue.map((e) => e.name));
  const extra = Object.keys(SPECIES_MARKS).filter((name) => !listed.has(name));
  if (extra.length > 0) {
    console.log(`${extra.length} animal(s) of the field-mark tables are not in the catalogue; drawn too: ${preview(extra)}`);
    species.push(...resolveSpecies(extra.map((name) => ({ name }))));
  }
  if (argv.includes('--check')) {
    console.log(`All ${catalogue.length} catalogue animals have their field marks.`);
    return;
  }
  const only = argv.filter((a) => a.startsWith('--only=')).map((a) => a.slice('--only='.length));

  const writer = new SafeWriter(ROOT, MANIFEST);
  try {
    const covers = await generateAnimals(writer, only.length > 0 ? species.filter((s) => only.includes(s.name)) : species);
    if (only.length === 0) {
      await generateBadges(writer);
      await generateBrand(writer);
      await generateAvatars(writer);
      await contactSheet(join(ROOT, CONTACT_SHEET), species.map((s) => ({ name: s.name, cover: covers.get(s.name)! })));
      console.log(`Contact sheet of every cover: ${CONTACT_SHEET}`);
    }
  } finally {
    writer.save();
  }

  const { written, unchanged, kept } = writer.results;
  console.log(`Written ${written.length}, unchanged ${unchanged.length}, kept (not ours) ${kept.length}.`);
  for (const path of kept) console.log(`  kept: ${path}`);
  const own = writer.ownFiles();
  const total = own.reduce((sum, f) => sum + f.bytes, 0);
  const animals = own.filter((f) => f.path.startsWith(ANIMALS_DIR));
  const largest = animals.reduce((max, f) => Math.max(max, f.bytes), 0);
  console.log(
    `Generated pictures: ${own.length} files, ${formatBytes(total)} ` +
      `(animals ${animals.length} files, ${formatBytes(animals.reduce((s, f) => s + f.bytes, 0))}, largest ${formatBytes(largest)}).`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
