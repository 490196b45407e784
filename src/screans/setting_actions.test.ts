/*
 * Exercises the outward actions of the settings screen against a fake platform: opening the store,
 * a social page and an e-mail, and sharing the app. The action tests start with a new platform,
 * log list and navigator, make the launcher or share sheet succeed or fail, and compare the
 * recorded calls, log lines and toasts. Translations are replaced by the key in angle brackets, so
 * the expectations do not depend on any wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_CONFIG } from '../platform/config';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { AppNavigator, navigatorKey } from '../shell/navigator';
import {
  launchURL,
  openEmail,
  redirectToStore,
  shareApp,
  emailUri,
  shareAppMessage,
  type SettingActionContext,
} from './setting_actions';

describe('the support e-mail address', () => {
  // The ampersand must become %26, or it would end the subject and start another query field; an
  // empty subject still leaves both fields in place.
  it.each([
    ['Report a problem', 'mailto:support@example.com?subject=Report%20a%20problem&body='],
    [
      'Informar un problema & más',
      'mailto:support@example.com?subject=Informar%20un%20problema%20%26%20m%C3%A1s&body=',
    ],
    ['', 'mailto:support@example.com?subject=&body='],
  ])('with the subject %j is %s', (subject, uri) => {
    expect(emailUri('support@example.com', subject)).toBe(uri);
  });
});

describe('outward actions', () => {
  let platform: FakePlatform;
  let logs: string[];
  let context: SettingActionContext;
  const config = {
    ...EMPTY_CONFIG,
    storePageUrl: 'https://store.example/app',
    instagramUrl: 'https://social.example/app',
    supportEmail: 'help@example.com',
  };

  beforeEach(async () => {
    platform = await createFakePlatform();
    logs = [];
    // Collects console lines in the current list, which the assertions compare with what
    // debugPrint wrote.
    vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
    // Toasts land in this navigator's overlays, so it has to exist before an action runs.
    navigatorKey.current = new AppNavigator({ name: 'Setting', args: {} });
    context = {
      platform: { ...platform, config },
      // Parameters are printed as JSON after the key, which lets a test see what was passed to the
      // translation.
      t: (key, params) => (params ? `<${key} ${JSON.stringify(params)}>` : `<${key}>`),
    };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    navigatorKey.current = null;
  });

  const toasts = () => navigatorKey.current?.overlays.toasts.map((toast) => toast.message) ?? [];

  // The table is built while the tests are being collected, before beforeEach has set a context;
  // the arrow functions read the variable only when called.
  const actions = [
    ['store', () => redirectToStore(context), 'Error redirecting to store: ', '<toast.store_launch_failed>'],
    ['Instagram', () => launchURL(context), 'Error launching URL: ', '<toast.url_launch_failed>'],
    ['e-mail', () => openEmail(context, 'Hi'), 'Error opening email: ', '<toast.email_fallback>'],
  ] as const;

  it('opens each address with nothing shown', async () => {
    // One after another, so the launches are recorded in the table's order.
    for (const [, action] of actions) await action();
    expect(platform.urlLauncher.launched).toEqual([
      'https://store.example/app',
      'https://social.example/app',
      'mailto:help@example.com?subject=Hi&body=',
    ]);
    expect(toasts()).toEqual([]);
  });

  it.each(actions)(
    '%s: a launcher that cannot open it toasts without a log line',
    async (_, action, __, toast) => {
      // The launcher answers false instead of throwing, so openOutward skips its catch branch and
      // writes no log line.
      platform.urlLauncher.canLaunch = false;
      await action();
      expect(toasts()).toEqual([toast]);
      expect(logs).toEqual([]);
    },
  );

  it.each(actions)('%s: a throwing launcher logs and toasts', async (_, action, prefix, toast) => {
    vi.spyOn(platform.urlLauncher, 'launch').mockRejectedValue(new Error('no activity'));
    await action();
    expect(logs).toEqual([`${prefix}Error: no activity`]);
    expect(toasts()).toEqual([toast]);
  });

  it.each(actions)(
    '%s: an address missing from the configuration logs and toasts',
    async (_, action, prefix, toast) => {
      // Replacing the variable is enough, as the actions read it when called. The address check
      // then throws inside openOutward's try, before the launcher is reached.
      context = { ...context, platform: { ...platform, config: EMPTY_CONFIG } };
      await action();
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatch(new RegExp(`^${prefix}Error: No .* is configured`));
      expect(toasts()).toEqual([toast]);
    },
  );

  it('shares the app text at the anchor, and toasts when sharing throws', async () => {
    const origin = { x: 1, y: 1, width: 1, height: 1 };
    await shareApp(context, origin);
    // The app name comes from EMPTY_CONFIG, which this config spreads without overriding it.
    expect(platform.shareSheet.shared).toEqual([
      {
        text: '<settings.share_message {"app":"Tattoo Lettering"}>\nhttps://store.example/app',
        subject: '<settings.share_title>',
        origin,
      },
    ]);
    platform.shareSheet.outcome = new Error('share failed');
    await shareApp(context, origin);
    expect(logs).toEqual(['Error sharing app: Error: share failed']);
    expect(toasts()).toEqual(['<toast.share_failed>']);
  });

  it('leaves the store link out where the deployment has no store page', () => {
    const bare = {
      ...context,
      platform: { ...context.platform, config: { ...config, storePageUrl: undefined } },
    };
    expect(shareAppMessage(bare)).toBe('<settings.share_message {"app":"Tattoo Lettering"}>');
  });

  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['<share.copied>']],
  ] as const)('says so when the app text is %s instead of shared: %j', async (outcome, shown) => {
    platform.shareSheet.outcome = outcome;
    await shareApp(context, { x: 1, y: 1, width: 1, height: 1 });
    expect(toasts()).toEqual(shown);
  });
});
