/** The box store: typed values, frames, boxes. */
export { Real, UtcDate, type RecordAdapter } from './adapter';
export { Box } from './box';
export { BoxStore, type OpenBoxOptions } from './boxStore';
export { boxPaths, DATA_EXTENSION, COMPACTION_SUFFIX, DAMAGED_SUFFIX, type BoxPaths } from './boxFiles';
export { COMPACTION_MIN_DELETED, COMPACTION_MIN_RATIO, shouldCompact } from './compaction';
export { crc32 } from './crc32';
export { fromDumpJson, toDumpJson } from './dumpJson';
export { StoreError } from './errors';
export { DELETED, encodeFrame, frameLengthAt, readFrameKey, readFrameValue } from './frame';
export { checkKey, compareKeys, MAX_INT_KEY, MAX_TEXT_KEY_BYTES, type BoxKey } from './keys';
export { AdapterRegistry, MAX_TYPE_ID } from './registry';
export type { BoxRecovery } from './recovery';
export { scanBox, type BoxScan, type Entry, type ScanOptions, type Span, type UnreadableFrame } from './scan';
export { RawRecord, readValue, writeValue, type ValueCodec } from './values';
