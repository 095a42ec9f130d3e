import { type RefObject, useEffect, useReducer, useState } from 'react';
import { type LineRange, LineWindow } from './lineWindow';
import { watchView } from './watchView';
import { windowHeight } from './windowHeight';

export interface LineWindowOptions {
  scrollRef: RefObject<HTMLElement | null>;
  /** The element that holds the lines. */
  listRef: RefObject<HTMLElement | null>;
  count: number;
  /** Each line's height, known beforehand; a new function is a new list. */
  heightOf(index: number): number;
  /** Where the list begins inside the scroll area. */
  listTop?: number;
  /** Lines drawn beyond each edge of the view. */
  extra: number;
}

export interface DrawnLines {
  readonly range: LineRange;
  startOf(index: number): number;
  /** The height of the whole list. */
  readonly height: number;
}

/**
 * The lines of a list of known heights near the view of its scroll area, for a list whose lines React
 * draws: the list is drawn again only when a line comes or goes.
 */
export function useLineWindow({
  scrollRef,
  listRef,
  count,
  heightOf,
  listTop = 0,
  extra,
}: LineWindowOptions): DrawnLines {
  const [lines] = useState(() => new LineWindow({ top: 0, height: windowHeight() }, extra));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  lines.setLines(count, heightOf, listTop);
  const range = lines.settle();
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    return watchView(scroller, lines.view, {
      moved: () => {
        const before = lines.range;
        if (lines.settle() !== before) redraw();
      },
      lines: () => listRef.current,
    });
  }, [scrollRef, listRef, lines]);
  return { range, startOf: (index) => lines.startOf(index), height: lines.height };
}
