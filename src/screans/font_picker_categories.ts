/** The category of a font whose own is blank, when the sheet has no tab to offer either. */
export const FALLBACK_CATEGORY = 'Online';

/** A category, else the fallback, else the first tab, else "Online"; each trimmed. */
export function normalizedCategory(
  category: string,
  fallback: string,
  pickerCategories: readonly string[],
): string {
  return category.trim() || fallback.trim() || (pickerCategories.at(0) ?? FALLBACK_CATEGORY);
}

/** The tabs: the used categories the index orders, in its order, then the other used ones by code units. */
export function pickerTabs(order: readonly string[], used: ReadonlySet<string>): string[] {
  const known = [...new Set(order.filter((category) => used.has(category)))];
  const rest = [...used].filter((category) => !known.includes(category)).sort(compareCodeUnits);
  return [...known, ...rest];
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
