import { createIcon } from './icons';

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
  const doc = host.ownerDocument;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'k-back';
  button.hidden = true;
  const label = doc.createElement('span');
  label.textContent = 'Back';
  button.append(createIcon('chevron-back', doc), label);
  const title = doc.createElement('h1');
  title.className = 'k-title';
  host.append(button, title);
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
