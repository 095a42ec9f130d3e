import { appNavigator, type PageEntry } from '../navigation';

/** True for the first page of the page stack; with `returnToDashboard` it keeps only that page under it. */
export function isFirstRoute(entry: PageEntry): boolean {
  return appNavigator.stack[0]?.key === entry.key;
}
