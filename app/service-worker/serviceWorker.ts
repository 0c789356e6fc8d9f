/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

/** Where the last page the server wrote is kept: it carries the client's environment. */
const PAGE_CACHE = 'melodina-page';
const PAGE_KEY = '/';

/** The method's files are addressed with their content's version, so a kept copy never goes stale. */
const LESSON_FILES = /^\/storage\/v1\/object\/public\/lessons\/.+\?v=/;

// The app shell and the score page (the engraver included), as this release built them. The
// page itself is answered below: "/" is not mapped onto the built index.html.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '', cleanURLs: false });
cleanupOutdatedCaches();
self.skipWaiting();
clientsClaim();

async function keepPage(response: Response): Promise<void> {
  if (!response.ok || response.type !== 'basic') return;
  await (await caches.open(PAGE_CACHE)).put(PAGE_KEY, response);
}

// The page a visit starts on is kept at once, so the app opens offline even before a second visit.
self.addEventListener('install', (event) => {
  event.waitUntil(
    fetch(PAGE_KEY, { cache: 'no-cache' })
      .then(keepPage)
      .catch(() => undefined),
  );
});

/**
 * Every route of the app is the same page. From the network while there is one (a new release and
 * new settings are seen at once), else the last copy the server wrote, else the built one.
 */
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        const response = await fetch(request);
        await keepPage(response.clone());
        return response;
      } catch {
        const kept = await (await caches.open(PAGE_CACHE)).match(PAGE_KEY);
        return kept ?? (await matchPrecache('index.html')) ?? Response.error();
      }
    },
    // The backend's routes are never the app's page, nor kept.
    { denylist: [/^\/api(?:\/|$)/, /^\/storage\//, /^\/env\.properties$/] },
  ),
);

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && LESSON_FILES.test(url.pathname + url.search),
  new CacheFirst({ cacheName: 'melodina-lesson-files' }),
);

/**
 * Push messages (sent through Firebase Cloud Messaging when it is configured) are shown here:
 * the app subscribes this worker, so no second worker is needed for them.
 */
self.addEventListener('push', (event) => {
  const payload = readPush(event.data);
  if (payload === null) return;
  event.waitUntil(
    self.registration.showNotification(payload.title, {
      body: payload.body,
      icon: '/assets/images/icon-192.png',
      data: { link: payload.link },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const link = (event.notification.data as { link?: string } | null)?.link ?? '/home';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      return open ? open.focus() : self.clients.openWindow(link);
    }),
  );
});

interface PushNotification {
  title: string;
  body: string;
  link: string;
}

/** A Cloud Messaging payload: `{ notification: { title, body }, fcmOptions: { link } }`. */
function readPush(data: PushMessageData | null): PushNotification | null {
  try {
    const json = data?.json() as {
      notification?: { title?: unknown; body?: unknown };
      fcmOptions?: { link?: unknown };
    } | null;
    const title = json?.notification?.title;
    if (typeof title !== 'string') return null;
    const body = json?.notification?.body;
    const link = json?.fcmOptions?.link;
    return {
      title,
      body: typeof body === 'string' ? body : '',
      link: typeof link === 'string' && link.startsWith('/') ? link : '/home',
    };
  } catch {
    return null;
  }
}
