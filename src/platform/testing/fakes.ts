/*
 * In-memory doubles for the platform's services, which answer from public fields that a test sets
 * and in many cases record what they were asked. Where such a field holds an `Error`, the matching
 * call fails with it; some answers can also be held back for good, to imitate a service that
 * hangs. Callbacks registered by the code under test are kept, so a test plays the outside world
 * by calling methods such as `resume`, `receive` or `tap`. Records and settings belong to the
 * instance, so a new object starts with empty records and the default answers.
 */
import type { AssetStore } from '../assets';
import { AssetNotFoundError } from '../assets';
import type { AnalyticsParams, AnalyticsSink } from '../cloud/analytics';
import type { CloudMessaging, MessagingAuthorizationStatus, RemoteMessage } from '../cloud/messaging';
import type { DeviceFacts, DeviceLocale } from '../device_facts';
import type { GallerySaveOptions, GallerySaveResult } from '../gallery_saver';
import type { PermissionKind, PermissionStatus } from '../permissions';
import type { ShareFile, ShareOrigin, ShareOutcome } from '../share_sheet';
import { NotAvailableError } from '../device_facts';
import type { Haptics } from '../haptics';
import type { HttpClient, HttpResponse } from '../http';
import type { AppLifecycle } from '../lifecycle';
import type { LocalNotifications, NotificationDetails } from '../local_notifications';
import type { SystemChrome } from '../system_chrome';

export class MemoryAssetStore implements AssetStore {
  readonly assets = new Map<string, Uint8Array>();

  constructor(initial: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(initial)) this.put(path, content);
  }

  put(path: string, content: string | Uint8Array): void {
    // A string becomes UTF-8, which `text` decodes again; a byte array is kept by reference, so
    // later changes to it show in the store.
    this.assets.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  url(path: string): string {
    return `memory-asset://${path}`;
  }

  bytes(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(path);
    // An empty asset still counts as found, because a `Uint8Array` of length 0 is truthy; an
    // unknown path rejects, and `text` passes that rejection on.
    return bytes ? Promise.resolve(bytes) : Promise.reject(new AssetNotFoundError(path, 404));
  }

  async text(path: string): Promise<string> {
    return new TextDecoder().decode(await this.bytes(path));
  }
}

/**
 * A fixed answer, a failed connection, or a function for an answer that is delayed or changes from
 * call to call.
 */
export type FakeRoute = HttpResponse | Error | ((url: string) => Promise<HttpResponse>);

/** Answers GETs from a table of URLs; anything else is a 404. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly routes = new Map<string, FakeRoute>();

  get(url: string): Promise<HttpResponse> {
    // Recorded before the route is looked up, so failed and unrouted requests count too.
    this.requests.push(url);
    const route = this.routes.get(url);
    if (route === undefined)
      return Promise.resolve({ status: 404, body: new Uint8Array(), contentType: null });
    if (route instanceof Error) return Promise.reject(route);
    if (typeof route === 'function') return route(url);
    return Promise.resolve(route);
  }
}

export function okResponse(body: string | Uint8Array, contentType: string | null = null): HttpResponse {
  return { status: 200, body: typeof body === 'string' ? new TextEncoder().encode(body) : body, contentType };
}

export class RecordingHaptics implements Haptics {
  readonly calls: ('selectionClick' | 'vibrate')[] = [];
  selectionClick(): void {
    this.calls.push('selectionClick');
  }
  vibrate(): void {
    this.calls.push('vibrate');
  }
}

/**
 * The text 'never' is reserved: even where T is string, it means a promise that stays pending, not
 * a value.
 */
type Answer<T> = T | Error | 'never';

function answer<T>(value: Answer<T>): Promise<T> {
  // The executor calls neither resolve nor reject, so a caller gets past this promise only by its
  // own time limit.
  if (value === 'never') return new Promise<T>(() => undefined);
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export class FakeDeviceFacts implements DeviceFacts {
  locale: DeviceLocale = { languageCode: 'en', countryCode: 'US' };
  locName: string | Error = 'en_US';
  /**
   * Both country lookups reject until a test sets them, so code under test takes its fallback path
   * by default.
   */
  sim: Answer<string> = new NotAvailableError('getSimCountry');
  store: Answer<string> = new NotAvailableError('Store account country');
  apiLevel: number | undefined = undefined;

  primaryLocale(): DeviceLocale {
    return this.locale;
  }
  localeName(): string {
    // Thrown synchronously, unlike the country lookups, which report an `Error` by rejecting.
    if (this.locName instanceof Error) throw this.locName;
    return this.locName;
  }
  simCountry(): Promise<string> {
    return answer(this.sim);
  }
  storeAccountCountry(): Promise<string> {
    return answer(this.store);
  }
  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(this.apiLevel);
  }
}

export class FakeLifecycle implements AppLifecycle {
  /**
   * A set, so the same function registered twice is called once per resume, and one unsubscribe
   * removes it.
   */
  private readonly listeners = new Set<() => void>();
  onResumed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onPaused(): () => void {
    // Unit tests never go to the background.
    return () => undefined;
  }
  resume(): void {
    // Runs over a copy: a listener added during this round waits for the next one, whereas
    // iterating the live set would reach it now.
    for (const listener of [...this.listeners]) listener();
  }
  onBackButton(): void {
    // Unit tests have no back key.
  }
}

