import { action, makeObservable, observable } from 'mobx';

/** How long the word that an add worked stays beside the basket's badge. */
export const basketNoticeMs = 4000;

/** "Classic Cheeseburger added to your basket" */
export const basketNoticeText = (name: string): string => `${name} added to your basket`;

/**
 * The word that an add worked, shown beside the basket's badge: the item's name, for a few seconds, the newest
 * add replacing the one before. Any page that adds sets it; the dashboard shows it, whichever page is open.
 */
export class BasketNotice {
  text: string | undefined = undefined;
  private stop: (() => void) | undefined;

  constructor(
    private readonly after: (ms: number, run: () => void) => () => void = (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  ) {
    makeObservable(this, { text: observable, added: action, hide: action });
  }

  added(name: string): void {
    this.stop?.();
    this.text = basketNoticeText(name);
    this.stop = this.after(basketNoticeMs, () => this.hide());
  }

  hide(): void {
    this.stop?.();
    this.stop = undefined;
    this.text = undefined;
  }
}
