import type { TranslationParams } from '../functions/app_locale_controller';
import { debugPrint } from '../platform/debug_log';
import type { Platform } from '../platform/platform';
import type { ShareOrigin } from '../platform/share_sheet';
import { showToast } from '../widgets/toast';

/** What the settings tiles' actions need: the adapters and the translation of the moment. */
export interface SettingActionContext {
  readonly platform: Pick<Platform, 'config' | 'urlLauncher' | 'shareSheet'>;
  readonly t: (key: string, params?: TranslationParams) => string;
}

export function redirectToStore(context: SettingActionContext): Promise<void> {
  return openOutward(
    context,
    () => configured(context.platform.config.storePageUrl, 'store page address'),
    'Error redirecting to store: ',
    'toast.store_launch_failed',
  );
}

export function launchURL(context: SettingActionContext): Promise<void> {
  return openOutward(
    context,
    () => configured(context.platform.config.instagramUrl, 'Instagram address'),
    'Error launching URL: ',
    'toast.url_launch_failed',
  );
}

export function openEmail(context: SettingActionContext, subject: string): Promise<void> {
  return openOutward(
    context,
    () => emailUri(configured(context.platform.config.supportEmail, 'support e-mail address'), subject),
    'Error opening email: ',
    'toast.email_fallback',
  );
}

/** The text a friend receives: the app's name, and its store page when the deployment has one. */
export function shareAppMessage({ platform, t }: SettingActionContext): string {
  const { appName, storePageUrl } = platform.config;
  const message = t('settings.share_message', { app: appName });
  return storePageUrl === undefined ? message : `${message}\n${storePageUrl}`;
}

export async function shareApp(context: SettingActionContext, origin: ShareOrigin): Promise<void> {
  const { platform, t } = context;
  try {
    const outcome = await platform.shareSheet.shareText(
      shareAppMessage(context),
      t('settings.share_title'),
      origin,
    );
    if (outcome === 'copied') showToast(t('share.copied'));
  } catch (error) {
    debugPrint(`Error sharing app: ${String(error)}`);
    showToast(t('toast.share_failed'));
  }
}

/** The support address with the subject and an empty body, each part encoded as a URI component. */
export function emailUri(address: string, subject: string): string {
  const query = [
    ['subject', subject],
    ['body', ''],
  ]
    .map(([name = '', value = '']) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `mailto:${encodeURI(address)}?${query}`;
}

async function openOutward(
  { platform, t }: SettingActionContext,
  url: () => string,
  errorPrefix: string,
  toastKey: string,
): Promise<void> {
  try {
    if (!(await platform.urlLauncher.launch(url()))) showToast(t(toastKey));
  } catch (error) {
    debugPrint(`${errorPrefix}${String(error)}`);
    showToast(t(toastKey));
  }
}

/** The outward addresses are the operator's settings; a missing one fails like a launcher that cannot open it. */
function configured(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`No ${what} is configured (config.json)`);
  return value;
}
