// Installed in every page of a measured browser context, ours and the reference alike, before
// the page's own markup or script. It stamps clicks and the moment a named screen is on show,
// in wall-clock milliseconds (timeOrigin + now), so a stamp survives a navigation to another page.

/**
 * `screens` maps a name to what that screen shows: the nav bar title and a piece of text in a
 * visible screen. A screen counts only once it is armed, so a screen that comes back (a tab
 * switched away from and back to) is timed on its return.
 */
export function probe({ screens, armed }) {
  // The window's name outlives a navigation within the tab and, unlike session storage, costs
  // no trip to the browser process, which would slow the very start being timed.
  const prefix = 'bench:';
  const state = window.name.startsWith(prefix) ? JSON.parse(window.name.slice(prefix.length)) : { armed, marks: {}, clicks: [] };
  const keep = () => {
    window.name = prefix + JSON.stringify(state);
  };
  const wall = (time) => performance.timeOrigin + time;
  const waiting = new Map();

  const onShow = (name) => {
    const { title, text } = screens[name];
    if (document.querySelector('k-nav-bar .k-title')?.textContent !== title) return false;
    for (const screen of document.querySelectorAll('k-screen')) {
      // Read from the markup alone, so the answer only changes with a mutation, which rechecks it.
      if (!screen.closest('[hidden]') && screen.textContent.includes(text)) return true;
    }
    return false;
  };

  let queued = false;
  const check = () => {
    queued = false;
    for (const name of state.armed) {
      if (name in state.marks || !onShow(name)) continue;
      // A message posted from an animation frame is handled once that frame is rendered.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.marks[name] ??= wall(performance.now());
        keep();
        waiting.get(name)?.(state.marks[name]);
      };
      channel.port2.postMessage(null);
    }
  };
  const schedule = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(schedule).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  addEventListener(
    'click',
    (event) => {
      state.clicks.push(wall(event.timeStamp));
      keep();
    },
    true,
  );

  window.__bench = {
    arm(name) {
      if (!state.armed.includes(name)) state.armed.push(name);
      keep();
      schedule();
    },
    /** Resolves with the stamp of `name` once it is shown. */
    shown(name) {
      if (name in state.marks) return Promise.resolve(state.marks[name]);
      schedule();
      return new Promise((resolve) => waiting.set(name, resolve));
    },
    state: () => state,
    paint: () => Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
  };
}
