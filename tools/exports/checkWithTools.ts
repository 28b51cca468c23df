/**
 * Opens the journal CSV and the Darwin Core Archive in the desktop tools people use, where they
 * are installed, and prints each tool's verdict:
 *
 *   npm run check:exports
 *
 * - LibreOffice Calc (soffice, headless) imports the CSV as its dialog does by default (tab, comma
 *   and semicolon all separators, formulas evaluated) and writes it back: every cell must come back
 *   as written, no column shifted, no formula run.
 * - 7-Zip tests the archive (`7z t`).
 *
 * A tool that is not installed is skipped with a note. Exit 1 when a tool found a fault.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Papa from 'papaparse';
import { Animal } from '../../src/models/animal';
import { SightingRecord } from '../../src/models/sightingRecord';
import { darwinCoreArchive } from '../../src/services/exports/darwinCoreArchive';
import type { ExportInput } from '../../src/services/exports/exportRows';
import { journalCsv } from '../../src/services/exports/journalCsv';
import { loadCountryFinder } from '../../src/utils/sightingZone';

/** Notes that shift columns or run as formulas in a spreadsheet that is handed them unguarded. */
const NOTES = ['=HYPERLINK("http://x.test";"go")', 'mother; calf\tresting', '+254 700 000', '-quiet', '@ranger', 'two, "quoted"\nlines 中文', 'plain'];

const catalogue = (JSON.parse(readFileSync('public/assets/data/animals.json', 'utf8')) as Record<string, unknown>[]).map((e) => Animal.fromJson(e));
const lion = catalogue.find((a) => a.name === 'Lion')!;
const records = NOTES.map(
  (notes, i) =>
    new SightingRecord({
      id: String(1_752_550_930_000 + i * 60_000),
      animalId: lion.id,
      timestamp: new Date(1_752_550_930_000 + i * 60_000),
      latitude: -2.333333 - i / 100,
      longitude: 34.833333,
      imagePaths: [],
      animalName: lion.name,
      animalCategory: lion.category,
      notes,
    }),
);
const input: ExportInput = {
  records,
  getAnimal: (id) => catalogue.find((a) => a.id === id),
  languageCode: 'en',
  protectSensitive: true,
  countryAt: await loadCountryFinder(),
};

const folder = mkdtempSync(join(tmpdir(), 'tavirema-tools-'));
const csvPath = join(folder, 'journal.csv');
const zipPath = join(folder, 'darwin-core.zip');
writeFileSync(csvPath, journalCsv(input));
writeFileSync(zipPath, darwinCoreArchive(input, { installId: crypto.randomUUID(), includeNotes: true, creator: 'Check', licence: 'CC0-1.0', now: new Date() }));

const verdicts: Array<[tool: string, verdict: 'pass' | 'FAIL' | 'skipped', detail: string]> = [];

function installed(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
}

if (installed('soffice')) {
  const out = join(folder, 'out');
  // Import: separators tab/comma/semicolon (9/44/59), quote 34, UTF-8 (76), from line 1, US
  // English, …, evaluate formulas (token 13). Export: comma-separated, every text cell quoted.
  const result = spawnSync(
    'soffice',
    [
      '--headless',
      '--infilter=CSV:9/44/59,34,76,1,,1033,false,false,false,false,false,false,true',
      '--convert-to',
      'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,true,true,false,false,false,-1',
      '--outdir',
      out,
      csvPath,
    ],
    { encoding: 'utf8', env: { ...process.env, HOME: folder }, timeout: 120_000 },
  );
  const written = result.status === 0 ? readdirSync(out).find((n) => n.endsWith('.csv')) : undefined;
  if (!written) {
    verdicts.push(['LibreOffice Calc', 'FAIL', `conversion failed: ${result.stderr || result.error}`]);
  } else {
    const rows = Papa.parse<string[]>(readFileSync(join(out, written), 'utf8'), { skipEmptyLines: true }).data;
    const header = rows[0]!;
    const notes = rows.slice(1).map((r) => r[header.indexOf('notes')]);
    const widths = new Set(rows.map((r) => r.length));
    const expected = NOTES.map((n) => (/^[=+\-@]/.test(n) ? `'${n}` : n));
    const faults = [
      ...(widths.size === 1 ? [] : [`rows of ${[...widths].join(', ')} columns`]),
      ...expected.flatMap((n, i) => (notes[i] === n ? [] : [`note ${i + 1} read as ${JSON.stringify(notes[i])}`])),
      ...(rows[1]![header.indexOf('latitude')] === '-2.333333' ? [] : ['latitude not kept']),
    ];
    verdicts.push(['LibreOffice Calc', faults.length === 0 ? 'pass' : 'FAIL', faults.join('; ') || `${rows.length - 1} rows, ${header.length} columns, no formula run`]);
  }
} else {
  verdicts.push(['LibreOffice Calc', 'skipped', 'soffice is not installed (apt-get install libreoffice-calc-nogui)']);
}

if (installed('7z')) {
  const result = spawnSync('7z', ['t', zipPath], { encoding: 'utf8' });
  verdicts.push(['7-Zip', result.status === 0 ? 'pass' : 'FAIL', result.status === 0 ? 'Everything is Ok' : result.stdout.trim().split('\n').slice(-3).join(' ')]);
} else {
  verdicts.push(['7-Zip', 'skipped', '7z is not installed (apt-get install p7zip-full)']);
}

rmSync(folder, { recursive: true, force: true });
for (const [tool, verdict, detail] of verdicts) process.stdout.write(`${tool}: ${verdict} (${detail})\n`);
process.exit(verdicts.some(([, v]) => v === 'FAIL') ? 1 : 0);
