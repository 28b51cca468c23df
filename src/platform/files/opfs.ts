import type { AppendableFile, FilesPort } from './files';
import type { OpfsRequest, OpfsResponse } from './opfsProtocol';
import { PendingCalls } from '../worker/workerCalls';

/** The name the web gives the documents directory, so stored paths read like a phone's. */
export const WEB_DOCUMENTS_ROOT = '/Documents';

type Payload<R> = R extends unknown ? Omit<R, 'id'> : never;

/**
 * The origin-private file system, reached through one dedicated worker that holds every
 * handle (sync access handles exist only in workers).
 */
export class OpfsFiles implements FilesPort {
  readonly rootPath = WEB_DOCUMENTS_ROOT;
  private readonly worker: Worker;
  private readonly pending = new PendingCalls();

  constructor() {
    this.worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<OpfsResponse>) => this.pending.settle(event.data);
  }

  call<T>(request: Payload<OpfsRequest>): Promise<T> {
    return this.pending.send<T>((id) => {
      const message = { ...request, id } as OpfsRequest;
      const transfer: Transferable[] = [];
      if ('data' in message) {
        // Copy before transferring so the caller's bytes stay usable.
        message.data = message.data.slice();
        transfer.push(message.data.buffer as ArrayBuffer);
      }
      this.worker.postMessage(message, transfer);
    });
  }

  exists = (path: string) => this.call<boolean>({ op: 'exists', path });
  size = (path: string) => this.call<number>({ op: 'size', path });
  readFile = (path: string) => this.call<Uint8Array>({ op: 'readFile', path });
  writeFile = (path: string, data: Uint8Array) => this.call<void>({ op: 'writeFile', path, data });
  deleteFile = (path: string) => this.call<void>({ op: 'deleteFile', path });
  move = (from: string, to: string) => this.call<void>({ op: 'move', from, to });
  copy = (from: string, to: string) => this.call<void>({ op: 'copy', from, to });
  makeDirs = (path: string) => this.call<void>({ op: 'makeDirs', path });
  list = (dir: string) => this.call<string[]>({ op: 'list', path: dir });
  folderSize = (dir: string) => this.call<number>({ op: 'folderSize', path: dir });

  async openAppendable(path: string): Promise<AppendableFile> {
    const handle = await this.call<number>({ op: 'open', path });
    return {
      size: () => this.call<number>({ op: 'hSize', handle }),
      read: (offset, length) => this.call<Uint8Array>({ op: 'hRead', handle, offset, length }),
      append: (data) => this.call<void>({ op: 'hAppend', handle, data }),
      truncate: (length) => this.call<void>({ op: 'hTruncate', handle, length }),
      close: () => this.call<void>({ op: 'hClose', handle }),
    };
  }

  /** Lets go of every handle (page hide), so a reload never finds the files locked. */
  closeAll(): Promise<void> {
    return this.call<void>({ op: 'closeAll' });
  }
}