export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; params: AnalyticsParams | undefined }[] = [];
  failWith: Error | undefined;
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // A failed event is not recorded, so `events` holds just the accepted ones.
    if (this.failWith) return Promise.reject(this.failWith);
    this.events.push({ name, params });
    return Promise.resolve();
  }
}

/** Messaging whose streams a test drives with `refreshToken`, `receive` and `openFromBackground`. */
export class FakeMessaging implements CloudMessaging {
  delivers = true;
  token: Answer<string | null> = null;
  permission: MessagingAuthorizationStatus = 'authorized';
  permissionRequests = 0;
  initialMessage: RemoteMessage | null = null;
  /**
   * Arrays without a way to unsubscribe: a listener registered twice is called twice.
   */
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly foregroundListeners: ((message: RemoteMessage) => void)[] = [];
  private readonly openedListeners: ((message: RemoteMessage) => void)[] = [];

  requestPermission(): Promise<MessagingAuthorizationStatus> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }
  getToken(): Promise<string | null> {
    return answer(this.token);
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }
  onForegroundMessage(listener: (message: RemoteMessage) => void): void {
    this.foregroundListeners.push(listener);
  }
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void {
    this.openedListeners.push(listener);
  }
  getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    // Handed out once: a second call gives null, so the message that opened the app is not handled
    // again.
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  /**
   * Tells the listeners but leaves `token` as it is; set that too if a later `getToken` should
   * give the new one.
   */
  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }
  receive(message: RemoteMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }
  openFromBackground(message: RemoteMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly initialized: string[] = [];
  readonly shown: {
    id: number;
    title: string | undefined;
    body: string | undefined;
    details: NotificationDetails;
    payload: string;
  }[] = [];
  private onTap: ((payload: string | undefined) => void) | undefined;

  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.initialized.push(defaultIcon);
    // The latest callback replaces an earlier one, so taps reach just the last caller of
    // `initialize`.
    this.onTap = onTap;
    return Promise.resolve();
  }
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
    return Promise.resolve();
  }

  /** The user taps the notification shown at `index`. */
  tap(index: number): void {
    // `index` is the position in `shown`, not the notification's `id`: if the first one shown has
    // id 7, it is tapped with `tap(0)`.
    const notification = this.shown[index];
    if (!notification) throw new Error(`No notification ${index} was shown`);
    // Before `initialize` there is no callback, and the tap goes unheard without an error.
    this.onTap?.(notification.payload);
  }
}

export class FakeSystemChrome implements SystemChrome {
  barColour: string | undefined;
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
  setBarColours(colour: string): void {
    this.barColour = colour;
  }
}

export class FakeAppSettingsPage {
  opened = 0;
  available = true;
  open(): Promise<boolean> {
    // Counts attempts, including those answered with false.
    this.opened++;
    return Promise.resolve(this.available);
  }
}

export class FakePermissionService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What each request answers; by default the current status. */
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(kind) ?? 'granted');
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    // A prepared answer comes first, then the current status, then 'granted'. Setting both maps
    // lets a test start from one status and have the request change it.
    const answer = this.answers.get(kind) ?? this.statuses.get(kind) ?? 'granted';
    // Stored so that a later `status` agrees with what the user was just seen to answer.
    this.statuses.set(kind, answer);
    return Promise.resolve(answer);
  }
}

export class FakeGallerySaver {
  readonly saved: ({ bytes: Uint8Array } & GallerySaveOptions)[] = [];
  result: GallerySaveResult | Error = { isSuccess: true };

  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    if (this.result instanceof Error) return Promise.reject(this.result);
    // An unsuccessful result resolves, unlike an `Error`, but its image is left out of `saved`.
    if (this.result.isSuccess) this.saved.push({ bytes, ...options });
    return Promise.resolve(this.result);
  }
}

export class FakeShareSheet {
  readonly shared: { files?: readonly ShareFile[]; text?: string; subject?: string; origin: ShareOrigin }[] =
    [];
  outcome: ShareOutcome | Error = 'shared';
  /** When set, a share waits for this promise, as a sheet stays open until the user picks a target. */
  pending: Promise<void> | undefined;

  async shareFiles(files: readonly ShareFile[], origin: ShareOrigin): Promise<ShareOutcome> {
    // Recorded before `finish` waits, so a test can inspect what is being shared while the sheet
    // is still open.
    this.shared.push({ files, origin });
    return this.finish();
  }

  async shareText(text: string, subject: string, origin: ShareOrigin): Promise<ShareOutcome> {
    this.shared.push({ text, subject, origin });
    return this.finish();
  }

  private async finish(): Promise<ShareOutcome> {
    await this.pending;
    // Read after the wait, so a test may choose the outcome while the sheet is open.
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

export class FakeUrlLauncher {
  readonly launched: string[] = [];
  canLaunch = true;
  launch(url: string): Promise<boolean> {
    // A refused URL is not recorded; the caller learns of it from the false result.
    if (this.canLaunch) this.launched.push(url);
    return Promise.resolve(this.canLaunch);
  }
}

export class FakeInAppReview {
  /**
   * Off by default, so a test that expects the review prompt has to turn it on.
   */
  available = false;
  reviews = 0;
  storeOpened = 0;
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  requestReview(): Promise<void> {
    // Counted whatever `available` says, so a request made without asking first shows up too.
    this.reviews++;
    return Promise.resolve();
  }
  openStoreListing(): Promise<void> {
    this.storeOpened++;
    return Promise.resolve();
  }
}
