// Lists of lines of known heights, drawn near the view only: the window over the list, and the two ways
// of drawing its lines (by React for a few lines of components, straight in the page for long lists).
export { whenIdle } from './idle';
export type { LineDrawing, LineKinds } from './linePool';
export type { LineRange } from './lineWindow';
export { default as listStyles } from './list.module.css';
export { PooledList, type PooledListOptions } from './pooledList';
export { type DrawnLines, useLineWindow } from './useLineWindow';
