import { iconMarkup } from './icons';

export interface NavBar {
  /** Shows the view title of the screen on show, and the back control where there is a way back. */
  show(title: string, canGoBack: boolean): void;
  /**
   * Moves the focus to the view title, so the screen's name is read out next, or, where the
   * title is empty, to the back control. False when neither is on show.
   */
  focus(): boolean;
  teardown(): void;
}

function render(host: HTMLElement): void {
  // The kit's own markup, fixed: nothing in it comes from the app.
  host.insertAdjacentHTML(
    'beforeend',
    `<button type="button" class="k-back" hidden>${iconMarkup('chevron-back')}<span>Back</span></button><h1 class="k-title"></h1>`,
  );
}

/** With `written`, the host already holds the bar's markup, which is taken over as it stands. */
export function createNavBar(host: HTMLElement, back: () => void, written = false): NavBar {
  if (!written || !host.querySelector('.k-title')) render(host);
  const button = host.querySelector<HTMLButtonElement>('.k-back')!;
  const title = host.querySelector<HTMLElement>('.k-title')!;
  button.addEventListener('click', back);

  return {
    show(text, canGoBack) {
      if (title.textContent !== text) title.textContent = text;
      // The full title stays reachable where the bar cuts it short.
      if (text) title.title = text;
      else title.removeAttribute('title');
      button.hidden = !canGoBack;
    },
    focus() {
      if (title.textContent) {
        title.tabIndex = -1;
        title.focus({ preventScroll: true });
        return true;
      }
      if (button.hidden) return false;
      button.focus();
      return true;
    },
    teardown() {
      button.removeEventListener('click', back);
      button.remove();
      title.remove();
    },
  };
}
