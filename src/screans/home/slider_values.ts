/** A slider's value as its label shows it, in the language's digits and decimal mark. */
export function sliderValueText(value: number, fractionDigits: number, localeTag: string): string {
  // -0 would show as "-0" after rounding a tiny negative value.
  const rounded = Number(value.toFixed(fractionDigits)) || 0;
  return new Intl.NumberFormat(localeTag, {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  }).format(rounded);
}
