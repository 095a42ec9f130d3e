import type { GetItemsDto } from '../../../models';
import { catalogueTexts } from '../catalogueTexts';

/** One line of the menu grid: a category's heading across the grid, or up to a line's worth of tiles. */
export type MenuLine =
  | { readonly kind: 'heading'; readonly label: string }
  | { readonly kind: 'tiles'; readonly rows: readonly GetItemsDto[] };

/** Two columns when the screen stands upright, four when it lies on its side. */
export function menuColumns(width: number, height: number): 2 | 4 {
  return width > height ? 4 : 2;
}

/**
 * The menu's rows laid out in lines of `columns` tiles. A category row is no product: it heads the tiles
 * after it across the grid instead of standing in a cell.
 */
export function menuLinesOf(rows: readonly GetItemsDto[], columns: number): MenuLine[] {
  const lines: MenuLine[] = [];
  let tiles: GetItemsDto[] = [];
  const closeLine = () => {
    if (tiles.length > 0) lines.push({ kind: 'tiles', rows: tiles });
    tiles = [];
  };
  for (const row of rows) {
    if (row.itemId === undefined) {
      closeLine();
      lines.push({ kind: 'heading', label: row.category ?? '' });
      continue;
    }
    tiles.push(row);
    if (tiles.length === columns) closeLine();
  }
  closeLine();
  return lines;
}

/** Every tile draws the line on its right but those of the last column. */
export function drawsRightLine(column: number, columns: number): boolean {
  return column % columns !== columns - 1;
}

/**
 * The mark a tile shows on a product the store cannot sell today, as the catalogue's list marks it; none for
 * one it can sell, or whose availability the row does not say.
 */
export function unavailableMarkOf(row: Pick<GetItemsDto, 'isAvailable'>): string | undefined {
  return row.isAvailable === false ? catalogueTexts.notAvailableMark : undefined;
}
