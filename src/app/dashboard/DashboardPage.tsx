import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Activity, useEffect, useRef, useState } from 'react';
import { businessTypeCode } from '../config';
import {
  afterFirstPaint,
  appNavigator,
  useCurrentPage,
  usePageController,
  useService,
  whenIdle,
} from '../navigation';
import { BasketNotice, CartState } from '../state';
import { DashboardBottomBar } from './DashboardBottomBar';
import { DashboardController } from './DashboardController';
import styles from './DashboardPage.module.css';
import { DashboardTabBinder } from './DashboardTabBinder';
import { layOutAhead, onceDrawn } from './layOutAhead';

const tabKeys = ['menu', 'basket', 'account'] as const;

/** A tab's key: a new one for each fresh draw ahead while unseen, kept from its first showing on. */
function keyAhead(keys: number[], index: number, shown: boolean, round: number): number {
  if (!shown) keys[index] = round;
  return keys[index] ?? 0;
}

/**
 * The tab just left, kept drawn under the tab shown until that one's first frame is painted: taking its
 * layout down (the catalogue's few hundred elements) came ahead of that frame, inside the tap. Where no frame
 * can be waited for (no layout here), it goes at once.
 */
function useTabLeft(selected: number): number | undefined {
  const [tabs, setTabs] = useState<{ selected: number; left?: number }>({ selected });
  let current = tabs;
  if (tabs.selected !== selected) {
    current = typeof ResizeObserver === 'function' ? { selected, left: tabs.selected } : { selected };
    setTabs(current);
  }
  const { left } = current;
  useEffect(() => {
    if (left === undefined) return;
    return afterFirstPaint(document.documentElement, () =>
      setTabs((now) => (now.left === left ? { selected: now.selected } : now)),
    );
  }, [left]);
  return left;
}

/** The home page: menu or catalogue, basket and account tabs over the bottom bar. */
export const DashboardPage = observer(function DashboardPage() {
  const controller = usePageController(DashboardController);
  const binder = usePageController(DashboardTabBinder);
  const singleStore = businessTypeCode() !== 0;
  // The tab views are made once for the page's life, by its binding; switching tabs shows the kept view.
  const { tabs } = binder;
  // The basket's line count, as the app's cart holds it, whether or not the basket's code has loaded.
  const cartLines = useService(CartState).count;
  const basketNotice = useService(BasketNotice).text;
  // A tab's view is drawn from its first showing on (once its controllers are bound), and kept; the first page
  // holds only the shown one.
  const [shown] = useState(() => new Set<number>());
  shown.add(controller.selectedIndex);
  const selected = controller.selectedIndex;
  const left = useTabLeft(selected);
  useEffect(() => {
    void binder.bindTab(selected).catch(() => undefined);
  }, [binder, selected]);
  // The other tabs' code loads once the first page is up; once it is in, the page is idle and the tabs are
  // bound, they are drawn unseen, so that a tap on one only shows it.
  const [drawnAhead, setDrawnAhead] = useState(false);
  const allBound = binder.bound.every(Boolean);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    let current = true;
    const timer = setTimeout(() => {
      const preloads = tabs.map((tab) => tab.preload?.());
      void Promise.all(preloads).then(
        () => {
          if (current && allBound) cancelIdle = whenIdle(() => setDrawnAhead(true));
        },
        () => undefined,
      );
    }, 1000);
    return () => {
      current = false;
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [tabs, allBound]);
  // What a tab drawn ahead shows changes with the cart (an add, a sign-in): still unseen, it is drawn afresh when
  // the dashboard is in view and idle, so that the tap still only shows it. Whether it is in view is watched
  // apart from the page's draw: read in it, each page opened over the dashboard or closed drew the dashboard
  // and its unseen tabs again, inside the tap and in the idle slices after it.
  const cartState = useService(CartState);
  const cart = cartState.cart;
  const { key } = useCurrentPage();
  const cartDrawnAhead = useRef(cart);
  const [aheadRound, setAheadRound] = useState(0);
  const [aheadKeys] = useState(() => tabs.map(() => 0));
  useEffect(() => {
    if (!drawnAhead) cartDrawnAhead.current = cart;
    if (!drawnAhead || cartDrawnAhead.current === cart) return;
    let settled: { cancel(): void } | undefined;
    let cancelIdle: (() => void) | undefined;
    const stop = () => {
      settled?.cancel();
      settled = undefined;
      cancelIdle?.();
      cancelIdle = undefined;
    };
    const stopWatching = reaction(
      () => appNavigator.current?.key === key,
      (inView) => {
        stop();
        if (!inView) return;
        // An add shows its line at once and reloads the cart behind it: drawn once that reload is in, not once
        // for the line and again for the reload when the page is idle between the two.
        const waiting = when(() => cartState.status.kind !== 'loading');
        settled = waiting;
        waiting.then(
          () => {
            cancelIdle = whenIdle(() => {
              cartDrawnAhead.current = cart;
              setAheadRound((round) => round + 1);
            });
          },
          () => undefined,
        );
      },
      { fireImmediately: true },
    );
    return () => {
      stopWatching();
      stop();
    };
  }, [drawnAhead, cart, cartState, key]);
  // Each tab drawn ahead (and drawn afresh) is laid out once, as a copy, when the page is idle: its first
  // showing then finds the browser's work for its styles and text done. React draws unseen content last, so a
  // tab still empty is laid out at the first idle moment after its content comes.
  const body = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: laid out again each time the tabs are drawn afresh
  useEffect(() => {
    if (!drawnAhead) return;
    const stops: (() => void)[] = [];
    for (const index of tabs.keys()) {
      const tab = body.current?.children[index];
      if (!shown.has(index) && tab instanceof HTMLElement)
        stops.push(onceDrawn(tab, () => whenIdle(() => layOutAhead(tab))));
    }
    return () => {
      for (const stop of stops) stop();
    };
  }, [drawnAhead, aheadRound, tabs, shown]);
  // Its first tab's quick answer draws the page once, with the content; the loading overlay stands meanwhile.
  if (binder.awaitingFirstContent) return null;
  return (
    <div className={styles.page}>
      <main ref={body} className={styles.body}>
        {tabs.map(({ View }, index) => (
          <div
            key={tabKeys[index]}
            hidden={index !== selected && index !== left}
            data-left={index === left ? '' : undefined}
            className={styles.tab}
          >
            {/* A tab drawn ahead stays out of the way until first shown: drawn when the page is idle, its
                effects and its updates wait for its showing. Once shown it stays live, as it was. */}
            {binder.bound[index] && (shown.has(index) || drawnAhead) ? (
              <Activity
                key={keyAhead(aheadKeys, index, shown.has(index), aheadRound)}
                mode={shown.has(index) ? 'visible' : 'hidden'}
              >
                <View />
              </Activity>
            ) : null}
          </div>
        ))}
      </main>
      <DashboardBottomBar
        controller={controller}
        singleStore={singleStore}
        cartLines={cartLines}
        basketNotice={basketNotice}
      />
    </div>
  );
});
