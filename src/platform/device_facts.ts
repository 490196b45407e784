export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;
}

export interface DeviceFacts {
  primaryLocale(): DeviceLocale;
  /** The platform's locale name in the "en_US" form. */
  localeName(): string;
  simCountry(): Promise<string>;
  storeAccountCountry(): Promise<string>;
  /** The Android API level, or undefined where the app does not run on Android. */
  androidApiLevel(): Promise<number | undefined>;
}

export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = 'NotAvailableError';
  }
}

export function parseLocaleTag(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, countryCode: locale.region };
  } catch {
    const [language = 'en', region] = tag.split(/[-_]/);
    return { languageCode: language, countryCode: region };
  }
}

export class BrowserDeviceFacts implements DeviceFacts {
  primaryLocale(): DeviceLocale {
    return parseLocaleTag(navigator.languages[0] ?? navigator.language);
  }

  localeName(): string {
    const { languageCode, countryCode } = this.primaryLocale();
    return countryCode ? `${languageCode}_${countryCode}` : languageCode;
  }

  // A browser can see neither the SIM nor a store account: failing at once lets the region chain move on.
  simCountry(): Promise<string> {
    return Promise.reject(new NotAvailableError('getSimCountry'));
  }

  storeAccountCountry(): Promise<string> {
    return Promise.reject(new NotAvailableError('Store account country'));
  }

  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
}
