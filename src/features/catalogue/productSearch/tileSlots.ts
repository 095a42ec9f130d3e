/**
 * Which tile shows which row, tile by tile: a row still in view keeps its tile, a row coming into view takes
 * the first tile a row leaving it freed, and only when none is free a new tile. A new text or a scroll then
 * rewrites only the tiles whose row changed and moves the others, instead of rewriting every tile below the
 * first change (tiles by place) or making new tiles for new rows (tiles by row).
 *
 * Returns `previous` itself when every row keeps its tile and no tile is freed; a freed tile with no taker
 * is left empty (undefined), trailing empty tiles dropped.
 */
export function tileSlotsFor<Row>(
  previous: readonly (Row | undefined)[],
  inView: readonly Row[],
): readonly (Row | undefined)[] {
  const wanted = new Set(inView);
  const slots: (Row | undefined)[] = previous.map((row) =>
    row !== undefined && wanted.has(row) ? row : undefined,
  );
  const placed = new Set(slots);
  let free = 0;
  for (const row of inView) {
    if (placed.has(row)) continue;
    while (free < slots.length && slots[free] !== undefined) free += 1;
    slots[free] = row;
    free += 1;
  }
  while (slots.length > 0 && slots[slots.length - 1] === undefined) slots.pop();
  const same = slots.length === previous.length && slots.every((row, slot) => row === previous[slot]);
  return same ? previous : slots;
}
