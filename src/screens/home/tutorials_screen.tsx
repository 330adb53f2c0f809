/*
 * Shows the articles as a two-column paged grid under a title bar. The paging controller asks its
 * listener for a page, the listener has the home controller fetch it, and the outcome goes back
 * into the paging controller, which feeds the list. Retrying and pulling to refresh both restart
 * that cycle. Tapping a tile hands the article's address to the platform, and a snack bar reports
 * a launch that did not succeed.
 */
import { useEffect, useRef, useState } from 'react';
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
import { RefreshableScroll } from '../../widgets/refreshable_scroll';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { ServerText } from '../../widgets/server_text';
import { FirstPageTilesPlaceholder, NewPageTilePlaceholder } from '../../widgets/tile_placeholders';
import styles from './tutorials_screen.module.css';

export const tutorialsTitle = 'آموزش و ترفندها';

/** The service's articles, page by page; a tap opens one outside the app. */
export function TutorialsScreen() {
  // The initializer form builds one controller per mounted screen; a plain `new` in the body would
  // make another on each render.
  const [pagingController] = useState(() => new PagingController<Tutorial>());
  // Shared by the pull-to-refresh wrapper and the paged list, so both work with the same scrolling
  // element.
  const scroller = useRef<HTMLDivElement>(null);

  // Returns what `addPageRequestListener` returns, so React calls it as the clean-up and the
  // listener goes when the screen unmounts.
  useEffect(() => {
    const home = Registry.get(homeKey);
    const fetchToutorials = (pageKey: number) =>
      void loadPageInto(pagingController, pageKey, () => home.getTutorials(pageKey));
    return pagingController.addPageRequestListener(fetchToutorials);
  }, [pagingController]);

  // Every failed page, and a pull, restarts the list from page 1.
  const restart = () => pagingController.refresh();
  // Drops the result of `restart`, so the error widgets get a callback that returns nothing,
  // whereas `RefreshableScroll` receives `restart` itself with its result.
  const retry = () => void restart();
  return (
    <div className={styles.page} data-testid="tutorials-screen">
      <CustomTitleSection title={tutorialsTitle} showBackButton showMenu isLoading={false} />
      <RefreshableScroll onRefresh={restart} scrollRef={scroller}>
        <PagedListView
          pagingController={pagingController}
          scrollRef={scroller}
          columns={2}
          className={styles.grid}
          rowClassName={styles.row}
          // Articles have no id and two may share an address: a tile is known by its place in the list.
          keyOf={(tutorial, index) => `${index}:${tutorial.url}`}
          itemBuilder={(tutorial) => <TutorialItem tutorial={tutorial} />}
          indicators={{
            firstPageProgress: () => <FirstPageTilesPlaceholder />,
            newPageProgress: () => <NewPageTilePlaceholder />,
            firstPageError: () => <CustomErrorWidget height={80} onRetry={retry} />,
            newPageError: () => <CustomErrorWidget height={80} onRetry={retry} />,
          }}
          testId="tutorials"
        />
      </RefreshableScroll>
    </div>
  );
}

export function TutorialItem({ tutorial }: { tutorial: Tutorial }) {
  const navigator = useNavigator();
  // Waits for the launch result, because only a falsy one brings up the generic error text.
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
