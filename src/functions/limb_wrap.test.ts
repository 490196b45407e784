import { describe, expect, it } from 'vitest';
import { wrappedLetteringBox } from './limb_wrap';

const LETTERING = { width: 300, height: 100 };
const DROP = Math.sin(0.2);

describe('the box round wrapped lettering', () => {
  it.each([
    { name: 'flat', wrap: { bend: 0, axis: 0.7 }, box: { left: -150, top: -50, width: 300, height: 100 } },
    {
      // Half the limb: the lettering's ends reach its sides, 2R across, and drop by R sin(tilt).
      name: 'half round a wrist',
      wrap: { bend: Math.PI, axis: 0 },
      box: { left: -300 / Math.PI, top: -50, width: 600 / Math.PI, height: 100 + (300 / Math.PI) * DROP },
    },
    {
      name: 'a quarter round a wrist',
      wrap: { bend: Math.PI / 2, axis: 0 },
      box: {
        left: -(600 / Math.PI) * Math.sin(Math.PI / 4),
        top: -50,
        width: (1200 / Math.PI) * Math.sin(Math.PI / 4),
        height: 100 + (600 / Math.PI) * (1 - Math.cos(Math.PI / 4)) * DROP,
      },
    },
    {
      // Down a forearm the height narrows and the far sides drop towards the lettering's start.
      name: 'half round a forearm it runs down',
      wrap: { bend: Math.PI, axis: Math.PI / 2 },
      box: {
        left: -150 - (100 / Math.PI) * DROP,
        top: -100 / Math.PI,
        width: 300 + (100 / Math.PI) * DROP,
        height: 200 / Math.PI,
      },
    },
  ])('$name', ({ wrap, box }) => {
    const got = wrappedLetteringBox(LETTERING, wrap);
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(got[key], key).toBeCloseTo(box[key], 6);
  });
});
