/** Deployment settings read from `config.json` at start-up; nothing here is written into the code. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
  readonly measurementId?: string;
}

export interface AppConfig {
  readonly appId: string;
  readonly appName: string;
  readonly firebase: FirebaseOptions | undefined;
  readonly appCheckSiteKey: string | undefined;
  readonly vapidKey: string | undefined;
  readonly storePageUrl: string | undefined;
  readonly instagramUrl: string | undefined;
  readonly supportEmail: string | undefined;
  readonly googleFontsCssBase: string | undefined;
  readonly sampleBucketUrl: string | undefined;
}

export const EMPTY_CONFIG: AppConfig = {
  appId: 'app.lettering',
  appName: 'Tattoo Lettering',
  firebase: undefined,
  appCheckSiteKey: undefined,
  vapidKey: undefined,
  storePageUrl: undefined,
  instagramUrl: undefined,
  supportEmail: undefined,
  googleFontsCssBase: undefined,
  sampleBucketUrl: undefined,
};

export interface ParsedConfig {
  readonly config: AppConfig;
  readonly problems: readonly string[];
}

export const FIREBASE_REQUIRED = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const;
const FIREBASE_OPTIONAL = ['authDomain', 'measurementId'] as const;
export const TEXT_FIELDS = [
  'appId',
  'appName',
  'appCheckSiteKey',
  'vapidKey',
  'storePageUrl',
  'instagramUrl',
  'supportEmail',
  'googleFontsCssBase',
  'sampleBucketUrl',
] as const;

/** Takes what is well-formed and reports the rest, so one bad field never stops the app from starting. */
export function parseAppConfig(raw: unknown): ParsedConfig {
  const problems: string[] = [];
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { config: EMPTY_CONFIG, problems: ['config.json is not a JSON object'] };
  }
  const source = raw as Record<string, unknown>;
  const config: Record<string, unknown> = { ...EMPTY_CONFIG };
  for (const field of TEXT_FIELDS) {
    const value = source[field];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'string') config[field] = value;
    else problems.push(`${field} must be a string`);
  }
  config.firebase = parseFirebase(source.firebase, problems);
  return { config: config as unknown as AppConfig, problems };
}

function parseFirebase(value: unknown, problems: string[]): FirebaseOptions | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    problems.push('firebase must be an object');
    return undefined;
  }
  const source = value as Record<string, unknown>;
  const missing = FIREBASE_REQUIRED.filter((key) => typeof source[key] !== 'string' || source[key] === '');
  if (missing.length > 0) {
    problems.push(`firebase is missing ${missing.join(', ')}`);
    return undefined;
  }
  const options: Record<string, string> = {};
  for (const key of [...FIREBASE_REQUIRED, ...FIREBASE_OPTIONAL]) {
    if (typeof source[key] === 'string') options[key] = source[key];
  }
  return options as unknown as FirebaseOptions;
}
