// Stands in for a phone's native shell: once the page has loaded, the device is ready.
document.addEventListener('DOMContentLoaded', () => {
  document.dispatchEvent(new Event('deviceready'));
});
