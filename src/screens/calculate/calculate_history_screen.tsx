/*
 * Shows a signed-in user's past calculations as a scrolling list that loads page by page. On first
 * render the screen builds one paging controller whose listener turns a page key into a
 * getCalculateHistory call, and loadPageInto takes the answer back into that same controller.
 * PagedListView draws from it, while the scaffold's pull gesture, the first-page retry and a
 * removed item all go through one refresh function. The scaffold and the list also share one
 * scroll element through a ref.
 */
import { useRef, useState } from 'react';
import { calculateKey } from '../../controllers/calculate_controller';
import type { CalculateResult } from '../../models/calculate/calculate_result';
import { lightColorScheme } from '../../res/color_scheme';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CalculateHistoryItem } from '../../widgets/calculate/calculate_history_item';
import { calculationHistoryTitle } from '../../widgets/calculate/calculate_texts';
import { useLeaveWhenSignedOut } from '../../widgets/calculate/use_leave_when_signed_out';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { MyDivider } from '../../widgets/my_divider';
import { ThreeBounce } from '../../widgets/three_bounce';
import styles from './calculate_history_screen.module.css';

const firstPageShimmer = () => (
  <CustomShimmer>
    <div className={styles.shimmer} data-testid="history-shimmer" />
  </CustomShimmer>
);
const nextPageProgress = () => (
  <div className={styles.progress}>
    <ThreeBounce color={lightColorScheme.primary} size={24} />
  </div>
);

/** The list and its page listener, together, so the list's first request is heard. */
function makeHistoryList(): PagingController<CalculateResult> {
  // The shared calculate controller comes from the registry, whereas the paging controller below
  // is new for this screen, so list position and loaded pages are not carried over from an earlier
  // visit.
  const controller = Registry.get(calculateKey);
  const pagingController = new PagingController<CalculateResult>();
  // The key is used twice: it selects the page to fetch and tells loadPageInto which page the
  // answer belongs to.
  pagingController.addPageRequestListener((pageKey) => {
    void loadPageInto(pagingController, pageKey, () => controller.getCalculateHistory(pageKey));
  });
  return pagingController;
}

/** The user's earlier calculations, page by page; a pull, a retry or a deletion loads them again from page 1. */
export function CalculateHistoryScreen() {
  // The function itself is passed, not its result, so React builds the list for the first render
  // and keeps it. Calling it here would make another controller and listener on every render.
  const [pagingController] = useState(makeHistoryList);
  // Both the scaffold and the list receive this ref, so they work with the same scrolling element.
  const scroller = useRef<HTMLDivElement>(null);
  useLeaveWhenSignedOut();

  const refresh = () => pagingController.refresh();
  const retryRow = () => <CustomErrorWidget onRetry={refresh} height={60} />;

  return (
    <div className={styles.page} data-testid="calculate-history-screen">
      <CustomScaffold
        showAppbar
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        crossAxisAlignment="stretch"
        onRefresh={refresh}
        scrollRef={scroller}
      >
        <PagedListView
          pagingController={pagingController}
          scrollRef={scroller}
          keyOf={(result) => result.id}
          testId="calculate-history-list"
          header={
            <>
              <h1 className={styles.title}>{calculationHistoryTitle}</h1>
              <MyDivider color={lightColorScheme.inverseSurface} height={9} thickness={1} />
            </>
          }
          itemBuilder={(result, index) => (
            <>
              {index > 0 && <div className={styles.separator} />}
              <CalculateHistoryItem result={result} onRemoved={refresh} />
            </>
          )}
          indicators={{
            firstPageProgress: firstPageShimmer,
            firstPageError: retryRow,
            newPageProgress: nextPageProgress,
            // A failed later page repeats just that request; unlike retryRow, it does not call
            // refresh.
            newPageError: () => (
              <CustomErrorWidget onRetry={() => pagingController.retryLastFailedRequest()} height={60} />
            ),
            // An empty history adds no message of its own.
            noItemsFound: () => null,
          }}
        />
      </CustomScaffold>
    </div>
  );
}
