import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import styles from './refreshable_scroll.module.css';

/** A pull further than this starts a refresh. */
export const refreshPullDistance = 80;
const maxIndicatorTravel = 120;

export interface RefreshableScrollProps {
  /**
   * With it, a pull from the list's start edge starts a refresh. When it answers a promise (the load it started),
   * the indicator stays, turning, until that settles, and no new pull starts meanwhile; otherwise it closes at once.
   */
  onRefresh?: () => unknown;
  /**
   * A list drawn bottom-up (a conversation): its children stack from the bottom, it opens scrolled to the bottom,
   * and the pull goes up from there.
   */
  reversed?: boolean;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  onClick?: () => void;
  contentClassName?: string;
  testId?: string;
  children: ReactNode;
}

/** A scroll view that always scrolls, with pull-to-refresh at its start edge. */
export function RefreshableScroll({
  onRefresh,
  reversed = false,
  scrollRef,
  onScroll,
  onClick,
  contentClassName,
  testId,
  children,
}: RefreshableScrollProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const pullStart = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A reversed scroller reads 0 at the bottom and less going up.
  const atStartEdge = () => {
    const top = scroller.current?.scrollTop ?? 0;
    return reversed ? top >= -1 : top <= 0;
  };
  const begin = (y: number) => {
    if (!onRefresh || refreshing || !atStartEdge()) return;
    pullStart.current = y;
  };
  const move = (y: number) => {
    if (pullStart.current === null) return;
    pulled.current = Math.max(0, reversed ? pullStart.current - y : y - pullStart.current);
    setPull(Math.min(pulled.current, maxIndicatorTravel));
  };
  const end = () => {
    if (pullStart.current === null) return;
    const far = pulled.current > refreshPullDistance;
    pullStart.current = null;
    pulled.current = 0;
    setPull(0);
    if (!far || !onRefresh) return;
    const load = onRefresh();
    if (!(load instanceof Promise)) return;
    setRefreshing(true);
    void load
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  // While its load runs the indicator rests where a full pull leaves it.
  const shown = refreshing ? refreshPullDistance : pull;
  const travel = reversed ? 40 - shown : shown - 40;
  const indicatorStyle: CSSProperties = {
    transform: `translate(-50%, ${travel}px)${refreshing ? '' : ` rotate(${pull * 3}deg)`}`,
    opacity: Math.min(1, shown / refreshPullDistance),
  };

  return (
    <div className={styles.refreshable}>
      <div
        ref={scroller}
        className={`${styles.scroll} ${reversed ? styles.reversed : ''}`}
        data-testid={testId}
        onScroll={onScroll}
        onClick={onClick}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => e.pointerType !== 'touch' && begin(e.clientY)}
        onPointerMove={(e) => e.pointerType !== 'touch' && move(e.clientY)}
        onPointerUp={(e) => e.pointerType !== 'touch' && end()}
        onPointerCancel={(e) => e.pointerType !== 'touch' && end()}
      >
        <div className={`${styles.content} ${contentClassName ?? ''}`}>{children}</div>
      </div>
      {shown > 0 && (
        <svg
          className={`${styles.indicator} ${reversed ? styles.indicatorAtBottom : ''}`}
          style={indicatorStyle}
          viewBox="0 0 40 40"
          aria-hidden="true"
          data-testid="refresh-indicator"
          data-refreshing={refreshing}
        >
          <circle className={styles.indicatorDisc} cx="20" cy="20" r="20" />
          <path
            className={`${styles.indicatorArc} ${refreshing ? styles.turning : ''}`}
            d="M20 10a10 10 0 1 1-10 10"
            strokeWidth={2.5}
            fill="none"
          />
        </svg>
      )}
    </div>
  );
}
