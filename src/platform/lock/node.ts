import * as fs from 'node:fs/promises';
import type { HeldLock, LockPort } from './lock';

/**
 * Lock files holding the owner's process id. A lock left by a process that no longer runs
 * is taken over, so a crash never leaves a box locked for good.
 */
/** Lock files this process holds; a file with our pid that is not here was left by a dropped store. */
const held = new Set<string>();

export class NodeLocks implements LockPort {

  /** @param root folder the lock names are relative to */
  constructor(private readonly root: string) {}

  async tryAcquire(name: string): Promise<HeldLock | null> {
    const file = `${this.root}/${name}`;
    if (held.has(file)) return null;
    if (!(await this.create(file))) {
      if (isAlive(await readPid(file))) return null;
      await fs.rm(file, { force: true });
      if (!(await this.create(file))) return null;
    }
    held.add(file);
    return {
      release: async () => {
        held.delete(file);
        await fs.rm(file, { force: true });
      },
    };
  }

  private async create(file: string): Promise<boolean> {
    try {
      await fs.writeFile(file, String(process.pid), { flag: 'wx' });
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw e;
    }
  }
}

async function readPid(file: string): Promise<number> {
  try {
    return Number.parseInt(await fs.readFile(file, 'utf8'), 10);
  } catch {
    return Number.NaN;
  }
}

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}
