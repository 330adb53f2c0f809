/*
 * Lists tutorials in a paged two-column grid and opens a tapped one through the platform's link
 * launcher. The listener answers each page request of the paging controller with a call to the
 * home controller, and loadPageInto hands the records or the error text back. The tutorial's url
 * serves both as the row key and as the link to open.
 */
import { useEffect, useState } from 'react';
import { genericErrorText } from '../../controllers/error_handler_controller';
import { homeKey } from '../../controllers/home_controller';
import type { Tutorial } from '../../models/tutorial';
import { launchExternal } from '../../platform/link_launcher';
import { useNavigator } from '../../toolkit/navigator_view';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../../widgets/custom_cached_image';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { ServerText } from '../../widgets/server_text';
import { FirstPageTilesPlaceholder, NewPageTilePlaceholder } from '../../widgets/tile_placeholders';
import styles from './tutorials_screen.module.css';

export const tutorialsTitle = 'آموزش و ترفندها';

/** The service's articles, page by page; a tap opens one outside the app. */
export function TutorialsScreen() {
  // Held in state so that redraws keep the pages loaded so far; the effect and the grid work on
  // this one instance.
  const [pagingController] = useState(() => new PagingController<Tutorial>());

  useEffect(() => {
    const home = Registry.get(homeKey);
    // The listener returns nothing: void drops the promise, and the outcome reaches the grid
    // through the paging controller alone.
    const fetchToutorials = (pageKey: number) =>
      void loadPageInto(
        pagingController,
        pageKey,
        () => home.getTutorials(pageKey),
        () => home.errorMessage ?? '',
      );
    // The returned function is the effect's cleanup and detaches the listener on unmount.
    return pagingController.addPageRequestListener(fetchToutorials);
  }, [pagingController]);

  // Every failed page restarts the list from page 1.
  const retry = () => pagingController.refresh();
  return (
    <div className={styles.page} data-testid="tutorials-screen">
      <CustomTitleSection title={tutorialsTitle} showBackButton showMenu isLoading={false} />
      <PagedListView
        pagingController={pagingController}
        columns={2}
        className={styles.grid}
        rowClassName={styles.row}
        keyOf={(tutorial) => tutorial.url}
        itemBuilder={(tutorial) => <TutorialItem tutorial={tutorial} />}
        indicators={{
          firstPageProgress: () => <FirstPageTilesPlaceholder />,
          newPageProgress: () => <NewPageTilePlaceholder />,
          firstPageError: () => <CustomErrorWidget height={80} onRetry={retry} />,
          // Shown after earlier pages have loaded; its retry does not repeat just the failed page
          // but drops back to the start of the list.
          newPageError: () => <CustomErrorWidget height={80} onRetry={retry} />,
        }}
        testId="tutorials"
      />
    </div>
  );
}

/**
 * Finds the navigator itself, because the error message for a failed launch is shown through it.
 */
export function TutorialItem({ tutorial }: { tutorial: Tutorial }) {
  const navigator = useNavigator();
  // launchExternal reports success as a boolean; a false answer brings up the generic error text,
  // a true one leaves the page as it is.
  const open = async () => {
    if (!(await launchExternal(tutorial.url))) showSnackBarMessage(navigator, genericErrorText);
  };
  return (
    <button type="button" className={styles.tile} onClick={() => void open()} data-testid="tutorial">
      <CustomCachedImage imageUrl={tutorial.image} fit="cover" />
      <span className={styles.band}>
        <ServerText as="span" className={styles.title} text={tutorial.title} maxLines={2} />
      </span>
    </button>
  );
}
