/*
 * Supplies the views a paged list shows while loading, after a failure and when it is empty.
 */
import type { PagingIndicators } from '../toolkit/paging';
import { lightColorScheme } from '../res/color_scheme';
import { CustomErrorWidget } from './custom_error_widget';
import { ThreeBounce } from './three_bounce';

/**
 * One function serves the first page and further pages, so both show the same dots.
 */
const progress = () => (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
    <ThreeBounce color={lightColorScheme.primary} size={30} />
  </div>
);

/** The app's look of a paged list's states; lists may replace single ones. */
export const pagingIndicators: PagingIndicators = {
  firstPageProgress: progress,
  // `retry` comes from the caller and is passed on unchanged to the error widget.
  firstPageError: (retry) => <CustomErrorWidget onRetry={retry} height={60} />,
  newPageProgress: progress,
  newPageError: (retry) => <CustomErrorWidget onRetry={retry} height={60} />,
  // An empty result draws nothing.
  noItemsFound: () => null,
};
