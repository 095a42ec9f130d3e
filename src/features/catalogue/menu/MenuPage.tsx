import { observer } from 'mobx-react-lite';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { LogoAppBar } from '../../../app/dashboard/LogoAppBar';
import { amountText, centsOf } from '../../../app/money';
import { afterFirstPaint, openRoute, usePageController } from '../../../app/navigation';
import { FailedLoadView } from '../../../app/views/FailedLoadView';
import { CircularProgress } from '../../../app/views/Progress';
import { useTouchTap } from '../../../app/views/touchTap';
import type { GetItemsDto } from '../../../models';
import { catalogueTexts } from '../catalogueTexts';
import { listStyles, useLineWindow, windowHeight, windowWidth } from '../list';
import { openItem } from '../openItem';
import { FadeInImage } from '../productTile/ProductTile';
import styles from './MenuPage.module.css';
import { MenuPageController } from './MenuPageController';
import { drawsRightLine, type MenuLine, menuColumns, menuLinesOf, unavailableMarkOf } from './menuGrid';

const tileHeight = 260;
const headingHeight = 48;

// The window's size as last read, not asked for as the menu first draws: on a phone that would lay the page out
// in the middle of the launch's first draw.
function useColumns(): 2 | 4 {
  const [columns, setColumns] = useState(() => menuColumns(windowWidth(), windowHeight()));
  useEffect(() => {
    // The size is read again on each resize before this runs.
    const update = () => setColumns(menuColumns(windowWidth(), windowHeight()));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return columns;
}

/** The menu of a single-store business: its products in a grid, two across upright and four on the side. */
export const MenuPage = observer(function MenuPage() {
  const controller = usePageController(MenuPageController);
  const columns = useColumns();
  const lines = useMemo(() => menuLinesOf(controller.menuItems, columns), [controller.menuItems, columns]);
  const onTap = useCallback((row: GetItemsDto) => openItem(controller, row, openRoute), [controller]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const heightOf = useCallback(
    (index: number) => (lines[index]?.kind === 'heading' ? headingHeight : tileHeight),
    [lines],
  );
  // The grid begins at the top of its scroll area, under a failure strip when there is one.
  const [listTop, setListTop] = useState(0);
  const { range, startOf, height } = useLineWindow({
    scrollRef,
    listRef,
    count: lines.length,
    heightOf,
    listTop,
    extra: 1,
  });
  const retry = () => void controller.loadMenu().catch(() => undefined);
  const failure = controller.loadFailure;
  const hasStrip = controller.status === 'success' && failure !== undefined;
  useLayoutEffect(() => setListTop(hasStrip ? (listRef.current?.offsetTop ?? 0) : 0), [hasStrip]);
  // A large menu's other rows are read once its first tiles are painted.
  const shownItems = controller.menuItems;
  useEffect(() => {
    const element = listRef.current;
    if (element === null || shownItems.length === 0 || !controller.hasLaterRows) return;
    return afterFirstPaint(element, () => controller.showEveryRow());
  }, [controller, shownItems]);

  let body: ReactNode;
  if (controller.status === 'loading') {
    body =
      failure === undefined ? (
        <div className={styles.progress} aria-busy="true">
          <CircularProgress size={40} strokeWidth={4} />
        </div>
      ) : (
        <FailedLoadView message={failure} onRetry={retry} />
      );
  } else if (lines.length === 0) {
    body = <p className={styles.empty}>{catalogueTexts.emptyMenu}</p>;
  } else {
    const shown = [];
    for (let index = range.first; index <= range.last; index += 1) {
      const line = lines[index] as MenuLine;
      shown.push(
        <div
          key={index}
          className={listStyles.row}
          style={{ top: startOf(index), height: line.kind === 'heading' ? headingHeight : tileHeight }}
        >
          <MenuLineView line={line} columns={columns} onTap={onTap} />
        </div>,
      );
    }
    body = (
      <div className={listStyles.list} ref={listRef} style={{ height }}>
        {shown}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <LogoAppBar withDrawer />
      <div className={styles.scroll} ref={scrollRef} data-testid="menu-grid">
        {hasStrip ? <FailedLoadView message={failure} compact onRetry={retry} /> : null}
        {body}
      </div>
    </div>
  );
});

function MenuLineView({
  line,
  columns,
  onTap,
}: {
  line: MenuLine;
  columns: number;
  onTap(row: GetItemsDto): void;
}) {
  if (line.kind === 'heading') return <h2 className={styles.heading}>{line.label}</h2>;
  return (
    <div className={styles.tiles} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {line.rows.map((row, column) => (
        <MenuTile
          key={row.itemId ?? column}
          row={row}
          drawsRightLine={drawsRightLine(column, columns)}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

interface MenuTileProps {
  row: GetItemsDto;
  drawsRightLine: boolean;
  onTap(row: GetItemsDto): void;
}

/** One cell of the menu: the picture, marked when the store cannot sell it today, the name and the lowest price. */
export const MenuTile = memo(function MenuTile({ row, drawsRightLine, onTap }: MenuTileProps) {
  const mark = unavailableMarkOf(row);
  // A touch opens it as it ends, not at the click made of it (`touchTap.ts`).
  const touch = useTouchTap(() => onTap(row));
  return (
    <button
      type="button"
      className={drawsRightLine ? `${styles.tile} ${styles.rightLine}` : styles.tile}
      onClick={() => onTap(row)}
      {...touch}
      data-testid="menu-tile"
    >
      <span className={styles.picture}>
        {row.imageUrl ? <FadeInImage src={row.imageUrl} className={styles.image} /> : null}
        {mark !== undefined ? <span className={styles.unavailable}>{mark}</span> : null}
      </span>
      <span className={styles.name}>{row.itemName ?? ''}</span>
      {row.priceMin !== undefined ? (
        <span className={styles.price}>{`${catalogueTexts.from}${amountText(centsOf(row.priceMin))}`}</span>
      ) : null}
    </button>
  );
});
