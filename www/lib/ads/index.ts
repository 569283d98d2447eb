import { adKit } from './ad-kit';

export { adKit };
export type { AdKit } from './ad-kit';

// The start page's hook reaches the kit as a global, the way a phone's plugin exposes it.
window.adKit = adKit;
