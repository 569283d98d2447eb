// Every handler returns at once, so each request takes the web view's default path.
self.addEventListener('activate', () => {});
self.addEventListener('fetch', () => {});
self.addEventListener('push', () => {});
