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

/**
 * The places of the rows the menu's first screens need, from the rows as the answer sent them: those from the
 * top until `products` items are among them, the category rows between them heading their tiles. What is not
 * a row at all is picked too, so that it is told with the answer. A menu that would leave fewer than `products`
 * items for later is read whole: a second reading and draw would cost more than they save.
 */
export function firstMenuRows(rows: readonly unknown[], products: number): ReadonlySet<number> {
  const isRow = (raw: unknown): raw is Record<string, unknown> => typeof raw === 'object' && raw !== null;
  const isItem = (raw: Record<string, unknown>) => raw.itemId !== undefined && raw.itemId !== null;
  const items = rows.filter((raw) => isRow(raw) && isItem(raw)).length;
  const picked = new Set<number>();
  let count = 0;
  rows.forEach((raw, index) => {
    if (isRow(raw) && count >= products && items - products >= products) return;
    picked.add(index);
    if (isRow(raw) && isItem(raw)) count += 1;
  });
  return picked;
}
