/*
 * Gives warmFcmToken a token, a null, an error and an endless wait, and reads the outcome from the
 * captured console lines, since the function returns nothing and swallows errors.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeMessaging } from '../platform/testing/fakes';
import { warmFcmToken } from './fcm_token';

let logs: string[];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it.each<[FakeMessaging['token'], string]>([
  ['tok-1', '🔥 FCM Token: tok-1'],
  [null, '🔥 FCM Token: null'],
  [new Error('blocked'), '❌ FCM error: Error: blocked\n'],
])('a token answer of %s logs %j', async (token, line) => {
  const messaging = new FakeMessaging();
  messaging.token = token;
  await warmFcmToken(messaging);
  expect(logs).toHaveLength(1);
  // Only the start is compared, which leaves open what follows the error's line break.
  expect(logs[0]?.startsWith(line)).toBe(true);
});

it('counts a token that has not come within 10 seconds as none', async () => {
  vi.useFakeTimers();
  const messaging = new FakeMessaging();
  messaging.token = 'never';
  // Not awaited yet: the promise settles only once the fake clock has been moved to the limit.
  const warm = warmFcmToken(messaging);
  await vi.advanceTimersByTimeAsync(9_999);
  expect(logs).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await warm;
  expect(logs).toEqual(['🔥 FCM Token: null']);
});
