import type { SavedTattooFields } from '../../models/saved_tattoo';
import { defaultStyle, resolveStyleByName, type TattooStyle } from '../../styles/tattoo_style';

/** The one live design of the editor. */
export interface EditorDesign {
  readonly text: string;
  readonly font: string;
  readonly fontCategoryIndex: number;
  readonly style: TattooStyle;
  readonly fontSize: number;
  /** The raw slider value; what is drawn and saved is this clamped to the text's curvature range. */
  readonly curvature: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  readonly lineHeight: number;
  readonly alignment: number;
  readonly color: readonly string[];
}

export const DEFAULT_FONT = 'Great Vibes';
export const DEFAULT_COLOR: readonly string[] = ['s', '0xFF000000'];

export const DEFAULT_DESIGN: EditorDesign = {
  text: '',
  font: DEFAULT_FONT,
  fontCategoryIndex: 0,
  style: defaultStyle,
  fontSize: 48,
  curvature: 0,
  letterSpacing: 0,
  wordSpacing: 0,
  lineHeight: 1.2,
  alignment: 1,
  color: DEFAULT_COLOR,
};

/** The fields of a stored design that re-opening it reads. */
export type ReopenedDesign = Pick<
  SavedTattooFields,
  | 'text'
  | 'font'
  | 'fontCategory'
  | 'styleName'
  | 'fontSize'
  | 'curvature'
  | 'letterSpacing'
  | 'wordSpacing'
  | 'lineHeight'
  | 'alignment'
  | 'color'
>;

/**
 * A stored design as the editor shows it again: values as stored, except what no longer fits the app (a category
 * that is gone selects the first tab, an unknown style is "nostyle", an empty colour is black).
 */
export function designFromSaved(saved: ReopenedDesign, categoryNames: readonly string[]): EditorDesign {
  const wanted = saved.fontCategory === '' ? categoryNames[0] : saved.fontCategory;
  const categoryIndex = Math.max(0, categoryNames.indexOf(wanted ?? ''));
  return {
    text: saved.text,
    font: saved.font,
    fontCategoryIndex: categoryIndex,
    style: resolveStyleByName(saved.styleName),
    fontSize: saved.fontSize,
    curvature: saved.curvature,
    letterSpacing: saved.letterSpacing,
    wordSpacing: saved.wordSpacing,
    lineHeight: saved.lineHeight,
    alignment: Math.min(2, Math.max(0, Math.round(saved.alignment))),
    color: saved.color.length > 0 ? [...saved.color] : DEFAULT_COLOR,
  };
}

/** The name of the selected font category; with the more-fonts tab selected, the first one. */
export function selectedCategoryName(categoryNames: readonly string[], index: number): string {
  const names = categoryNames.map((name) => name.trim()).filter((name) => name !== '');
  if (names.length === 0) return 'English';
  return (index < 0 || index >= names.length ? names[0] : names[index]) ?? 'English';
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}
