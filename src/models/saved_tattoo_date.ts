/**
 * A moment as a saved design writes it: the local date and time to the microsecond. A `Date` stops at the
 * millisecond, so the microseconds within it travel beside it; records written elsewhere carry them, and a record
 * read back must be written with the time it was stored with.
 */
export interface LocalTimestamp {
  readonly date: Date;
  /** 0 to 999: the microseconds within `date`'s millisecond. */
  readonly microseconds: number;
}

/** Local ISO 8601 without a zone: 2024-06-10T14:03:27.512, or 2024-06-10T14:03:27.512345 when microseconds are set. */
export function formatLocalTimestamp({ date, microseconds }: LocalTimestamp): string {
  const day = `${year(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const fraction = String(date.getMilliseconds()).padStart(3, '0');
  const micros = microseconds === 0 ? '' : String(microseconds).padStart(3, '0');
  return `${day}T${time}.${fraction}${micros}`;
}

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

/**
 * Reads an ISO 8601 date-time with or without a zone designator (without one it is local time). Anything that is
 * not such a text, or names a day or time that does not exist, gives undefined.
 */
export function parseLocalTimestamp(text: string): LocalTimestamp | undefined {
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, zoneH, zoneM = '0'] = parts;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  const [yearValue, month, day, hours, minutes, seconds] = fields;
  const digits = fraction.padEnd(6, '0');
  const millis = Number(digits.slice(0, 3));
  const microseconds = Number(digits.slice(3, 6));
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  if (day < 1 || day > daysInMonth(yearValue, month)) return undefined;
  const date = new Date(0);
  if (zulu === undefined && sign === undefined) {
    date.setFullYear(yearValue, month - 1, day);
    date.setHours(hours, minutes, seconds, millis);
  } else {
    const offsetMinutes =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneH) * 60 + Number(zoneM));
    date.setUTCFullYear(yearValue, month - 1, day);
    date.setUTCHours(hours, minutes - offsetMinutes, seconds, millis);
  }
  return Number.isNaN(date.getTime()) ? undefined : { date, microseconds };
}

function daysInMonth(yearValue: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(yearValue, month, 0);
  return lastDay.getUTCDate();
}

function year(value: number): string {
  if (value >= 0 && value <= 9999) return String(value).padStart(4, '0');
  return `${value < 0 ? '-' : '+'}${String(Math.abs(value)).padStart(6, '0')}`;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
