/** A failure of the box store: a file it cannot decode, a value it cannot write, a misuse of its API. */
export class StoreError extends Error {
  override readonly name = 'StoreError';
}

/** Raised whenever a value, a record or a frame claims more bytes than it has. */
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** A valid frame whose key kind byte is neither 0 (integer) nor 1 (text). */
export const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';

export function unknownTypeOnWrite(kindName: string): StoreError {
  return new StoreError(`Cannot write, unknown type: ${kindName}. Did you forget to register an adapter?`);
}

/** `typeByte` is the byte as found on disk (a record of type number 2 is reported as 34). */
export function unknownTypeOnRead(typeByte: number): StoreError {
  return new StoreError(`Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`);
}
