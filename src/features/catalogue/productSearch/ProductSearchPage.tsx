import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { usePageController } from '../../../app/navigation';
import { RefreshWrapper } from '../../../app/views/RefreshWrapper';
import { SearchField } from '../../../app/views/SearchField';
import type { GetItemsDto } from '../../../models';
import { BasePage } from '../basePage/BasePage';
import { catalogueTexts } from '../catalogueTexts';
import { ProductTile } from '../productTile/ProductTile';
import { keepHeightWhileHidden, useKeptScroll } from '../useKeptScroll';
import { ProductSearchController } from './ProductSearchController';
import styles from './ProductSearchPage.module.css';

const estimatedTileHeight = 120;
const nothing = async () => undefined;
const tileEstimate = () => estimatedTileHeight;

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
  useKeptScroll(scrollRef);
  const onTap = useCallback((row: GetItemsDto) => controller.openSearchResult(row), [controller]);
  const { searchText, results } = controller;
  const shown = searchText === '' ? [] : results;
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement,
    estimateSize: tileEstimate,
    overscan: 6,
    measureElement: keepHeightWhileHidden,
  });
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
    content = (
      <div className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <ProductTile row={shown[item.index] as GetItemsDto} onTap={onTap} />
          </div>
        ))}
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
