// Making a number format costs far more than using one, and every slider's label is made again on each step of a drag.
const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(localeTag: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${localeTag} ${fractionDigits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(localeTag, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    formats.set(key, format);
  }
  return format;
}

/** A slider's value as its label shows it, in the language's digits and decimal mark. */
export function sliderValueText(value: number, fractionDigits: number, localeTag: string): string {
  // -0 would show as "-0" after rounding a tiny negative value.
  const rounded = Number(value.toFixed(fractionDigits)) || 0;
  return numberFormat(localeTag, fractionDigits).format(rounded);
}
