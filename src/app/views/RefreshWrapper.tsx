import {
  type ReactNode,
  type RefObject,
  type TouchEvent,
  type UIEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Debouncer } from './Debouncer';
import { CircularProgress } from './Progress';
import styles from './RefreshWrapper.module.css';

export interface RefreshWrapperProps {
  children?: ReactNode;
  /** Awaited while the refresh indicator shows. */
  onRefresh(): Promise<void>;
  /** Asked for, debounced, when the customer scrolls towards the end past three quarters of the content. */
  onLoadMore(): void;
  /** The scroll area; the wrapper keeps its own when none is given. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
}

/** Where the indicator rests while refreshing, below the top edge. */
const indicatorRest = 40;
/** How far the indicator must be pulled (after resistance) to refresh. */
const pullTrigger = 56;

/** True when a scroll towards the end has passed three quarters of the scroll range. */
export function isLoadMorePosition(scrollTop: number, maxScroll: number, previousTop: number): boolean {
  return maxScroll > 0 && scrollTop > previousTop && scrollTop >= maxScroll * 0.75;
}

/** A pull-to-refresh scroll area that also asks for more when scrolled near its end. */
export function RefreshWrapper({
  children,
  onRefresh,
  onLoadMore,
  scrollRef,
  className,
}: RefreshWrapperProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const [debouncer] = useState(() => new Debouncer(500));
  const lastTop = useRef(0);
  const drag = useRef<{ startY: number; id: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const el = event.currentTarget;
    const top = el.scrollTop;
    if (isLoadMorePosition(top, el.scrollHeight - el.clientHeight, lastTop.current)) {
      debouncer.run(() => loadMore.current());
    }
    lastTop.current = top;
  };

  // The pull starts only when the touch begins with the content at its top edge.
  const touchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (refreshing || !touch || event.touches.length > 1 || (ref.current?.scrollTop ?? 0) > 0) return;
    drag.current = { startY: touch.clientY, id: touch.identifier };
  };
  const touchMove = (event: TouchEvent<HTMLDivElement>) => {
    const d = drag.current;
    const touch = d ? Array.from(event.touches).find((t) => t.identifier === d.id) : undefined;
    if (!d || !touch) return;
    const distance = touch.clientY - d.startY;
    setPull(distance > 0 && (ref.current?.scrollTop ?? 0) <= 0 ? Math.min(distance * 0.5, 100) : 0);
  };
  const touchEnd = () => {
    if (!drag.current) return;
    drag.current = undefined;
    if (pull >= pullTrigger) void refresh();
    setPull(0);
  };

  async function refresh(): Promise<void> {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }

  const offset = refreshing ? indicatorRest : Math.min(pull, indicatorRest + 16);
  const shown = refreshing || pull > 4;
  return (
    <div className={className ? `${styles.wrapper} ${className}` : styles.wrapper}>
      <div
        className={styles.indicator}
        aria-hidden={!shown}
        style={{
          transform: `translate(-50%, ${shown ? offset : -48}px) rotate(${refreshing ? 0 : pull * 4}deg)`,
          opacity: shown ? Math.min(1, refreshing ? 1 : pull / pullTrigger) : 0,
          transition: pull > 0 ? 'none' : undefined,
        }}
      >
        <CircularProgress size={22} strokeWidth={2.5} label="Refreshing" />
      </div>
      <div
        ref={ref}
        className={styles.scroll}
        onScroll={scrolled}
        onTouchStart={touchStart}
        onTouchMove={touchMove}
        onTouchEnd={touchEnd}
        onTouchCancel={touchEnd}
      >
        {children}
        <div className={styles.tail} />
      </div>
    </div>
  );
}
