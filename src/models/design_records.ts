import { resolveStyleByName } from '../styles/tattoo_style';
import { textAlignmentOf, type TattooDesign } from '../styles/tattoo_design';
import { DEFAULT_DESIGN, type Design } from './design';
import type { SavedDesignFields } from './saved_tattoo';

// The one place where the editor's design turns into what the renderer draws and what a record keeps, and back.

/** The fields of a design as drawn now: the editor's curvature clamped to the text's range. */
export interface DrawnDesign {
  readonly design: Design;
  readonly curvature: number;
}

/** What the renderer draws; `placeholder` stands in, at half opacity, for a blank text. */
export function tattooDesignOf({ design, curvature }: DrawnDesign, placeholder: string): TattooDesign {
  return {
    text: design.text,
    placeholder,
    fontFamily: design.font,
    fontSize: design.fontSize,
    letterSpacing: design.letterSpacing,
    wordSpacing: design.wordSpacing,
    lineHeight: design.lineHeight,
    alignment: design.alignment,
    curvature,
    color: design.color,
    style: design.style,
  };
}

/** What a record keeps of the design: the category by name, and the curvature that was drawn. */
export function savedDesignFieldsOf(
  { design, curvature }: DrawnDesign,
  categoryNames: readonly string[],
): SavedDesignFields {
  return {
    text: design.text,
    font: design.font,
    fontCategory: selectedCategoryName(categoryNames, design.fontCategoryIndex),
    styleName: design.style.name,
    fontSize: design.fontSize,
    curvature,
    letterSpacing: design.letterSpacing,
    wordSpacing: design.wordSpacing,
    lineHeight: design.lineHeight,
    alignment: design.alignment,
    color: [...design.color],
    physicalSize: design.physicalSize,
  };
}

/**
 * A stored design as the editor shows it again: values as stored, except what no longer fits the app (a category
 * that is gone selects the first tab, an unknown style is the default one, an empty colour is the default ink).
 */
export function designFromSaved(saved: SavedDesignFields, categoryNames: readonly string[]): Design {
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
    alignment: textAlignmentOf(saved.alignment),
    color: saved.color.length > 0 ? [...saved.color] : DEFAULT_DESIGN.color,
    physicalSize: saved.physicalSize,
  };
}

/** The name of the selected font category; with the more-fonts tab selected, the first one. */
export function selectedCategoryName(categoryNames: readonly string[], index: number): string {
  const names = categoryNames.map((name) => name.trim()).filter((name) => name !== '');
  if (names.length === 0) return 'English';
  return (index < 0 || index >= names.length ? names[0] : names[index]) ?? 'English';
}
