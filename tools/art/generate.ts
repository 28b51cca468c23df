// Generates the app's placeholder pictures: three per catalogue animal, the badge medals,
// the splash, the app and PWA icons, the favicon and the acknowledgement avatars.
//
//   npm run art             generate (never overwrites a file that is not our own output)
//   npm run art -- --check  only check that every catalogue animal has an illustration
//
// The species come from public/assets/data/animals.json, plus any animal of the illustration
// table (species.ts) that the catalogue does not list yet; a catalogue animal missing from the
// table stops the run with the list of such names. Real photographs put in place of a generated
// file under the same name are kept (see output.ts).

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { CATEGORY_COLOURS, coverSvg, detailOneSvg, detailTwoSvg, toJpeg } from './animalPictures';
import { AVATARS } from './avatars';
import { BADGES, badgeSvg } from './badges';
import { faviconSvg, iconSvg, SPLASH_DENSITIES, splashSvg } from './brand';
import { AnimalImageMapper } from '../../src/catalogue/animalImageMapper';
import { illustration } from './illustrations';
import { SafeWriter } from './output';
import { SPECIES_ART, type Kind, type SpeciesArt } from './species';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CATALOGUE = 'public/assets/data/animals.json';
const MANIFEST = join(ROOT, 'tools/art/generated.json');
const ANIMALS_DIR = 'public/assets/images/animals';

export interface Species {
  name: string;
  kind: Kind;
  art: SpeciesArt;
  file: string;
}

function kindOf(category: unknown, fallback: Kind): Kind {
  if (typeof category !== 'string' || category === '') return fallback;
  return category in CATEGORY_COLOURS ? (category as Kind) : 'other';
}

/** The species to draw, with their illustration; throws listing every name without one. */
export function resolveSpecies(entries: ReadonlyArray<{ name: string; primary_category?: unknown }>): Species[] {
  const missing = entries.map((e) => e.name).filter((name) => !SPECIES_ART[name]);
  if (missing.length > 0) {
    throw new Error(
      `No illustration is mapped for ${missing.length} catalogue name(s); add them to tools/art/species.ts:\n` +
        missing.map((n) => `  - ${JSON.stringify(n)}`).join('\n'),
    );
  }
  const species = entries.map((e) => {
    const art = SPECIES_ART[e.name]!;
    return { name: e.name, kind: kindOf(e.primary_category, art.kind), art, file: AnimalImageMapper.getImageFileName(e.name) };
  });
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

async function generateAnimals(writer: SafeWriter, species: Species[]): Promise<void> {
  await inBatches(species, 6, async (s) => {
    const art = await illustration(s.art.art);
    const pictures: Array<[string, string]> = [
      ['_cover.jpg', coverSvg(s.name, s.kind, art)],
      ['_1.jpg', detailOneSvg(s.name, s.kind, art)],
      ['_2.jpg', detailTwoSvg(s.name, s.kind, art)],
    ];
    for (const [suffix, svg] of pictures) writer.write(`${ANIMALS_DIR}/${s.file}${suffix}`, await toJpeg(svg));
  });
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
  const extra = Object.keys(SPECIES_ART).filter((name) => !listed.has(name));
  if (extra.length > 0) {
    console.log(`${extra.length} animal(s) of the illustration table are not in the catalogue; drawn too: ${preview(extra)}`);
    species.push(...resolveSpecies(extra.map((name) => ({ name }))));
  }
  if (argv.includes('--check')) {
    console.log(`All ${catalogue.length} catalogue animals have an illustration.`);
    return;
  }

  const writer = new SafeWriter(ROOT, MANIFEST);
  try {
    await generateAnimals(writer, species);
    await generateBadges(writer);
    await generateBrand(writer);
    await generateAvatars(writer);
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
  const approximate = species.filter((s) => s.art.fit !== 'exact');
  console.log(`Animals drawn with a stand-in or a footprint: ${approximate.length} of ${species.length}.`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
