import { autorun, comparer, computed, type IComputedValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { errorReporter } from '../../platform';
import { afterFirstPaint } from './afterFirstPaint';
import type { Navigator, PageEntry } from './navigator';
import { type CurrentPage, PageContext } from './PageContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { AppRoute } from './routes';
import styles from './StackView.module.css';

interface StackViewProps {
  navigator: Navigator;
  routes: ReadonlyMap<string, AppRoute>;
}

/** How a page of the stack stands: in view, opened over the page in view but still binding, or hidden. */
type Place = 'shown' | 'binding' | 'hidden';

/**
 * Shows the top page; pages below stay mounted (hidden), so they keep their state. A page still binding (its
 * code, or the first answers it waits for, on the way) leaves the page in view as it is until it can draw: hidden
 * at the tap for an empty page, that page's style pass and frame came ahead of reading the answers on a slow phone.
 */
export const StackView = observer(function StackView({ navigator, routes }: StackViewProps) {
  const lastShown = useRef<string | undefined>(undefined);
  const [drawn] = useState(() => drawnStack(navigator, lastShown));
  const stack = drawn.get();
  const closing = useClosingPages(stack);
  const top = stack.length - 1;
  let shown = top;
  if (stack[top]?.ready === false) {
    // Only the page that was in view stays: one uncovered by a replaced page would flash up meanwhile.
    const kept = stack.findIndex((entry) => entry.key === lastShown.current);
    if (kept >= 0) shown = kept;
  }
  lastShown.current = stack[shown]?.key;
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => veilWhileBinding(navigator, drawn, container), [navigator, drawn]);
  return (
    <div ref={container} className={styles.stack}>
      {/* One list, so that a closing page keeps its place among its keys and is not made again. */}
      {[...stack.map((entry, index) => ({ entry, canClose: index > 0 })), ...closing].map(
        ({ entry, canClose }, index) => (
          <PageHost
            key={entry.key}
            entry={entry}
            route={routes.get(entry.route) as AppRoute}
            isTop={index === top}
            place={index === shown ? 'shown' : index > shown && index <= top ? 'binding' : 'hidden'}
            canClose={canClose}
            navigator={navigator}
          />
        ),
      )}
    </div>
  );
});

/**
 * Pages opened over the page in view that bind before they draw: whether the customer's input opened them, and
 * that input's round (its paint must come before the page's first draw).
 */
const bindingOver = new WeakMap<PageEntry, { onInput: boolean; round: number }>();

/**
 * The pages the stack draws: a page opened over the page in view is left out until it is bound, so that opening
 * it draws nothing (on a slow phone the stack's draw and commit were a fifth of a tap's own task, ahead of its
 * first answer); its veil comes from `veilWhileBinding`. One the customer's input opened also waits for that
 * input's paint: bound sooner, it drew as an empty page over a hidden one until then. A page that replaces the
 * one in view is drawn at once, empty: what it uncovers must not flash up.
 */
function drawnStack(
  navigator: Navigator,
  lastShown: { current: string | undefined },
): IComputedValue<readonly PageEntry[]> {
  return computed(
    () => {
      const stack = navigator.stack;
      const top = stack[stack.length - 1];
      if (top === undefined || (top.ready && !bindingOver.has(top))) return stack.slice();
      const below = stack.slice(0, -1);
      let binding = bindingOver.get(top);
      if (binding === undefined) {
        if (!below.some((entry) => entry.key === lastShown.current)) return stack.slice();
        binding = { onInput: duringCustomerAction(), round: inputRound };
        bindingOver.set(top, binding);
      }
      return top.ready && !(binding.onInput && paintedThrough.get() < binding.round) ? stack.slice() : below;
    },
    { equals: comparer.shallow },
  );
}

/**
 * A page the customer's tap (or key) opened, still binding: a light veil over the page in view says the tap was
 * taken and keeps it from being tapped again meanwhile. Set on the stack's own element, outside React's draw. A
 * page opened later, on an answer the tap waited for (the checkout on its save's), gets none: the tap's own paint
 * is on screen already, and a veil would cost a frame ahead of reading the answer.
 */
