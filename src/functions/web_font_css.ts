/** The css2 request for one family: `family=Open+Sans&display=swap`, with anything else in the name escaped. */
export function googleFontsCssUrl(cssBase: string, name: string): string {
  const url = new URL(cssBase);
  url.searchParams.set('family', name);
  url.searchParams.set('display', 'swap');
  return url.href;
}

export interface FontUrlOptions {
  /** An http origin whose font URLs are accepted too (a local test server); every other URL must be https. */
  readonly insecureOrigin?: string | undefined;
}

interface FontFaceRule {
  readonly urls: readonly string[];
  readonly coversLatin: boolean;
}

const LATIN_A = 0x41;

/**
 * The font file to fetch from a css2 answer: the first .ttf or .otf URL; else the first URL of a face that covers
 * Latin letters, since a browser is sent one face per script and the first is often Cyrillic; else the first URL.
 * Only https URLs count (and http ones of `insecureOrigin`).
 */
export function pickFontUrl(css: string, options: FontUrlOptions = {}): string | undefined {
  const faces = css.split('@font-face').map((rule) => readRule(rule, options));
  const urls = faces.flatMap((face) => face.urls);
  const sfnt = urls.find((url) => /\.(ttf|otf)$/.test(url.toLowerCase()));
  return sfnt ?? faces.find((face) => face.coversLatin && face.urls.length > 0)?.urls[0] ?? urls[0];
}

function readRule(rule: string, options: FontUrlOptions): FontFaceRule {
  const urls = urlsIn(rule).filter((url) => url.startsWith('https:') || isInsecureAllowed(url, options));
  const range = /unicode-range:\s*([^;}]+)/.exec(rule)?.[1];
  return { urls, coversLatin: range === undefined || rangeCovers(range, LATIN_A) };
}

const URL_OPEN = 'url(';

/**
 * Every "url(http…)" value, in one pass: a hostile answer repeating "url(https:" with no ")" must cost no more
 * than its length (a pattern that retries from each opening costs its square). The next ")" is looked for only
 * when the opening has passed the one found before.
 */
function urlsIn(rule: string): string[] {
  const urls: string[] = [];
  let close = -1;
  for (let open = rule.indexOf(URL_OPEN); open >= 0; open = rule.indexOf(URL_OPEN, open + 1)) {
    const start = open + URL_OPEN.length;
    if (close < start) close = rule.indexOf(')', start);
    // No ")" is left after this opening, so none after it can close either.
    if (close < 0) break;
    const value = rule.slice(start, close);
    if (/^https?:[\s\S]/.test(value)) {
      urls.push(value);
      open = close;
    }
  }
  return urls;
}

function isInsecureAllowed(url: string, options: FontUrlOptions): boolean {
  if (options.insecureOrigin === undefined) return false;
  try {
    return new URL(url).origin === options.insecureOrigin;
  } catch {
    return false;
  }
}

/** Whether a CSS unicode-range ("U+0000-00FF, U+0131, U+02??") holds a code point. */
function rangeCovers(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    const match = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) return false;
    const start = match[1] ?? '';
    const low = Number.parseInt(start.replaceAll('?', '0'), 16);
    const high = Number.parseInt(match[2] ?? start.replaceAll('?', 'F'), 16);
    return low <= codePoint && codePoint <= high;
  });
}
