import { zipSync } from 'fflate';
import { occurrenceId, occurrenceTable, occurrenceText, type DarwinCoreOptions } from './darwinCore';
import { emlXml, metaXml, type DataLicence } from './darwinCoreMetadata';
import type { ExportInput } from './exportRows';

/** What the user gives the archive besides the journal. */
export interface DarwinCoreArchiveOptions extends DarwinCoreOptions {
  /** The user's name as the dataset's creator, or none. */
  creator: string | undefined;
  licence: DataLicence;
  /** When the archive is made (its publication date and the files' times). */
  now: Date;
}

/** The journal as a Darwin Core Archive: occurrence.txt, meta.xml and eml.xml in one zip. */
export function darwinCoreArchive(input: ExportInput, options: DarwinCoreArchiveOptions): Uint8Array {
  const table = occurrenceTable(input, options);
  const date = localDate(options.now);
  const eml = emlXml({
    title: 'Tavirema safari sightings',
    description:
      `Wildlife sightings of East and Southern African safari parks recorded by one observer with the Tavirema app ` +
      `(${table.rows.length} occurrences).` +
      (input.protectSensitive ? ' Positions of threatened, trafficked and unidentified animals are rounded to about 11 km.' : ''),
    creator: options.creator,
    licence: options.licence,
    date,
    packageId: occurrenceId(options.installId, 'dataset'),
  });
  return writeZip({ 'occurrence.txt': occurrenceText(table), 'meta.xml': metaXml(table.terms), 'eml.xml': eml }, options.now);
}

/** Text members, UTF-8, compressed, with sizes in the local headers (no data descriptors). */
function writeZip(members: Record<string, string>, mtime: Date): Uint8Array {
  const encoder = new TextEncoder();
  return zipSync(Object.fromEntries(Object.entries(members).map(([name, text]) => [name, [encoder.encode(text), { level: 6, mtime }]])));
}

/** "2026-12-19" on the phone's calendar. */
function localDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
