import { execFileSync } from 'node:child_process';

/**
 * Runs a Python 3 snippet (standard library only) with `args` as sys.argv[1:] and gives what it
 * printed as JSON: the exports are read back by a reader nobody here wrote.
 */
export function python<T>(script: string, ...args: string[]): T {
  return JSON.parse(execFileSync('python3', ['-c', script, ...args], { encoding: 'utf8' })) as T;
}

/** A CSV file read by Python's csv module as a spreadsheet would (BOM dropped), as header-keyed rows. */
export const READ_CSV = `
import csv, json, sys
with open(sys.argv[1], newline='', encoding='utf-8-sig') as f:
    print(json.dumps(list(csv.DictReader(f)), ensure_ascii=False))
`;

/** A Darwin Core Archive opened by zipfile: member names, meta.xml's terms, eml.xml's facts and the rows. */
export const READ_DWCA = `
import csv, io, json, sys, zipfile
import xml.etree.ElementTree as ET
z = zipfile.ZipFile(sys.argv[1])
assert z.testzip() is None
meta = ET.fromstring(z.read('meta.xml'))
ns = {'t': 'http://rs.tdwg.org/dwc/text/'}
core = meta.find('t:core', ns)
fields = sorted(core.findall('t:field', ns), key=lambda f: int(f.get('index')))
eml = ET.fromstring(z.read('eml.xml'))
ds = eml.find('dataset')
text = z.read(core.find('t:files/t:location', ns).text).decode('utf-8')
rows = list(csv.reader(io.StringIO(text, newline=''), delimiter='\\t', quoting=csv.QUOTE_NONE))
print(json.dumps({
  'names': sorted(z.namelist()),
  'rowType': core.get('rowType'),
  'delimiter': core.get('fieldsTerminatedBy'),
  'idIndex': core.find('t:id', ns).get('index'),
  'terms': [f.get('term') for f in fields],
  'header': rows[0],
  'rows': [dict(zip(rows[0], r)) for r in rows[1:]],
  'title': ds.findtext('title'),
  'creator': ''.join(ds.find('creator').itertext()),
  'pubDate': ds.findtext('pubDate'),
  'rights': ET.tostring(ds.find('intellectualRights'), encoding='unicode'),
  'abstract': ''.join(ds.find('abstract').itertext()),
}, ensure_ascii=False))
`;
