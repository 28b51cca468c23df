/*
 * Checks the store's CRC-32 against fixed check values, a slow bit-by-bit reference defined here,
 * and Node's zlib. The reference takes the same start and end arguments as the tested function, so
 * sub-ranges can be compared directly. Zlib is given whole arrays or views instead. The random
 * input is seeded, so a failing run can be repeated.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from '@/store/crc32';
import { prng } from '../../../tools/prng';

/** The plain byte-at-a-time CRC-32 the box format was first written with: the oracle. */
function referenceCrc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) {
    crc ^= bytes[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // Bitwise operators yield signed 32-bit numbers; the final shift makes the result unsigned, so
  // that it compares equal to constants such as 0xe8b7be43.
  return (crc ^ 0xffffffff) >>> 0;
}

const text = (s: string) => new TextEncoder().encode(s);

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the published check value', (input, expected) => {
    expect(crc32(text(input))).toBe(expected);
  });

  it('agrees with the byte-at-a-time form and zlib for every length and alignment around the 16-byte steps', () => {
    const random = prng(32);
    const bytes = Uint8Array.from({ length: 96 }, () => Math.floor(random() * 256));
    // Starts 0 to 16 meet each offset within a 16-byte step, and ends from start upward include
    // the empty range.
    for (let start = 0; start < 17; start++) {
      for (let end = start; end <= bytes.length; end++) {
        const expected = referenceCrc32(bytes, start, end);
        expect([start, end, crc32(bytes, start, end)]).toEqual([start, end, expected]);
      }
    }
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  it('gives the same as zlib over a large random buffer, and over bytes all 0xff', () => {
    const random = prng(7);
    const big = Uint8Array.from({ length: 1 << 16 }, () => Math.floor(random() * 256));
    expect(crc32(big)).toBe(zlibCrc32(big));
    const shifted = big.subarray(3, 3 + 1001); // words read off a 4-byte boundary
    expect(crc32(shifted)).toBe(zlibCrc32(shifted));
    expect(crc32(new Uint8Array(1001).fill(0xff))).toBe(referenceCrc32(new Uint8Array(1001).fill(0xff)));
  });
});
