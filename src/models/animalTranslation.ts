import { requiredText, type Fields } from './fieldReaders';
import type { RecordAdapter } from '@/store/adapter';

/** An animal's name and description in one language. */
export class AnimalTranslation {
  constructor(
    readonly name: string,
    readonly desc: string,
  ) {}

  /** Fails unless both "name" and "desc" are texts. */
  static fromJson(json: unknown): AnimalTranslation {
    const o = json as Record<string, unknown> | null;
    if (typeof o !== 'object' || o === null || typeof o.name !== 'string' || typeof o.desc !== 'string') {
      throw new TypeError('AnimalTranslation needs the texts "name" and "desc".');
    }
    return new AnimalTranslation(o.name, o.desc);
  }

  toJson(): { name: string; desc: string } {
    return { name: this.name, desc: this.desc };
  }
}

/** Stored as type 1: field 0 name, field 1 desc. */
export const animalTranslationAdapter: RecordAdapter<AnimalTranslation> = {
  typeId: 1,
  accepts: (value): value is AnimalTranslation => value instanceof AnimalTranslation,
  toFields: (t) => [
    [0, t.name],
    [1, t.desc],
  ],
  fromFields: (f: Fields) =>
    new AnimalTranslation(requiredText(f, 0, 'AnimalTranslation'), requiredText(f, 1, 'AnimalTranslation')),
};
