import { observer } from 'mobx-react-lite';
import { useCallback, useId, useMemo, useRef } from 'react';
import { usePageController } from '../../../app/navigation';
import { RefreshWrapper } from '../../../app/views/RefreshWrapper';
import { SearchField } from '../../../app/views/SearchField';
import type { GetItemsDto } from '../../../models';
import { BasePage } from '../basePage/BasePage';
import { catalogueTexts } from '../catalogueTexts';
import { evenLineStartsOf, focusedSlot, useLineWindow } from '../lineWindow';
import { ProductTile, productTileHeight } from '../productTile/ProductTile';
import { ProductSearchController } from './ProductSearchController';
import styles from './ProductSearchPage.module.css';
import { tileSlotsFor } from './tileSlots';

const nothing = async () => undefined;

/** Searches the loaded catalogue by name; a found product opens as in the catalogue. */
export const ProductSearchView = observer(function ProductSearchView() {
  const controller = usePageController(ProductSearchController);
  return (
    <BasePage
      controller={controller}
      appBar={<SearchField onChange={(text) => controller.filterProducts(text)} />}
    >
      <ProductSearchResults controller={controller} />
    </BasePage>
  );
});

const ProductSearchResults = observer(function ProductSearchResults({
  controller,
}: {
  controller: ProductSearchController;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const onTap = useCallback((row: GetItemsDto) => controller.openSearchResult(row), [controller]);
  // The tiles a full view needs are made, unshown, as the page opens, so the first text only fills them.
  const slots = useRef<readonly GetItemsDto[] | undefined>(undefined);
  slots.current ??= controller.firstRows(Math.ceil(window.innerHeight / productTileHeight) + 2);
  const { searchText, results } = controller;
  const shown = searchText === '' ? [] : results;
  const starts = useMemo(() => evenLineStartsOf(shown.length, productTileHeight), [shown.length]);
  const range = useLineWindow({ scrollRef, listRef, starts, listTop: 0, extra: 1 });
  const inView = shown.slice(range.first, range.last + 1);
  const focused = focusedSlot(listRef.current);
  slots.current = tileSlotsFor(
    slots.current,
    inView,
    focused === undefined ? undefined : slots.current[focused],
  );
  const placeOf = new Map(inView.map((row, offset) => [row, range.first + offset]));
  const tileId = useId();
  const slotOf = new Map(slots.current.map((row, slot) => [row, slot]));
  // Tiles stand in the order of their slots: the list hands them to assistive technology in reading order.
  const readingOrder = inView.map((row) => `${tileId}${slotOf.get(row)}`).join(' ');
  const tiles = slots.current.map((row, slot) => {
    const place = placeOf.get(row);
    // Keyed by tile, not by place or row (see `tileSlotsFor`): the tiles stand in the order of their
    // slots, each placed by its row; a tile whose row is not in view stays made, hidden.
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its slot, and slots keep their order
        key={slot}
        id={`${tileId}${slot}`}
        data-slot={slot}
        className={styles.row}
        style={{
          // Moved, not placed: a row that moves to another line needs no layout.
          transform: `translateY(${place === undefined ? 0 : starts[place]}px)`,
          height: productTileHeight,
          visibility: place === undefined ? 'hidden' : undefined,
        }}
      >
        <ProductTile row={row} onTap={onTap} spare={place === undefined} />
      </div>
    );
  });
  return (
    <RefreshWrapper
      scrollRef={scrollRef}
      onRefresh={nothing}
      onLoadMore={() => undefined}
      className={styles.results}
    >
      {searchText !== '' && results.length === 0 ? (
        <div className={styles.notice} role="status">
          <p className={styles.noticeTitle}>{catalogueTexts.noProductsTitle}</p>
          <p className={styles.noticeHint}>{catalogueTexts.noProductsHint}</p>
          <hr className={styles.divider} />
        </div>
      ) : null}
      <div
        className={styles.list}
        ref={listRef}
        style={{ height: starts[shown.length] }}
        aria-owns={readingOrder || undefined}
      >
        {tiles}
      </div>
    </RefreshWrapper>
  );
});

export default ProductSearchView;
