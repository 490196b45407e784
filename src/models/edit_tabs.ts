/** The editing tabs, in tab-bar order, with their icon and label. */
export const EDIT_TABS = [
  { tab: 'text', icon: 'EditText', labelKey: 'editor.tab.edit_text' },
  { tab: 'fonts', icon: 'Fonts', labelKey: 'editor.tab.fonts' },
  { tab: 'style', icon: 'Style', labelKey: 'editor.tab.style' },
  { tab: 'fontSize', icon: 'FontSize', labelKey: 'editor.tab.font_size' },
  { tab: 'curve', icon: 'Curve', labelKey: 'editor.tab.curve' },
  { tab: 'color', icon: 'Colors', labelKey: 'editor.tab.colors' },
  { tab: 'line', icon: 'LineSpacing', labelKey: 'editor.tab.line_height' },
  { tab: 'letter', icon: 'LetterSpacing', labelKey: 'editor.tab.letter_spacing' },
  { tab: 'word', icon: 'WordSpacing', labelKey: 'editor.tab.word_spacing' },
  { tab: 'align', icon: 'Center', labelKey: 'editor.tab.alignment' },
  { tab: 'size', icon: 'Ruler', labelKey: 'size.tab' },
] as const;

/**
 * A union of the literal `tab` values, 'text' to 'size', taken from the table itself so that a new
 * row extends the type too. It depends on `as const` above: without it each `tab` would widen to
 * string and a misspelt tab would compile.
 */
export type EditTab = (typeof EDIT_TABS)[number]['tab'];
