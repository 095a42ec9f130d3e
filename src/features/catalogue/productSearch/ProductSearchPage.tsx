import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef } from 'react';
import { usePageController } from '../../../app/navigation';
import { RefreshWrapper } from '../../../app/views/RefreshWrapper';
import { SearchField } from '../../../app/views/SearchField';
import type { GetItemsDto } from '../../../models';
import { BasePage } from '../basePage/BasePage';
import { catalogueTexts } from '../catalogueTexts';
import { listStyles, type PooledList, searchResults, whenIdle, windowHeight } from '../list';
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
    // Room for every row from the start: the first letter's results then leave the page's scroll extent as it
    // is in the keystroke, and shrink it once the page is idle.
    results.reserve(controller.firstRows(Number.POSITIVE_INFINITY).length * productTileHeight);
    const stop = reaction(
      () => controller.shownResults,
      (rows) => results.show(rows),
      { fireImmediately: true },
    );
    // Each letter the customer may type next finds rows whose tiles are made ahead, hidden, while the page is
    // idle: the keystroke then shows tiles already filled, instead of writing and laying out their texts.
    const inView = Math.ceil(windowHeight() / productTileHeight) + 1;
    const ahead = tilesAhead(results, () => controller.rowsForNextLetters(inView));
    const stopAhead = reaction(
      () => controller.searchText,
      () => ahead.make(),
      { fireImmediately: true },
    );
    return () => {
      stop();
      stopAhead();
      ahead.stop();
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

/** Tiles made ahead, a few in each idle moment, at most this many in all: a made tile stays. */
const tilesAheadLimit = 240;
const tilesAheadAtOnce = 8;

/** Makes the hidden tiles of the rows `rowsOf` gives once the page is idle, again on each `make`. */
function tilesAhead(results: PooledList<GetItemsDto, 'product'>, rowsOf: () => readonly GetItemsDto[]) {
  const made = new Set<GetItemsDto>();
  let cancel: (() => void) | undefined;
  const step = (rows: readonly GetItemsDto[] | undefined, from: number) => {
    cancel = whenIdle(() => {
      cancel = undefined;
      // Found once idle: a keystroke does not wait for it.
      const wanted = rows ?? rowsOf();
      const next: GetItemsDto[] = [];
      let at = from;
      for (; at < wanted.length && next.length < tilesAheadAtOnce && made.size < tilesAheadLimit; at += 1) {
        const row = wanted[at] as GetItemsDto;
        if (made.has(row)) continue;
        made.add(row);
        next.push(row);
      }
      if (next.length > 0) results.prepare(next);
      if (at < wanted.length && made.size < tilesAheadLimit) step(wanted, at);
    });
  };
  return {
    make() {
      cancel?.();
      if (made.size < tilesAheadLimit) step(undefined, 0);
    },
    stop() {
      cancel?.();
    },
  };
}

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
