// The browser's push worker for Firebase Cloud Messaging. It shows what a push carries and opens
// the app when the notification is tapped; it loads nothing from outside.
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || {};
  event.waitUntil(
    self.registration.showNotification(notification.title || 'Chomplings', {
      body: notification.body || '',
      icon: notification.icon,
      data: { link: (payload.fcmOptions && payload.fcmOptions.link) || '/' },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const link = (event.notification.data && event.notification.data.link) || '/';
  event.waitUntil(self.clients.openWindow(link));
});
