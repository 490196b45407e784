import type { ItemRange } from './virtual_list_range';

/** The React key of each item a list builds, by item index. */
export type ItemKeys = ReadonlyMap<number, number>;

/**
 * Keys for the items of `range`, following on from `previous`: an item keeps its key while it stays in range, and
 * an item coming in takes the key of one that left, of its own kind where there is one. React then gives the new
 * item the elements of the one that scrolled away, changing what they show, rather than removing some elements
 * and building others. Keys stay unique: a new one, the smallest not in use, is made only when none is free.
 */
export function recycledKeys(
  previous: ItemKeys,
  range: ItemRange,
  kindOf: (index: number) => string,
): ItemKeys {
  const free = new Map<string, number[]>();
  const used = new Set<number>();
  for (const [index, key] of previous) {
    if (index >= range.first && index < range.end) {
      used.add(key);
      continue;
    }
    const kind = kindOf(index);
    free.set(kind, [...(free.get(kind) ?? []), key]);
  }
  const takeFree = (kind: string): number | undefined => {
    const own = free.get(kind);
    if (own !== undefined && own.length > 0) return own.pop();
    for (const keys of free.values()) if (keys.length > 0) return keys.pop();
    return undefined;
  };
  let unused = 0;
  const fresh = (): number => {
    while (used.has(unused)) unused++;
    used.add(unused);
    return unused;
  };
  const keys = new Map<number, number>();
  for (let index = range.first; index < range.end; index++) {
    const key = previous.get(index) ?? takeFree(kindOf(index));
    if (key !== undefined) used.add(key);
    keys.set(index, key ?? fresh());
  }
  return keys;
}
