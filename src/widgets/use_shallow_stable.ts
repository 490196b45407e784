import { useState } from 'react';

/** `value`, or the object it replaced when every field is the same: memos that take it stay valid. */
export function useShallowStable<T extends object>(value: T): T {
  const [kept, setKept] = useState(value);
  if (shallowEqual(kept, value)) return kept;
  // Adjusting state while rendering, as React allows for values derived from props: no extra commit.
  setKept(value);
  return value;
}

function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
