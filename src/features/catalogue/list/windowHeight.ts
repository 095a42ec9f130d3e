import { whenIdle } from './idle';

/**
 * The window's size, as read when the page was last idle or resized. On a phone the browser lays the page out
 * before it answers `innerHeight` or `innerWidth` (the viewport's scale waits for a layout), so a list asking
 * for them as it first draws would lay the whole page out in the middle of that draw. Read as the lists' code
 * loads, they may be taken before the page has settled, so they are read again once the page is idle.
 */
let height = 0;
let width = 0;
if (typeof window !== 'undefined') {
  const read = () => {
    height = window.innerHeight;
    width = window.innerWidth;
  };
  read();
  whenIdle(read);
  window.addEventListener('resize', read);
}

export function windowHeight(): number {
  return height;
}

export function windowWidth(): number {
  return width;
}
