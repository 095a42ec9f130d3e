import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef } from 'react';
import { usePageController } from '../../../app/navigation';
import { RefreshWrapper } from '../../../app/views/RefreshWrapper';
import { SearchField } from '../../../app/views/SearchField';
import { BasePage } from '../basePage/BasePage';
import { catalogueTexts } from '../catalogueTexts';
import { watchViewHeight } from '../lineWindow';
import { productTileHeight } from '../productTile/ProductTile';
import { ProductSearchController } from './ProductSearchController';
import styles from './ProductSearchPage.module.css';
import { SearchResultsList } from './searchResultsList';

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
  // React draws the page's frame once; a keystroke fills the tiles straight in the page.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    // Until the scroll area has been laid out, the view is taken to be the window's height.
    const view = { top: 0, height: window.innerHeight };
    const results = new SearchResultsList(list, tileId, (row) => controller.openSearchResult(row), view);
    results.prepare(controller.firstRows(Math.ceil(window.innerHeight / productTileHeight) + 2));
    const stop = reaction(
      () => controller.shownResults,
      (rows) => results.show(rows),
      { fireImmediately: true },
    );
    const stopWatching = watchView(scroller, view, () => results.moved());
    return () => {
      stop();
      stopWatching();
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
      <div className={styles.list} ref={listRef} />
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

/** Keeps `view` at the scroll area's place and height, telling `moved` of each change. Returns its stop. */
function watchView(
  scroller: HTMLElement,
  view: { top: number; height: number },
  moved: () => void,
): () => void {
  const size = watchViewHeight(scroller, view, moved);
  const scrolled = () => {
    if (size.hidden()) return;
    view.top = scroller.scrollTop;
    moved();
  };
  scroller.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', scrolled);
    size.stop();
  };
}

export default ProductSearchView;
