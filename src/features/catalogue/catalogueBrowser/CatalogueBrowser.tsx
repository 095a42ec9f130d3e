import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { observer } from 'mobx-react-lite';
import {
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { appName } from '../../../app/config';
import { openAppDrawer } from '../../../app/dashboard/DashboardController';
import { TabStripBar } from '../../../app/dashboard/LogoAppBar';
import { afterFirstPaint, openRoute, usePageController } from '../../../app/navigation';
import { FailedLoadView } from '../../../app/views/FailedLoadView';
import { Icon } from '../../../app/views/Icon';
import { StoreHeader } from '../../../app/views/StoreHeader';
import type { GetItemsDto } from '../../../models';
import { assetUrl } from '../../../platform';
import { catalogueTexts } from '../catalogueTexts';
import { catalogueLines, holdCataloguePictures, listStyles, PooledList, windowHeight } from '../list';
import { openItem } from '../openItem';
import { BannerCarousel } from './BannerCarousel';
import styles from './CatalogueBrowser.module.css';
import { CatalogueController } from './CatalogueController';
import { type CatalogueEntry, catalogueListOf } from './catalogueEntries';

export { loadTileFaces } from '../productTile/ProductTile';
export { drawCatalogueAhead } from './drawAhead';

const toolbarHeight = 56;
/** As the stylesheet lays them out: the banners' height, and about what the store and its tabs take. */
const bannerHeight = 200;
const bandHeight = 108;
/** About what the bottom bar under the dashboard's tabs takes. */
const bottomBarHeight = 60;
/** Lines drawn beyond each edge of the view. */
const lineExtra = 2;
/** Elements of each kind kept hidden for lines to come: about the most a moving list takes on at once. */
const lineSpares = 10;

/**
 * The catalogue of a business with several stores: a collapsing header (toolbar, banners, the store and the
 * category tabs) over one list of every category's products. The tabs follow the list as it scrolls, and a
 * tap on a tab brings its category to the top. Only the tiles near the screen are drawn.
 */
export const CatalogueBrowser = observer(function CatalogueBrowser() {
  const controller = usePageController(CatalogueController);
  const { categoryTabs, categorySections, bannerItems } = controller;
  const list = useMemo(
    () => catalogueListOf(categoryTabs, categorySections),
    [categoryTabs, categorySections],
  );
  const onTap = useCallback((row: GetItemsDto) => openItem(controller, row, openRoute), [controller]);

  const scrollRef = useRef<HTMLDivElement | null>(null);
  const collapsibleRef = useRef<HTMLDivElement | null>(null);
  const bannerRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const lines = useRef<Lines | undefined>(undefined);
  const [activeTab, setActiveTab] = useState(0);
  const hasBanners = bannerItems.length > 0;

  // Where the list begins and how high the banners and the pinned band are, as laid out; kept here so that
  // following the scroll never has to ask for a layout, and so that a new place moves the list's lines without a
  // draw of the page. Until the first size report (after the first layout) they are what the stylesheet gives:
  // reading them as the catalogue first draws would lay the whole page out in the middle of that draw.
  const [firstLayout] = useState(() => expectedLayout(hasBanners));
  const heights = useRef(firstLayout);
  const shownList = useRef(list);
  shownList.current = list;
  useLayoutEffect(() => {
    // Called by the size reports alone, the first of which comes once the browser has laid the page out.
    const measure = () => {
      // Under another page the catalogue is hidden and 0 high: its lines stay where they were, so that hiding
      // and showing it again redraws nothing.
      if (collapsibleRef.current !== null && collapsibleRef.current.getClientRects().length === 0) return;
      const top = listRef.current?.offsetTop ?? 0;
      const banner = bannerRef.current?.offsetHeight ?? 0;
      const block = collapsibleRef.current?.offsetHeight ?? 0;
      const moved = top !== heights.current.listTop;
      heights.current = { banner, block, listTop: top, view: scrollRef.current?.clientHeight ?? 0 };
      if (moved) lines.current?.show(shownList.current.entries, top);
    };
    const observer = new ResizeObserver(measure);
    if (collapsibleRef.current) observer.observe(collapsibleRef.current);
    return () => observer.disconnect();
  }, []);

  // The header's banners slide away as the list goes up and come back as soon as it goes down.
  const collapse = useRef({ offset: 0, lastTop: 0, pinned: false });
  const shownTab = useRef(0);
  const followScroll = useCallback(
    (scrollTop: number) => {
      const block = collapsibleRef.current;
      if (!block) return;
      const { banner: bannerShown, block: blockHeight } = heights.current;
      const place = Math.max(scrollTop, 0);
      const state = collapse.current;
      const delta = place - state.lastTop;
      state.lastTop = place;
      const offset = state.pinned ? bannerShown : Math.min(Math.max(state.offset + delta, 0), bannerShown);
      if (offset !== state.offset) block.style.top = `${toolbarHeight - offset}px`;
      state.offset = offset;
      // The tab of the first product under the header is the one shown.
      const headerBottom = toolbarHeight - Math.min(place, offset) + blockHeight;
      const index = lines.current?.lineAt(place + headerBottom + 1) ?? -1;
      const section = list.entries[index]?.section;
      // Told only of a change: a state update asked for on every frame is work for React on every frame.
      if (section !== undefined && section !== shownTab.current) {
        shownTab.current = section;
        setActiveTab(section);
      }
    },
    [list],
  );
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const release = () => {
      collapse.current.pinned = false;
    };
    for (const name of ['wheel', 'touchstart', 'keydown'] as const) {
      scroller.addEventListener(name, release, { passive: true });
    }
    return () => {
      for (const name of ['wheel', 'touchstart', 'keydown'] as const)
        scroller.removeEventListener(name, release);
    };
  }, []);

  const jumpTo = useCallback(
    (tab: number) => {
      const index = list.sectionStarts[tab];
      const scroller = scrollRef.current;
      if (index === undefined || !scroller) return;
      shownTab.current = tab;
      setActiveTab(tab);
      // The header stays collapsed on the way, so that it does not cover the category.
      collapse.current.pinned = true;
      const start = lines.current?.startOf(index) ?? 0;
      const { banner, block, listTop } = heights.current;
      const place = listTop + start - (toolbarHeight + block - banner);
      scroller.scrollTo({ top: Math.max(place, 0) });
    },
    [list],
  );

  useCatalogueLines(lines, scrollRef, listRef, onTap, followScroll);
  // Placed where the list begins (as laid out, or as first expected): the first draw makes the lines in view only,
  // instead of a screenful from the top that the header's height then pushed half out of view.
  useLayoutEffect(
    () => lines.current?.show(list.entries, heights.current.listTop, heights.current.view),
    [list],
  );
  // A large catalogue's other rows are read once its first tiles are painted.
  useEffect(() => {
    const element = listRef.current;
    if (element === null || list.entries.length === 0 || !controller.hasLaterRows) return;
    return afterFirstPaint(element, () => controller.showEveryRow());
  }, [controller, list]);

  return (
    <div className={styles.browser} ref={scrollRef} data-testid="catalogue-browser">
      <header className={styles.toolbar}>
        <button type="button" className={styles.iconButton} aria-label="Open menu" onClick={openAppDrawer}>
          <Icon icon={faBars} />
        </button>
        <img className={styles.logo} src={assetUrl('assets/logo_dark.png')} alt={appName()} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={catalogueTexts.search}
          onClick={() => void openRoute('/productsearch')}
        >
          <Icon icon={faMagnifyingGlass} />
        </button>
      </header>
      <div className={styles.collapsible} ref={collapsibleRef} style={{ top: toolbarHeight }}>
        {hasBanners ? (
          <div className={styles.banners} ref={bannerRef}>
            <BannerCarousel banners={bannerItems} />
          </div>
        ) : null}
        <CatalogueHeader controller={controller} activeTab={activeTab} onTab={jumpTo} />
      </div>
      {controller.loadFailure !== undefined ? (
        <FailedLoadView
          message={controller.loadFailure}
          compact={controller.loaded}
          onRetry={() => void controller.loadCatalogue().catch(() => undefined)}
        />
      ) : null}
      {controller.loaded && list.entries.length === 0 ? (
        <p className={styles.empty}>{catalogueTexts.emptyCatalogue}</p>
      ) : null}
      <div className={listStyles.list} ref={listRef} />
    </div>
  );
});

