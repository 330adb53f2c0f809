import {
  useContext,
  useEffect,
  useImperativeHandle,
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
        <div key="footer" data-paging-status={state.status}>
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
