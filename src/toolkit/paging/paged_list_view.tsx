import {
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { useObservable } from '../observable';
import { PagingIndicatorsContext, type PagingIndicators } from './paging_indicators_context';
import type { PagingController } from './paging_controller';

export interface PagedListHandle {
  scrollToIndex(index: number, options?: { align?: 'start' | 'center' | 'end' }): void;
  /** Index of the first item in view. */
  firstVisibleIndex(): number;
}

export interface PagedListViewProps<T> {
  pagingController: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key per item (its record id), so rows realign after a refill. */
  keyOf: (item: T, index: number) => string | number;
  /** Items per row; 1 makes a list. */
  columns?: number;
  /** Drawn above the items, scrolling with them. */
  header?: ReactNode;
  /** Replace single indicators of the app's set. */
  indicators?: Partial<PagingIndicators>;
  className?: string;
  style?: CSSProperties;
  rowClassName?: string;
  /** How many items before the end a new page is asked for. */
  invisibleItemsThreshold?: number;
  /** Lets the list live inside an outer scroller (the page's) instead of scrolling itself. */
  scrollRef?: React.RefObject<HTMLElement | null>;
  onFirstVisibleIndexChange?: (index: number) => void;
  ref?: Ref<PagedListHandle>;
  testId?: string;
}

/**
 * A virtualised paged list or grid: only the rows near the viewport are in the DOM however far one scrolls. Asks its
 * controller for the first page when shown and for the next page as the end comes near.
 */
export function PagedListView<T>({
  pagingController,
  itemBuilder,
  keyOf,
  columns = 1,
  header,
  indicators,
  className,
  style,
  rowClassName,
  invisibleItemsThreshold = 3,
  scrollRef,
  onFirstVisibleIndexChange,
  ref,
  testId,
}: PagedListViewProps<T>) {
  const shown = { ...useContext(PagingIndicatorsContext), ...indicators };
  const state = useObservable(pagingController.state);
  const virtualizer = useRef<VirtualizerHandle>(null);
  const ownScroller = useRef<HTMLDivElement>(null);
  const headerCount = header === undefined ? 0 : 1;

  const rows = useMemo(() => {
    const made: T[][] = [];
    for (let i = 0; i < state.items.length; i += columns) made.push(state.items.slice(i, i + columns));
    return made;
  }, [state.items, columns]);

  // On every new state, not only a new status: a restart while the first page loads keeps the status the same.
  useEffect(() => {
    if (state.status === 'loadingFirstPage') pagingController.requestNextPage();
  }, [pagingController, state]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index, options) => {
        const row = Math.floor(Math.max(0, Math.min(index, state.items.length - 1)) / columns);
        virtualizer.current?.scrollToIndex(row + headerCount, options);
      },
      firstVisibleIndex: () => firstVisible(),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.items.length, columns, headerCount],
  );

  const firstVisible = () => {
    const handle = virtualizer.current;
    if (!handle) return 0;
    const row = Math.max(0, handle.findItemIndex(handle.scrollOffset) - headerCount);
    return Math.min(row * columns, Math.max(0, state.items.length - 1));
  };

  const onScroll = () => {
    const handle = virtualizer.current;
    if (!handle) return;
    onFirstVisibleIndexChange?.(firstVisible());
    const lastRow = handle.findItemIndex(handle.scrollOffset + handle.viewportSize) - headerCount;
    if ((rows.length - 1 - lastRow) * columns < invisibleItemsThreshold && state.status === 'ongoing') {
      pagingController.requestNextPage();
    }
  };

  // A short first page that does not fill the viewport still asks for more.
  useEffect(() => {
    if (state.status !== 'ongoing') return;
    const handle = virtualizer.current;
    if (handle && handle.scrollSize <= handle.viewportSize + 1) pagingController.requestNextPage();
  }, [pagingController, state.status, state.items.length]);

  // A later page that fails while the user waits at the end: its retry row comes fully into view where the user is,
  // the tiles and the scroll position otherwise staying. The list may draw the row only a moment later (once a
  // scroll has settled); it is shown then, once.
  const revealPending = useRef(false);
  const lastStatus = useRef(state.status);
  const scrollerOf = () => scrollRef?.current ?? ownScroller.current;
  const footerRow = useRef<HTMLDivElement | null>(null);
  const attachFooter = (row: HTMLDivElement | null) => {
    footerRow.current = row;
    const scroller = scrollerOf();
    if (row && scroller && revealPending.current) {
      revealPending.current = false;
      revealSoon(scroller, row, () => lastStatus.current === 'nextPageError');
    }
  };
  useLayoutEffect(() => {
    const before = lastStatus.current;
    lastStatus.current = state.status;
    if (state.status !== 'nextPageError') {
      revealPending.current = false;
      return;
    }
    if (before === 'nextPageError') return;
    revealPending.current = true;
    attachFooter(footerRow.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const retry = () => pagingController.retryLastFailedRequest();
  let footer: ReactNode = null;
  switch (state.status) {
    case 'loadingFirstPage':
      footer = shown.firstPageProgress();
      break;
    case 'firstPageError':
      footer = shown.firstPageError(retry, state.error ?? '');
      break;
    case 'loadingNextPage':
      footer = shown.newPageProgress();
      break;
    case 'nextPageError':
      footer = shown.newPageError(retry, state.error ?? '');
      break;
    case 'noItemsFound':
      footer = shown.noItemsFound();
      break;
    default:
      footer = null;
  }

  const body = (
    <Virtualizer
      ref={virtualizer}
      scrollRef={scrollRef ?? ownScroller}
      onScroll={onScroll}
      // The header keeps its state (a typed text, a loaded strip) however far the list scrolls.
      keepMounted={headerCount ? [0] : undefined}
    >
      {[
        ...(headerCount ? [<div key="header">{header}</div>] : []),
        ...rows.map((row, rowIndex) => (
          <div
            key={String(keyOf(row[0]!, rowIndex * columns))}
            className={rowClassName}
            style={
              columns > 1 ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` } : undefined
            }
          >
            {row.map((item, column) => (
              <div key={String(keyOf(item, rowIndex * columns + column))} style={{ minWidth: 0 }}>
                {itemBuilder(item, rowIndex * columns + column)}
              </div>
            ))}
          </div>
        )),
        <div key="footer" ref={attachFooter} data-paging-status={state.status}>
          {footer}
        </div>,
      ]}
    </Virtualizer>
  );

  if (scrollRef) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <div
      ref={ownScroller}
      className={className}
      style={{ overflowY: 'auto', height: '100%', overscrollBehavior: 'contain', ...style }}
      data-testid={testId}
    >
      {body}
    </div>
  );
}

/**
 * Scrolls the scroller just so far that the row's lower edge shows above whatever lies over the scroller's lower
 * edge (the room its page names in `--scroll-end-inset`), never so far that the row's top leaves the view. Answers
 * false while the scroller cannot go that far yet (the list has not counted the row's height in its own).
 */
function revealAtEnd(scroller: HTMLElement, row: HTMLElement): boolean {
  const view = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  const covered = parseFloat(getComputedStyle(scroller).getPropertyValue('--scroll-end-inset')) || 0;
  const visibleBottom = view.top + scroller.clientHeight - covered;
  const by = Math.min(box.bottom - visibleBottom, box.top - view.top);
  if (by <= 0.5) return true;
  const from = scroller.scrollTop;
  scroller.scrollTop = from + by;
  return scroller.scrollTop - from >= by - 0.5;
}

/** Reveals the row, again over the next few frames while the list has not yet grown enough to let it show. */
function revealSoon(scroller: HTMLElement, row: HTMLElement, stillWanted: () => boolean): void {
  let frames = 0;
  const step = () => {
    if (!row.isConnected || !stillWanted()) return;
    if (!revealAtEnd(scroller, row) && frames++ < 10) requestAnimationFrame(step);
  };
  step();
}
