import type { WorkerReply } from '../worker/workerCalls';

/** Messages between the main thread and the OPFS worker. */
export type OpfsRequest =
  | { id: number; op: 'exists' | 'size' | 'readFile' | 'deleteFile' | 'makeDirs' | 'list' | 'folderSize' | 'open'; path: string }
  | { id: number; op: 'writeFile'; path: string; data: Uint8Array }
  | { id: number; op: 'move' | 'copy'; from: string; to: string }
  | { id: number; op: 'hSize' | 'hClose'; handle: number }
  | { id: number; op: 'hRead'; handle: number; offset: number; length: number }
  | { id: number; op: 'hAppend'; handle: number; data: Uint8Array }
  | { id: number; op: 'hTruncate'; handle: number; length: number }
  | { id: number; op: 'closeAll' };

export type OpfsResponse = WorkerReply<unknown>;