function veilWhileBinding(
  navigator: Navigator,
  drawn: IComputedValue<readonly PageEntry[]>,
  container: { current: HTMLElement | null },
): () => void {
  return autorun(() => {
    const top = navigator.stack[navigator.stack.length - 1];
    const veiled = top !== undefined && !drawn.get().includes(top) && bindingOver.get(top)?.onInput === true;
    if (veiled) container.current?.setAttribute('aria-busy', 'true');
    else container.current?.removeAttribute('aria-busy');
  });
}

interface ClosingPage {
  entry: PageEntry;
  canClose: boolean;
}

/**
 * The pages just taken off the stack, kept (hidden) until the page uncovered has been painted: taking a page's
 * elements out of the document and running its components' clean-up came ahead of that frame (a tenth of ADD's
 * time on a slow phone, the item page closing as the dashboard shows its new count). Where no frame can be
 * waited for (no layout here), they go at once.
 */
function useClosingPages(stack: readonly PageEntry[]): ClosingPage[] {
  const [, setRound] = useState(0);
  const rendered = useRef<ClosingPage[]>([]);
  const closing = useRef<ClosingPage[]>([]);
  if (typeof ResizeObserver === 'function') {
    const left = rendered.current.filter(({ entry }) => !stack.includes(entry));
    closing.current = left;
  }
  rendered.current = [...stack.map((entry, index) => ({ entry, canClose: index > 0 })), ...closing.current];
  const pending = closing.current;
  const pendingKeys = pending.map(({ entry }) => entry.key).join(' ');
  useEffect(() => {
    if (pendingKeys === '') return;
    const gone = new Set(pendingKeys.split(' '));
    return afterFirstPaint(document.documentElement, () => {
      const kept = ({ entry }: ClosingPage) => !gone.has(entry.key);
      rendered.current = rendered.current.filter(kept);
      closing.current = closing.current.filter(kept);
      setRound((round) => round + 1);
    });
  }, [pendingKeys]);
  return pending;
}

/**
 * Whether the customer has touched the page or pressed a key since it loaded. A browser may count the navigation
 * that opened the app (an address typed, a link followed) as the page's activation, which is no tap: the launch's
 * first page draws at once, not after a paint of its own empty frame.
 */
let customerInput = false;
/**
 * Whether a frame has been painted since the customer's last tap or key. A page opened later, on an answer the
 * tap waited for (the checkout after its save), draws at once: the tap's own paint is already on screen.
 */
let paintedSinceInput = true;
let inputRound = 0;
/** The latest input round whose paint has been seen. */
const paintedThrough = observable.box(0);
let watchingPaint = false;
/**
 * Notes the first paint after the latest input; an input that comes after that frame was made waits for a
 * later one. The inputs before the frame are all in its paint: a touch's pointer and touch events come in one
 * task, and counted from the watch's start they cost a second watch, its frame and its message, while the
 * tapped page's first answer waited to be read.
 */
function watchPaint(): void {
  let round = inputRound;
  watchingPaint = true;
  // A fresh observer reports in the next frame's rendering, and the message it posts comes after its paint.
  afterFirstPaint(
    document.documentElement,
    () => {
      if (paintedThrough.get() < round) runInAction(() => paintedThrough.set(round));
      if (round !== inputRound) return watchPaint();
      watchingPaint = false;
      paintedSinceInput = true;
    },
    () => {
      round = inputRound;
    },
  );
}
/**
 * A key that only types into a text field (a letter of a search, Backspace): it opens no page, so it starts no
 * watch of the next paint, which would cost each keystroke an observer, a message and a task. Told by names,
 * not `instanceof`: the page makes an interface object such as `KeyboardEvent` the first time it is named, about
 * a millisecond of a slow phone's first keystroke.
 */
function typesText(event: Event): boolean {
  if ((event.type !== 'keydown' && event.type !== 'keyup') || (event as KeyboardEvent).key === 'Enter')
    return false;
  const target = event.target as { localName?: string; type?: string } | null;
  return (
    target?.localName === 'textarea' ||
    (target?.localName === 'input' && textInputTypes.has(target.type ?? ''))
  );
}
const textInputTypes = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

if (typeof window !== 'undefined') {
  const seen = (event: Event) => {
    if (typesText(event)) return;
    customerInput = true;
    paintedSinceInput = false;
    inputRound += 1;
    if (!watchingPaint && typeof ResizeObserver === 'function') watchPaint();
  };
  // A tap acts as it ends (its touch, or the click after it), a key as it goes down or up.
  const inputs = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];
  for (const type of [...inputs, 'keydown', 'keyup'])
    window.addEventListener(type, seen, { capture: true, passive: true });
}

