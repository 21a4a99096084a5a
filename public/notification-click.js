// Taken into the app's service worker (see pwa.config.ts). A tap on one of the app's notifications brings the
// app's window forward and tells it the notification's route; with no window open, it opens the app on that
// route.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  const route = data && typeof data.route === 'string' && data.route.startsWith('#/') ? data.route : '';
  const scope = self.registration.scope;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(scope));
      if (!open) return self.clients.openWindow(scope + route);
      if (route !== '') open.postMessage({ type: 'orvane:notification-tap', route });
      return open.focus();
    }),
  );
});
