import { action, makeObservable, observable } from 'mobx';
import { afterFirstDraw, holdFirstDraw } from '../launch/firstDraw';
import { PageController, type Registry } from '../registry';
import { quietLoadMs } from '../views/quietLoad';
import type { DashboardTab, DashboardTabSetup } from './dashboardTab';

/** A tab just bound: the load it started, and what the launch's first draw waits for when less than that. */
interface BoundTab {
  firstLoad: unknown;
  firstContent?: unknown;
}

/**
 * How long a page opened with its first tab's content on the way draws nothing: a quicker answer draws the page
 * once, whole, instead of an empty catalogue that the answer then waits behind.
 */
export const firstContentWaitMs = quietLoadMs;

/** The next frame; two of them have the first page drawn before the rest of the tabs' code comes in. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Binds each dashboard tab's controllers once its setup has loaded: the first tab as the page is bound, the
 * others once the first tab's first load has settled and been drawn, or at their first showing if sooner.
 */
export class DashboardTabBinder extends PageController {
  /** Per tab, whether its controllers are registered; a tab's view draws only then. */
  bound: readonly boolean[];
  /** While true the page draws nothing yet: its first tab's first content is on the way (see `firstContentWaitMs`). */
  awaitingFirstContent = false;

  private readonly binding = new Map<number, Promise<BoundTab>>();

  constructor(
    /** The dashboard's tabs in bottom-bar order; the page draws them as they are bound. */
    readonly tabs: readonly DashboardTab[],
    private readonly owner: string,
    private readonly registry: Registry,
  ) {
    super();
    this.bound = tabs.map(() => false);
    makeObservable<DashboardTabBinder, 'markBound' | 'setAwaiting'>(this, {
      bound: observable.ref,
      awaitingFirstContent: observable,
      markBound: action,
      setAwaiting: action,
    });
  }

  /** Binds the first tab; settles once it is bound, with the other tabs to follow its first load. */
  bindFirst(): Promise<void> {
    const binding = this.bindTab(0);
    // At launch the first tab is drawn with its content when that comes soon. Held from the call on: a tab whose
    // setup is in binds within it, and the page is then ready to draw before a later turn could hold the draw.
    holdFirstDraw(binding.then(({ firstLoad, firstContent }) => firstContent ?? firstLoad));
    return binding.then(({ firstLoad }) => {
      void Promise.resolve(firstLoad)
        .catch(() => undefined)
        // At launch the first tab's content may be in before the page's first draw.
        .then(afterFirstDraw)
        .then(nextFrame)
        .then(nextFrame)
        .then(() => {
          for (let index = 1; index < this.tabs.length; index += 1)
            void this.bindTab(index).catch(() => undefined);
        });
    });
  }

  /** Loads and binds tab `index` once; a setup that failed to load is loaded again at the next call. */
  bindTab(index: number): Promise<BoundTab> {
    let binding = this.binding.get(index);
    if (binding === undefined) {
      const tab = this.tabs[index];
      const loaded = tab?.loadedSetup?.();
      // A setup already in binds now, in the caller's turn: its first load goes out before anything draws.
      if (loaded !== undefined) binding = Promise.resolve(this.bindLoaded(index, loaded));
      else
        binding = (tab?.setup === undefined ? Promise.resolve(undefined) : tab.setup()).then((setup) =>
          this.bindLoaded(index, setup),
        );
      binding.catch(() => this.binding.delete(index));
      this.binding.set(index, binding);
    }
    return binding;
  }

  private bindLoaded(index: number, loaded: DashboardTabSetup | undefined): BoundTab {
    if (this.released || this.bound[index]) return { firstLoad: undefined };
    loaded?.bind(this.owner, this.registry);
    const firstLoad = loaded?.firstLoad?.(this.registry);
    const firstContent = loaded?.firstContent?.(this.registry);
    if (index === 0 && firstContent !== undefined) this.awaitFirstContent(firstContent);
    this.markBound(index);
    return { firstLoad, firstContent };
  }

  private awaitFirstContent(content: Promise<unknown>): void {
    this.setAwaiting(true);
    const stop = this.after(firstContentWaitMs, () => this.setAwaiting(false));
    void content
      .catch(() => undefined)
      .then(() => {
        stop();
        this.setAwaiting(false);
      });
  }

  private setAwaiting(awaiting: boolean): void {
    this.awaitingFirstContent = awaiting;
  }

  private markBound(index: number): void {
    this.bound = this.bound.map((bound, at) => bound || at === index);
  }
}
