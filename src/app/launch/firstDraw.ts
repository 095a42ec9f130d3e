import { observable, runInAction } from 'mobx';

/** How long the launch's first page may wait for its first content before it is drawn without it. */
export const firstDrawWaitMs = 400;

const holding = observable.box(0);
/** The first page's contents that held its first draw, settled or not. */
const firstContents: Promise<unknown>[] = [];
/** Whether start-up waits to draw the root view, and whether it has drawn. */
let state: 'drawing at once' | 'waiting' | 'drawn' = 'drawing at once';
let tellDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  tellDrawn = resolve;
});

/** Start-up draws the root view once the launch's first page is ready (`markFirstDrawn`), not at once. */
export function waitForFirstDraw(): void {
  if (state === 'drawing at once') state = 'waiting';
}

/**
 * Holds the root view's first draw until `content` has settled, for at most `firstDrawWaitMs`: the launch's
 * first page is then drawn once, with its content, instead of in its loading state and again as the answer
 * comes in. The page's own splash stands meanwhile. Does nothing once the root view has drawn.
 */
export function holdFirstDraw(content: Promise<unknown>): void {
  if (state === 'drawn') return;
  firstContents.push(content.catch(() => undefined));
  runInAction(() => holding.set(holding.get() + 1));
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    runInAction(() => holding.set(holding.get() - 1));
  };
  const timer = setTimeout(release, firstDrawWaitMs);
  content.then(release, release);
}

/** Whether a page holds the root view's first draw. */
export const firstDrawHeld = (): boolean => holding.get() > 0;

/** The root view is drawing: nothing holds a draw from now on. */
export function markFirstDrawn(): void {
  state = 'drawn';
}

/** The root view has put its first draw in the page (its first effects run). */
export function firstDrawInPage(): void {
  tellDrawn();
}

/**
 * Settles once the root view has put the launch's first page in the page; at once when start-up did not
 * wait to draw it.
 */
export function afterFirstDraw(): Promise<void> {
  return state === 'drawing at once' ? Promise.resolve() : drawn;
}

/**
 * Settles once the launch's first page is in the page with the contents it was drawn for, also those that came
 * after the draw stopped waiting for them: work that can wait (code fetched ahead) starts only then.
 */
export async function afterFirstContent(): Promise<void> {
  await afterFirstDraw();
  await Promise.all(firstContents);
}
