// The long lists (the menu's grid, the catalogue, the search's results), drawn near the view only, and all
// that is drawn straight in the page rather than by React: one window over lines of known heights, and two
// ways of drawing its lines (by React for the menu's few lines of components, straight in the page by one
// element pool for the catalogue and the search).
export { catalogueLines, holdCataloguePictures } from './catalogueLines';
export { whenIdle } from './idle';
export type { LineRange } from './lineWindow';
export { default as listStyles } from './list.module.css';
export { PooledList } from './pooledList';
export { searchResults } from './searchLines';
export { useLineWindow } from './useLineWindow';
export { windowHeight, windowWidth } from './windowHeight';
