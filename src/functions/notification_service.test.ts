/*
 * Runs the notification permission check and the service's set-up against a fake platform rebuilt
 * before each test. A test first sets the fake's state, because init() acts on it, then runs
 * init(), then pushes messages, token refreshes or taps through the fake. What init() did is read
 * from the captured log lines, the fake's record of what was initialised and shown, and the count
 * of editors opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/permissions';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import {
  FOREGROUND_NOTIFICATION,
  NotificationService,
  canAskForNotifications,
  scheduleNotificationPermissionCheck,
} from './notification_service';

let platform: FakePlatform;
let logs: string[];
let opened: number;
const openFromNotification = (): void => {
  opened++;
};

beforeEach(async () => {
  platform = await createFakePlatform();
  logs = [];
  // Keeps the first argument of each call, in order, and prints nothing; the exact-list assertions
  // depend on that order.
  vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
  opened = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test installs fake timers, which would otherwise carry over into the tests after it.
  vi.useRealTimers();
});

async function initService(): Promise<void> {
  await new NotificationService(platform.messaging, platform.localNotifications, openFromNotification).init();
}

describe('the permission check', () => {
  // 'denied' here includes never having been asked, so it is still askable from API level 33 and
  // in a browser, where the level is undefined. 'permanentlyDenied' is the final refusal.
  it.each<[string, number | undefined, PermissionStatus, boolean]>([
    ['API level 32, not yet asked', 32, 'denied', false],
    ['API level 33, not yet asked', 33, 'denied', true],
    ['a browser, not yet asked', undefined, 'denied', true],
    ['API level 34, granted', 34, 'granted', false],
    ['API level 33, refused for good', 33, 'permanentlyDenied', false],
  ])('%s: may ask %s, and asks nothing itself', async (_case, apiLevel, status, askable) => {
    platform.device.apiLevel = apiLevel;
    platform.permissions.statuses.set('notifications', status);
    expect(await canAskForNotifications(platform)).toBe(askable);
    expect(platform.messaging.permissionRequests).toBe(0);
  });

  it('may not ask where no push service delivers', async () => {
    platform.permissions.statuses.set('notifications', 'denied');
    platform.messaging.delivers = false;
    expect(await canAskForNotifications(platform)).toBe(false);
  });

  it('runs a minute after the editor opened, and not at all once called off', async () => {
    // Must come before scheduling, or the check would be set on the real clock. The delay is
    // tested on both sides of its boundary: nothing after 59,999 ms, one run at 60,000.
    vi.useFakeTimers();
    const runs: string[] = [];
    const cancel = scheduleNotificationPermissionCheck(() => Promise.resolve(void runs.push('kept')));
    // The trailing call runs the returned cancel function at once, while the check is still
    // pending.
    scheduleNotificationPermissionCheck(() => Promise.resolve(void runs.push('called off')))();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toEqual(['kept']);
    cancel();
  });
});

describe('NotificationService.init()', () => {
  it('stops after a refusal, with nothing set up', async () => {
    platform.messaging.permission = 'denied';
    await initService();
    expect(logs).toEqual([
      '🔔 NotificationService.init() called',
      '🔔 Permission status: denied',
      '❌ Notifications denied by user',
    ]);
    expect(platform.localNotifications.initialized).toEqual([]);
  });

  it('logs the token and its refreshes, and goes on when reading it fails', async () => {
    platform.messaging.token = 'tok-1';
    await initService();
    // Nothing is awaited before the assertion, so the refresh has to be logged synchronously by a
    // listener that init() left behind.
    platform.messaging.refreshToken('tok-2');
    expect(logs).toEqual([
      '🔔 NotificationService.init() called',
      '🔔 Permission status: authorized',
      '📲 FCM token: tok-1',
      '🔄 FCM token refreshed: tok-2',
    ]);
    expect(platform.localNotifications.initialized).toEqual(['@mipmap/ic_launcher']);

    logs.length = 0;
    // An Error in place of the token makes reading it fail; init() must still resolve, or the
    // await below would throw.
    platform.messaging.token = new Error('offline');
    await initService();
    expect(logs).toContain('❌ Failed to get FCM token: Error: offline');
  });

  it('shows a foreground message on the default channel; a tap opens a new editor', async () => {
    await initService();
    platform.messaging.receive({
      messageId: 'm1',
      notification: { title: 'Hi', body: 'New fonts' },
      data: {},
    });
    platform.messaging.receive({ messageId: 'm2', notification: { title: 'Hi', body: 'Again' }, data: {} });
    // Showing may complete after receive() has returned, so the test waits until both are
    // recorded.
    await vi.waitFor(() => expect(platform.localNotifications.shown).toHaveLength(2));
    const [first, second] = platform.localNotifications.shown;
    expect(first).toMatchObject({ title: 'Hi', body: 'New fonts', payload: '' });
    expect(first?.details).toBe(FOREGROUND_NOTIFICATION);
    expect(first?.details.channelId).toBe('default_channel');
    // Android replaces a notification when another is posted under the same id, so two messages
    // need different ids to stay visible together.
    expect(first?.id).not.toBe(second?.id);
    expect(logs).toContain('📩 Foreground message received: m1');

    platform.localNotifications.tap(0);
    expect(opened).toBe(1);
  });

  it('shows nothing for a data-only message and only logs its id', async () => {
    await initService();
    platform.messaging.receive({ messageId: 'm3', notification: undefined, data: { kind: 'sync' } });
    platform.messaging.receive({ messageId: undefined, notification: undefined, data: {} });
    // Yields a microtask turn, so that a notification shown just after receive() returned would be
    // caught.
    await Promise.resolve();
    expect(platform.localNotifications.shown).toEqual([]);
    expect(logs.slice(-2)).toEqual([
      '📩 Foreground message received: m3',
      '📩 Foreground message received: null',
    ]);
  });

  it('opens an editor for a notification that brought the app back or launched it', async () => {
    // Has to be set before init(), which handles the launch message itself. It accounts for the
    // first of the two editors counted at the end, and the message opened from the background for
    // the second.
    platform.messaging.initialMessage = { messageId: 'm4', notification: undefined, data: {} };
    await initService();
    expect(logs).toContain('📩 App launched from terminated state by notification');
    platform.messaging.openFromBackground({
      messageId: 'm5',
      notification: undefined,
      data: { a: '1', b: 'x' },
    });
    expect(logs).toContain('📩 App opened from notification: {a: 1, b: x}');
    expect(opened).toBe(2);
  });
});
