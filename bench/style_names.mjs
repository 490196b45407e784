// The style strip's styles by the names the benchmarks choose them by (the a11y keys), and whether each bends.
export const STYLES = [
  ['nostyle', true],
  ['negetivespace', true],
  ['negetivespacestrock', true],
  ['fatstrock', true],
  ['softshadow', true],
  ['thinstrock', true],
  ['anglestrock', true],
  ['halfblack', false],
  ['strongshadow', true],
  ['red2black', false],
  ['brightinmiddle', false],
  ['brightinmiddlestrock', false],
].map(([name, bends]) => ({ name, bends }));
