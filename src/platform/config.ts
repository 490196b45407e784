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

/** Addresses the app opens or fetches from: each must be an http(s) address, or it is not used. */
const ADDRESS_FIELDS = ['storePageUrl', 'instagramUrl', 'googleFontsCssBase', 'sampleBucketUrl'] as const;
// The sample bucket is addressed relative to where the app is served; this stands in for that place here.
const SOME_APP_BASE = 'https://app.invalid/';
const EMAIL = /^[^@\s]+@[^@\s]+$/;

/** Why a text field's value cannot be used, or undefined when it can. */
function fieldProblem(field: (typeof TEXT_FIELDS)[number], value: string): string | undefined {
  if (field === 'supportEmail') return EMAIL.test(value) ? undefined : `${field} is not an e-mail address`;
  if (!(ADDRESS_FIELDS as readonly string[]).includes(field)) return undefined;
  const base = field === 'sampleBucketUrl' ? SOME_APP_BASE : undefined;
  if (!URL.canParse(value, base)) return `${field} is not an address`;
  const { protocol } = new URL(value, base);
  return protocol === 'https:' || protocol === 'http:' ? undefined : `${field} is not an http(s) address`;
}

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
    if (typeof value !== 'string') {
      problems.push(`${field} must be a string`);
      continue;
    }
    const problem = fieldProblem(field, value);
    if (problem === undefined) config[field] = value;
    else problems.push(problem);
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
