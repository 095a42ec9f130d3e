import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef } from 'react';
import { usePageController } from '../../../app/navigation';
import { RefreshWrapper } from '../../../app/views/RefreshWrapper';
import { SearchField } from '../../../app/views/SearchField';
import { BasePage } from '../basePage/BasePage';
import { catalogueTexts } from '../catalogueTexts';
import { listStyles, searchResults, windowHeight } from '../list';
import { productTileHeight } from '../productTile/ProductTile';
import { ProductSearchController } from './ProductSearchController';
import styles from './ProductSearchPage.module.css';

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

const ProductSearchResults = function ProductSearchResults({
  controller,
}: {
  controller: ProductSearchController;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const tileId = useId();
  // React draws the page's frame once; a keystroke fills the tiles straight in the page. The tiles made ahead
  // come from the window's height as last read: asked for now, a phone would lay the page out in its first draw.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const results = searchResults(scroller, list, tileId, (row) => controller.openSearchResult(row));
    results.prepare(controller.firstRows(Math.ceil(windowHeight() / productTileHeight) + 2));
    const stop = reaction(
      () => controller.shownResults,
      (rows) => results.show(rows),
      { fireImmediately: true },
    );
    return () => {
      stop();
      results.release();
    };
  }, [controller, tileId]);
  return (
    <RefreshWrapper
      scrollRef={scrollRef}
      onRefresh={nothing}
      onLoadMore={() => undefined}
      className={styles.results}
    >
      <NothingFound controller={controller} />
      <div className={listStyles.list} ref={listRef} />
    </RefreshWrapper>
  );
};

/** The notice of a text that finds nothing: drawn again only when that changes, not on every keystroke. */
const NothingFound = observer(function NothingFound({ controller }: { controller: ProductSearchController }) {
  return controller.nothingFound ? (
    <div className={styles.notice} role="status">
      <p className={styles.noticeTitle}>{catalogueTexts.noProductsTitle}</p>
      <p className={styles.noticeHint}>{catalogueTexts.noProductsHint}</p>
      <hr className={styles.divider} />
    </div>
  ) : null;
});

export default ProductSearchView;
