// The app's push worker. The page's Firebase SDK subscribes this worker to web push; the payloads it receives are
// Firebase Cloud Messaging's JSON, so it needs no SDK of its own and loads nothing from the network.
// The message names below are the ones src/platform/cloud/messaging.ts listens for.

const NOTIFICATION_OPENED = 'notification-opened';
const LOCAL_NOTIFICATION_TAPPED = 'local-notification-tapped';
const LAUNCH_MESSAGE_PARAM = 'opened_notification';
const APP_URL = new URL('./', self.location.href).href;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => event.waitUntil(onPush(event)));
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onNotificationClick(event.notification.data));
});

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(event) {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    return;
  }
  if (!payload) return;
  const visible = (await appWindows()).find((client) => client.visibilityState === 'visible');
  if (visible) {
    // The app is in front: it decides what to show, in the form the page's SDK expects.
    visible.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
    return;
  }
  if (!payload.notification) return;
  const { title = '', body, icon, image } = payload.notification;
  await self.registration.showNotification(title, { body, icon, image, data: { message: payload } });
}

async function onNotificationClick(data) {
  const windows = await appWindows();
  const open = windows[0];
  if (data && typeof data.localPayload === 'string') {
    if (open) {
      await open.focus();
      open.postMessage({ type: LOCAL_NOTIFICATION_TAPPED, payload: data.localPayload });
    } else {
      await self.clients.openWindow(APP_URL);
    }
    return;
  }
  const message = data ? data.message : undefined;
  if (open) {
    await open.focus();
    open.postMessage({ type: NOTIFICATION_OPENED, message });
    return;
  }
  const url = new URL(APP_URL);
  url.searchParams.set(LAUNCH_MESSAGE_PARAM, JSON.stringify(message ?? {}));
  await self.clients.openWindow(url.href);
}
