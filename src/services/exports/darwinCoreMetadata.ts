import { DWC_NAMESPACE } from './darwinCore';

/** The licences a user can put their sightings under. */
export type DataLicence = 'CC0-1.0' | 'CC-BY-4.0' | 'CC-BY-NC-4.0';
export const DATA_LICENCES: readonly DataLicence[] = ['CC0-1.0', 'CC-BY-4.0', 'CC-BY-NC-4.0'];

/** Each licence as biodiversity portals write it in a dataset's rights: its legal code and name. */
const LICENCE_TEXT: Readonly<Record<DataLicence, { url: string; title: string }>> = {
  'CC0-1.0': { url: 'http://creativecommons.org/publicdomain/zero/1.0/legalcode', title: 'Public Domain (CC0 1.0)' },
  'CC-BY-4.0': { url: 'http://creativecommons.org/licenses/by/4.0/legalcode', title: 'Creative Commons Attribution (CC-BY 4.0) License' },
  'CC-BY-NC-4.0': {
    url: 'http://creativecommons.org/licenses/by-nc/4.0/legalcode',
    title: 'Creative Commons Attribution Non Commercial (CC-BY-NC 4.0) License',
  },
};

/** Rows of occurrence.txt are this kind of record. */
const OCCURRENCE_ROW_TYPE = `${DWC_NAMESPACE}Occurrence`;

/** The dataset's description. */
export interface DatasetInfo {
  title: string;
  description: string;
  /** The user's name; a dataset without one names its maker's role instead. */
  creator: string | undefined;
  licence: DataLicence;
  /** The publication date, "2026-12-19". */
  date: string;
  /** A stable id of the dataset (the install's). */
  packageId: string;
}

/** meta.xml: occurrence.txt's layout and each column's term URI, the first column being the id. */
export function metaXml(terms: readonly string[]): string {
  const fields = terms.map((term, i) => `    <field index="${i}" term="${DWC_NAMESPACE}${xml(term)}"/>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<archive xmlns="http://rs.tdwg.org/dwc/text/" metadata="eml.xml">',
    `  <core encoding="UTF-8" fieldsTerminatedBy="\\t" linesTerminatedBy="\\n" fieldsEnclosedBy="" ignoreHeaderLines="1" rowType="${OCCURRENCE_ROW_TYPE}">`,
    '    <files>',
    '      <location>occurrence.txt</location>',
    '    </files>',
    '    <id index="0"/>',
    ...fields,
    '  </core>',
    '</archive>',
    '',
  ].join('\n');
}

/** eml.xml: the dataset's title, description, creator, licence and date (EML 2.1.1, as portals read it). */
export function emlXml(info: DatasetInfo): string {
  const party = info.creator?.trim()
    ? `<individualName><surName>${xml(info.creator.trim())}</surName></individualName>`
    : '<positionName>Tavirema user</positionName>';
  const licence = LICENCE_TEXT[info.licence];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<eml:eml xmlns:eml="eml://ecoinformatics.org/eml-2.1.1" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"',
    '  xsi:schemaLocation="eml://ecoinformatics.org/eml-2.1.1 http://rs.gbif.org/schema/eml-gbif-profile/1.1/eml.xsd"',
    `  packageId="${xml(info.packageId)}" system="tavirema" scope="system" xml:lang="en">`,
    '  <dataset>',
    `    <title xml:lang="en">${xml(info.title)}</title>`,
    `    <creator>${party}</creator>`,
    `    <metadataProvider>${party}</metadataProvider>`,
    `    <pubDate>${xml(info.date)}</pubDate>`,
    '    <language>en</language>',
    `    <abstract><para>${xml(info.description)}</para></abstract>`,
    `    <intellectualRights><para>This work is licensed under a <ulink url="${licence.url}"><citetitle>${licence.title}</citetitle></ulink>.</para></intellectualRights>`,
    `    <contact>${party}</contact>`,
    '  </dataset>',
    '</eml:eml>',
    '',
  ].join('\n');
}

/** Text made safe for an XML element or attribute; control characters XML 1.0 forbids are dropped. */
function xml(text: string): string {
  const allowed = [...text].filter((c) => c >= ' ' || c === '\t' || c === '\n' || c === '\r').join('');
  return allowed.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