/** Whether the page opens on the customer's tap or key (the browser's user activation), not at launch. */
function duringCustomerAction(): boolean {
  return (
    customerInput &&
    !paintedSinceInput &&
    globalThis.navigator?.userActivation?.isActive === true &&
    typeof ResizeObserver === 'function'
  );
}

interface PageHostProps {
  entry: PageEntry;
  route: AppRoute;
  isTop: boolean;
  place: Place;
  canClose: boolean;
  navigator: Navigator;
}

const PageHost = observer(function PageHost({
  entry,
  route,
  isTop,
  place,
  canClose,
  navigator,
}: PageHostProps) {
  const page = useMemo<CurrentPage>(
    () => ({
      key: entry.key,
      route: entry.route,
      title: route.title,
      args: entry.args,
      canClose,
      close: () => navigator.closeCurrentPage(),
      registry: navigator.registry,
    }),
    [entry, route, canClose, navigator],
  );
  // A page the customer's tap (or key) opened draws after the tap's own paint (the pressed tile, the page's
  // first frame), not in the tap's task. Its controllers were made as it was bound (the navigator's), so their
  // first requests do not wait for the draw.
  // A page left out of the stack's draw while it bound is drawn after its own tap's paint already: a later tap
  // (one on the veil) must not hold it back as an empty page.
  const [openedOnTap] = useState(() => !bindingOver.has(entry) && duringCustomerAction());
  const [painted, setPainted] = useState(!openedOnTap);
  // The paint seen while the page still binds: its binding's end draws the page, and a draw of this host for
  // the paint alone (an empty section) only held up reading the answers the page waits for.
  const paintSeen = useRef(!openedOnTap);
  const section = useRef<HTMLElement>(null);
  useEffect(() => {
    if (painted || section.current === null) return;
    return afterFirstPaint(section.current, () => {
      paintSeen.current = true;
      if (entry.ready) setPainted(true);
    });
  }, [painted, entry]);
  // A page shown again (the one over it closed) draws its first frame without what it keeps hidden for later
  // (a list's spare lines), laid out in the frame after: all of it was laid out anew in that first frame.
  const [placeBefore, setPlaceBefore] = useState(place);
  const [shownAgain, setShownAgain] = useState(false);
  if (place !== placeBefore) {
    setPlaceBefore(place);
    setShownAgain(placeBefore === 'hidden' && place === 'shown' && typeof ResizeObserver === 'function');
  }
  useEffect(() => {
    if (!shownAgain || section.current === null) return;
    return afterFirstPaint(section.current, () => setShownAgain(false));
  }, [shownAgain]);
  // The binding awaited the page's module, so a ready page renders at once, without suspending.
  const Page = entry.ready && (painted || paintSeen.current) ? route.loaded?.default : undefined;
  // A page opened later, on an answer the tap waited for (the checkout on its save's), adds nothing while it
  // binds: the tap's own paint is on screen already, and a veil would cost a frame ahead of reading the answer.
  if (place === 'binding' && !openedOnTap) return null;
  return (
    <section
      ref={section}
      className={
        place === 'shown'
          ? [styles.top, openedOnTap && styles.openedOnTap, shownAgain && styles.shownAgain]
              .filter(Boolean)
              .join(' ')
          : place === 'binding'
            ? styles.binding
            : styles.hidden
      }
      aria-hidden={place === 'hidden'}
      inert={place === 'hidden'}
      data-route={entry.route}
      data-top={isTop}
    >
      <PageContext.Provider value={page}>
        {entry.failure ? (
          <p className={styles.failure} role="alert">
            This page could not be opened. {String((entry.failure as Error).message ?? entry.failure)}
          </p>
        ) : Page ? (
          <PageErrorBoundary
            onError={(error) => {
              console.error(`The page ${entry.route} failed`, error);
              // The page shows its failure, so the global handlers never see it: report it here.
              errorReporter.captureException(error);
            }}
          >
            <Page />
          </PageErrorBoundary>
        ) : null}
      </PageContext.Provider>
    </section>
  );
});
