// The worker changes nothing a person sees, so it waits for the first frame after `load`, by
// which time the first screen is painted; a host that refuses it (a file address, a private
// window) costs the app nothing.
if ('serviceWorker' in navigator) {
  addEventListener('load', () => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        navigator.serviceWorker.register('service-worker.js').catch(() => {});
      });
    });
  });
}
