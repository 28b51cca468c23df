import type { SightingRecord } from '@/models/sightingRecord';

/**
 * What the journal queries derive from the records, each part built on first use in one pass
 * (the order by time in one sort) and kept until the journal changes, so a screen that asks per
 * card or per animal pays a lookup instead of a scan of the whole journal.
 */
export class JournalIndex {
  private newest: readonly SightingRecord[] | undefined;
  private perAnimal: ReadonlyMap<number, readonly SightingRecord[]> | undefined;
  private located: readonly SightingRecord[] | undefined;

  /** `records` in the box's key order. */
  constructor(private readonly records: readonly SightingRecord[]) {}

  /** Newest `timestamp` first. */
  get newestFirst(): readonly SightingRecord[] {
    this.newest ??= [...this.records].sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
    return this.newest;
  }

  /** Each animal's records, newest first; an animal without records has no entry. */
  get byAnimal(): ReadonlyMap<number, readonly SightingRecord[]> {
    if (!this.perAnimal) {
      const groups = new Map<number, SightingRecord[]>();
      for (const r of this.newestFirst) {
        const group = groups.get(r.animalId);
        if (group) group.push(r);
        else groups.set(r.animalId, [r]);
      }
      this.perAnimal = groups;
    }
    return this.perAnimal;
  }

  /** Records with both coordinates, in key order. */
  get withLocation(): readonly SightingRecord[] {
    this.located ??= this.records.filter((r) => r.hasPosition);
    return this.located;
  }
}
