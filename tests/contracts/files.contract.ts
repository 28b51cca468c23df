import type { FilesPort } from '@/platform/files/files';

/**
 * What every files back end must do, written once and run on each: in Vitest for node:fs,
 * in Chromium for OPFS. Each case gets a fresh folder name to work in.
 */
export interface ContractCase {
  name: string;
  run(files: FilesPort, dir: string): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function bytes(...values: number[]): Uint8Array {
  return new Uint8Array(values);
}

function same(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export const filesContract: ContractCase[] = [
  {
    name: 'writes, reads and sizes a file; a missing file does not exist',
    async run(files, dir) {
      await files.makeDirs(dir);
      check(!(await files.exists(`${dir}/a.bin`)), 'missing file exists');
      await files.writeFile(`${dir}/a.bin`, bytes(1, 2, 3));
      await files.writeFile(`${dir}/a.bin`, bytes(9, 8));
      check(await files.exists(`${dir}/a.bin`), 'written file missing');
      check(same(await files.readFile(`${dir}/a.bin`), bytes(9, 8)), 'rewrite did not replace the bytes');
      check((await files.size(`${dir}/a.bin`)) === 2, 'wrong size');
      check(!(await files.exists(dir)), 'a folder counts as a file');
    },
  },
  {
    name: 'deletes files, and deleting a missing file is no error',
    async run(files, dir) {
      await files.makeDirs(dir);
      await files.writeFile(`${dir}/a.bin`, bytes(1));
      await files.deleteFile(`${dir}/a.bin`);
      await files.deleteFile(`${dir}/a.bin`);
      check(!(await files.exists(`${dir}/a.bin`)), 'deleted file exists');
    },
  },
  {
    name: 'moves a file over an existing one and copies files',
    async run(files, dir) {
      await files.makeDirs(dir);
      await files.writeFile(`${dir}/new.bin`, bytes(7, 7));
      await files.writeFile(`${dir}/old.bin`, bytes(1));
      await files.move(`${dir}/new.bin`, `${dir}/old.bin`);
      check(!(await files.exists(`${dir}/new.bin`)), 'move left the source');
      check(same(await files.readFile(`${dir}/old.bin`), bytes(7, 7)), 'move did not replace the target');
      await files.copy(`${dir}/old.bin`, `${dir}/copy.bin`);
      check(same(await files.readFile(`${dir}/copy.bin`), bytes(7, 7)), 'copy differs');
    },
  },
  {
    name: 'lists the files of a folder, and a missing folder as empty',
    async run(files, dir) {
      await files.makeDirs(`${dir}/inner/deeper`);
      await files.writeFile(`${dir}/inner/b.jpg`, bytes(1));
      await files.writeFile(`${dir}/inner/a.jpg`, bytes(1));
      const names = (await files.list(`${dir}/inner`)).sort();
      check(names.join(',') === 'a.jpg,b.jpg', `listed ${names.join(',')}`);
      check((await files.list(`${dir}/nowhere`)).length === 0, 'missing folder listed files');
    },
  },
  {
    name: 'sums the sizes of the files directly inside a folder, current after rewrites and appends',
    async run(files, dir) {
      await files.makeDirs(`${dir}/top/inner/empty`);
      await files.writeFile(`${dir}/top/a.bin`, bytes(1, 2, 3));
      await files.writeFile(`${dir}/top/b.bin`, bytes(1, 2, 3, 4, 5));
      await files.writeFile(`${dir}/top/inner/c.bin`, bytes(1, 2, 3, 4, 5, 6, 7));
      const log = await files.openAppendable(`${dir}/top/log.box`);
      await log.append(bytes(1, 2, 3, 4));
      const folders = ['top', 'top/inner', 'top/inner/empty', 'nowhere'];
      const steps: [string, () => Promise<void>, number[]][] = [
        // Sub-folders and what they hold are no part of a folder's size.
        ['with a file held open for appending', async () => undefined, [12, 7, 0, 0]],
        ['after a rewrite shrinks a file and an append grows one', async () => {
          await files.writeFile(`${dir}/top/b.bin`, bytes(1, 2));
          await log.append(bytes(5));
        }, [10, 7, 0, 0]],
        ['after closing and deleting', async () => {
          await log.close();
          await files.deleteFile(`${dir}/top/a.bin`);
        }, [7, 7, 0, 0]],
      ];
      for (const [when, change, expected] of steps) {
        await change();
        const sizes = await Promise.all(folders.map((f) => files.folderSize(`${dir}/${f}`)));
        check(sizes.join(',') === expected.join(','), `${when}: sizes of ${folders.join(', ')} were ${sizes.join(', ')}`);
      }
    },
  },
  {
    name: 'appends at the end, reads ranges, truncates, and keeps the bytes after closing',
    async run(files, dir) {
      await files.makeDirs(dir);
      const f = await files.openAppendable(`${dir}/log.box`);
      check((await f.size()) === 0, 'new appendable file is not empty');
      await f.append(bytes(1, 2, 3));
      await f.append(bytes(4, 5));
      check((await f.size()) === 5, 'appends did not add up');
      check(same(await f.read(1, 3), bytes(2, 3, 4)), 'range read wrong');
      check(same(await f.read(3, 10), bytes(4, 5)), 'read past the end not cut');
      await f.truncate(2);
      await f.append(bytes(6));
      check(same(await f.read(0, 10), bytes(1, 2, 6)), 'append after truncate not at the end');
      await f.close();
      check(same(await files.readFile(`${dir}/log.box`), bytes(1, 2, 6)), 'bytes lost after close');
      const again = await files.openAppendable(`${dir}/log.box`);
      await again.append(bytes(7));
      await again.close();
      check(same(await files.readFile(`${dir}/log.box`), bytes(1, 2, 6, 7)), 'reopen did not append');
    },
  },
];
