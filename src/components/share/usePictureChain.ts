import { useState } from 'react';

/**
 * The first picture of a list that loads: starts at the first source not known to be broken and
 * moves on each time the shown one fails. Undefined once none is left (draw the fallback).
 */
export function usePictureChain(
  sources: ReadonlyArray<string | undefined>,
  broken?: ReadonlySet<string>,
): [src: string | undefined, onError: () => void] {
  const candidates = sources.filter((s): s is string => s !== undefined && s !== '' && !broken?.has(s));
  const key = candidates.join('\n');
  const [failed, setFailed] = useState<{ key: string; count: number }>({ key, count: 0 });
  const count = failed.key === key ? failed.count : 0;
  return [candidates[count], () => setFailed({ key, count: count + 1 })];
}
