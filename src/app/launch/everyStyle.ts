/** The page's style sheet naming the sheet with every style (the build writes it; see scripts/firstPageStyles.ts). */
const firstPageSheet = 'link[rel="stylesheet"][data-every-style]';

let loading: Promise<void> | undefined;

/**
 * Links the style sheet with every page's styles in place of the first pages' own, once: the page's head holds
 * only the rules the first pages match, so that the launch parses and matches far fewer. The first pages' sheet
 * goes once the full one is in (its rules are all in it, in the same order), so nothing restyles in between.
 * Settles also when the sheet failed to load, the first pages' sheet then kept; at once without such a sheet
 * (the development server's page).
 */
export function loadEveryStyle(): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    const first = document.querySelector<HTMLLinkElement>(firstPageSheet);
    const href = first?.dataset.everyStyle;
    if (first === null || href === undefined) {
      resolve();
      return;
    }
    const every = document.createElement('link');
    every.rel = 'stylesheet';
    if (first.crossOrigin !== null) every.crossOrigin = first.crossOrigin;
    every.href = href;
    every.addEventListener('load', () => {
      first.remove();
      resolve();
    });
    every.addEventListener('error', () => resolve());
    first.after(every);
  });
  return loading;
}
