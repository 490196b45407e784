/*
 * Drives `KeptRasters` through lists of requests and checks two things: which keys were really
 * painted, and what the returned canvas held after each request. `run` replays a list against a
 * fresh pool of fake canvases and records both. Order matters within a list, because each request
 * changes which keys of its layer are kept for the next one.
 */
import { describe, expect, it } from 'vitest';
import type { RenderCanvas } from './canvas';
import { CanvasPool } from './canvas_pool';
import { KeptRasters } from './kept_rasters';

/** A canvas that only remembers what was last painted into it; clearing forgets it. */
interface FakeCanvas {
  width: number;
  height: number;
  painted: string;
  getContext(kind: '2d'): object;
}

function fakeCanvas(width: number, height: number): RenderCanvas {
  const canvas: FakeCanvas = {
    width,
    height,
    painted: '',
    // Offers just the two context calls named here; painting through another one would throw, so
    // the tests write `painted` directly instead.
    getContext: () => ({
      setTransform: () => undefined,
      clearRect: () => {
        canvas.painted = '';
      },
    }),
  };
  return canvas as unknown as RenderCanvas;
}

/** One request: the layer, the key, and whether painting it fails. */
type Request = readonly [layer: number, key: string, fails?: 'fails'];

function run(requests: readonly Request[]): { shown: string[]; painted: string[] } {
  const rasters = new KeptRasters(new CanvasPool(fakeCanvas), 'kept');
  const shown: string[] = [];
  const painted: string[] = [];
  for (const [layer, key, fails] of requests) {
    try {
      const canvas = rasters.raster(layer, key, 10, 10, (scratch) => {
        // Recorded before the throw, so a failed paint still counts as one attempt in the expected
        // list.
        painted.push(key);
        if (fails) throw new Error('paint failed');
        (scratch.canvas as unknown as FakeCanvas).painted = key;
      });
      // Read at once, since a later key may take over this same canvas and change its `painted`.
      shown.push((canvas as unknown as FakeCanvas).painted);
    } catch {
      shown.push('(failed)');
    }
  }
  return { shown, painted };
}

// In the failing case `c` takes `a`'s slot and throws, which leaves just `b` kept. `d` then gets
// the freed role with index 0, asking for `b` makes `d` the older one, so `c` evicts `d` and `d`
// evicts `b`: the paints are a, b, c, d, c, d.
describe('KeptRasters', () => {
  it.each<[string, Request[], string[]]>([
    [
      'paints a key once while it is asked for again',
      [
        [0, 'a'],
        [0, 'a'],
        [0, 'a'],
      ],
      ['a'],
    ],
    [
      'keeps two keys of a layer when they alternate',
      [
        [0, 'a'],
        [0, 'b'],
        [0, 'a'],
        [0, 'b'],
      ],
      ['a', 'b'],
    ],
    [
      'gives the canvas of the least recently used key to a third',
      [
        [0, 'a'],
        [0, 'b'],
        [0, 'c'],
        [0, 'b'],
        [0, 'a'],
      ],
      ['a', 'b', 'c', 'a'],
    ],
    [
      'counts a key found again as recently used',
      [
        [0, 'a'],
        [0, 'b'],
        [0, 'a'],
        [0, 'c'],
        [0, 'a'],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'keeps each layer apart, even under the same key',
      [
        [0, 'a'],
        [1, 'a'],
        [2, 'a'],
        [0, 'a'],
        [1, 'a'],
        [2, 'a'],
      ],
      ['a', 'a', 'a'],
    ],
    [
      'keeps nothing for a paint that fails, and no later key paints over a kept one',
      [
        [0, 'a'],
        [0, 'b'],
        [0, 'c', 'fails'],
        [0, 'd'],
        [0, 'b'],
        [0, 'c'],
        [0, 'd'],
      ],
      ['a', 'b', 'c', 'd', 'c', 'd'],
    ],
  ])('%s', (_, requests, painted) => {
    const result = run(requests);
    expect(result.painted).toEqual(painted);
    expect(result.shown).toEqual(requests.map(([, key, fails]) => (fails ? '(failed)' : key)));
  });
});