type Lines = PooledList<CatalogueEntry, CatalogueEntry['kind']>;

interface LaidOut {
  banner: number;
  block: number;
  listTop: number;
  view: number;
}

/**
 * Where the list begins and how high its view is before the page's first layout, from the stylesheet's heights,
 * each rounded so that the first draw's lines are all in view; the first size report corrects them before the
 * paint.
 */
function expectedLayout(hasBanners: boolean): LaidOut {
  const banner = hasBanners ? bannerHeight : 0;
  const block = banner + bandHeight;
  return { banner, block, listTop: toolbarHeight + block, view: windowHeight() - bottomBarHeight };
}

/**
 * The list's lines near the screen, each placed where its known height puts it. React draws the list's
 * frame once; its lines are drawn straight in the page as the list moves, so a line coming in costs a few
 * texts written instead of a render. The pictures of the lines about to come in are loaded while the page
 * is idle.
 */
function useCatalogueLines(
  lines: RefObject<Lines | undefined>,
  scrollRef: RefObject<HTMLDivElement | null>,
  listRef: RefObject<HTMLDivElement | null>,
  onTap: (row: GetItemsDto) => void,
  onScroll: (scrollTop: number) => void,
): void {
  const latest = useRef({ onTap, onScroll });
  latest.current = { onTap, onScroll };
  const idPrefix = useId();
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    let moving = false;
    const made: Lines = new PooledList({
      scroller,
      list,
      lines: catalogueLines,
      extra: lineExtra,
      spares: lineSpares,
      ahead: lineSpares,
      idPrefix,
      ownScrollEvents: true,
      onScroll: (scrollTop) => {
        if (!moving) scroller.classList.add(styles.moving ?? '');
        moving = true;
        latest.current.onScroll(scrollTop);
      },
      onRest: () => {
        scroller.classList.remove(styles.moving ?? '');
        moving = false;
      },
      // Only products open.
      onTap: (entry) => (entry.kind === 'product' ? latest.current.onTap(entry.row) : undefined),
      whenIdle: holdCataloguePictures,
    });
    lines.current = made;
    return () => {
      made.release();
      lines.current = undefined;
    };
  }, [lines, scrollRef, listRef, idPrefix]);
}

