import type { LetteringLayout } from '../render/lettering_layout';
import { mapPath, type OutlinePath } from '../render/outline_path';

interface OutlinedLine {
  readonly outline: OutlinePath | null;
  readonly ink: unknown;
}

/** The lines' outlines, or null when some inked line is drawn by the text engine and has no outline to give. */
function allOutlined(lines: readonly OutlinedLine[]): OutlinePath[] | null {
  const paths: OutlinePath[] = [];
  for (const line of lines) {
    if (line.outline) paths.push(line.outline);
    else if (line.ink) return null;
  }
  return paths;
}

/**
 * The lettering's glyph outlines in its own coordinates (logical pixels), one path per line, straight or bent
 * onto its arc; null when some inked line has none. Stands in for the shared geometry of a design until there is
 * one to read them from.
 */
export function letteringOutlines(lettering: LetteringLayout): OutlinePath[] | null {
  if (lettering.kind === 'curved') return allOutlined(lettering.arc.lines);
  const placed = lettering.paragraph.lines.map((line) => ({
    ink: line.ink,
    outline: line.outline && mapPath(line.outline, (x, y) => [x + line.x, y + line.baseline]),
  }));
  return allOutlined(placed);
}
