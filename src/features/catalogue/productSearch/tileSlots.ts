/**
 * Which row each tile of the search holds, tile by tile. A row still in view keeps its tile; a row coming
 * into view takes the first tile whose row left the view, and only when none is left a new tile. A tile
 * whose row left keeps that row, unshown, until another row takes it: tiles once made stay made (hidden),
 * so a new text or a scroll rewrites only the tiles whose row changed and moves the others, instead of
 * rewriting every tile below the first change (tiles by place) or making tiles for new rows (tiles by row).
 *
 * The tile of `kept` (the one holding the focus) keeps its row even out of view, so that the focus never
 * moves to another product. Returns `previous` itself when no tile changes its row.
 */
export function tileSlotsFor<Row>(
  previous: readonly Row[],
  inView: readonly Row[],
  kept?: Row,
): readonly Row[] {
  const wanted = new Set(inView);
  if (kept !== undefined) wanted.add(kept);
  const held = new Set(previous);
  let slots: Row[] | undefined;
  let free = 0;
  for (const row of inView) {
    if (held.has(row)) continue;
    slots ??= [...previous];
    while (free < slots.length && wanted.has(slots[free] as Row)) free += 1;
    slots[free] = row;
    free += 1;
  }
  return slots ?? previous;
}