interface CatalogueHeaderProps {
  controller: CatalogueController;
  activeTab: number;
  onTab(tab: number): void;
}

/** The band under the toolbar: the chosen store, and one tab per category. */
const CatalogueHeader = observer(function CatalogueHeader({
  controller,
  activeTab,
  onTab,
}: CatalogueHeaderProps) {
  const stripRef = useRef<HTMLDivElement | null>(null);
  // The tab of the category in view is kept in view on the strip. The first tab starts in view: reading where
  // it lies as the catalogue first draws would lay out the whole page in the middle of that draw.
  const stripTab = useRef(0);
  useEffect(() => {
    if (stripTab.current === activeTab) return;
    stripTab.current = activeTab;
    const strip = stripRef.current;
    const tab = strip?.children[activeTab] as HTMLElement | undefined;
    if (!strip || !tab) return;
    const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
    strip.scrollTo({ left: Math.max(left, 0), behavior: 'smooth' });
  }, [activeTab]);
  return (
    <div className={styles.band}>
      <StoreHeader store={controller.selectedStore} />
      <TabStripBar>
        <div className={styles.tabs} role="tablist" aria-label={catalogueTexts.categories} ref={stripRef}>
          {controller.categoryTabs.map((label, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the list
              key={index}
              type="button"
              role="tab"
              aria-selected={index === activeTab}
              className={index === activeTab ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => onTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </TabStripBar>
    </div>
  );
});
