import type { RecordAdapter } from './adapter';
import { StoreError } from './errors';

/** Highest type number an adapter may take; on disk the type byte is the number plus 32, at most 255. */
export const MAX_TYPE_ID = 223;

/** The record adapters known to a store, by type number. */
export class AdapterRegistry {
  /** In registration order: writing picks the first adapter that accepts a value. */
  private readonly byId = new Map<number, RecordAdapter<unknown>>();

  /** Refuses a number outside 0–223 and a number that already has an adapter. */
  register(adapter: RecordAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new StoreError(`Cannot register an adapter under type number ${id}: it must be a whole number from 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byId.has(id)) {
      throw new StoreError(`Cannot register an adapter under type number ${id}: one is already registered.`);
    }
    this.byId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): RecordAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The first registered adapter that accepts the value (adapters accept only their exact kind). */
  forValue(value: unknown): RecordAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.accepts(value)) return adapter;
    return undefined;
  }
}
