import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import { usePageController } from '../../../app/navigation';
import { RefreshWrapper } from '../../../app/views/RefreshWrapper';
import { SearchField } from '../../../app/views/SearchField';
import type { GetItemsDto } from '../../../models';
import { BasePage } from '../basePage/BasePage';
import { catalogueTexts } from '../catalogueTexts';
import { evenLineStartsOf, useLineWindow } from '../lineWindow';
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
  const slots = useRef<readonly (GetItemsDto | undefined)[]>([]);
  const onTap = useCallback((row: GetItemsDto) => controller.openSearchResult(row), [controller]);
  const { searchText, results } = controller;
  const shown = searchText === '' ? [] : results;
  const starts = useMemo(() => evenLineStartsOf(shown.length, productTileHeight), [shown.length]);
  const range = useLineWindow({ scrollRef, listRef, starts, listTop: 0, extra: 1 });
  let content = null;
  if (searchText !== '' && results.length === 0) {
    content = (
      <div className={styles.notice} role="status">
        <p className={styles.noticeTitle}>{catalogueTexts.noProductsTitle}</p>
        <p className={styles.noticeHint}>{catalogueTexts.noProductsHint}</p>
        <hr className={styles.divider} />
      </div>
    );
  } else if (shown.length > 0) {
    const inView = shown.slice(range.first, range.last + 1);
    slots.current = tileSlotsFor(slots.current, inView);
    const placeOf = new Map(inView.map((row, offset) => [row, range.first + offset]));
    const tiles = [];
    for (let slot = 0; slot < slots.current.length; slot += 1) {
      const row = slots.current[slot];
      if (row === undefined) continue;
      const place = placeOf.get(row) as number;
      tiles.push(
        // Keyed by tile, not by place or row (see `tileSlotsFor`): the tiles stand in the order of their
        // slots, each placed by its row.
        <div key={slot} className={styles.row} style={{ top: starts[place], height: productTileHeight }}>
          <ProductTile row={row} onTap={onTap} />
        </div>,
      );
    }
    content = (
      <div className={styles.list} ref={listRef} style={{ height: starts[shown.length] }}>
        {tiles}
      </div>
    );
  }
  return (
    <RefreshWrapper
      scrollRef={scrollRef}
      onRefresh={nothing}
      onLoadMore={() => undefined}
      className={styles.results}
    >
      {content}
    </RefreshWrapper>
  );
});

export default ProductSearchView;
