import { describe, it } from 'vitest';
import { MemoryFiles } from '@/platform/files/memory';
import { NodeFiles } from '@/platform/files/node';
import { filesContract } from '../../contracts/files.contract';
import { tempApp } from '../builders';

describe('files port on node:fs', () => {
  it.each(filesContract.map((c) => [c.name, c] as const))('%s', async (_, contract) => {
    const app = await tempApp();
    try {
      await contract.run(new NodeFiles(app.documents), 'case');
    } finally {
      await app.cleanup();
    }
  });
});

describe('files port in memory', () => {
  it.each(filesContract.map((c) => [c.name, c] as const))('%s', async (_, contract) => {
    await contract.run(new MemoryFiles(), 'case');
  });
});
