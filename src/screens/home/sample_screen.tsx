/*
 * Shows the gallery's entries in a paged two-column grid and opens an entry's details when its
 * tile is tapped. The grid requests pages from the paging controller, the listener set up here
 * fetches them from the home controller, and loadPageInto brings the result back to the grid. The
 * screen leaves when the user signs out.
 */
import { useEffect, useState } from 'react';
import { homeKey } from '../../controllers/home_controller';
import type { Sample } from '../../models/sample';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { useLeaveWhenSignedOut } from '../../widgets/calculate/use_leave_when_signed_out';
import { CustomCachedImage } from '../../widgets/custom_cached_image';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { ServerText } from '../../widgets/server_text';
import { FirstPageTilesPlaceholder, NewPageTilePlaceholder } from '../../widgets/tile_placeholders';
import styles from './sample_screen.module.css';
import { sampleTitle } from './sample_texts';

/** The picture gallery, page by page in two columns; for signed-in users only. */
export function SampleScreen() {
  useLeaveWhenSignedOut();
  // Created once per mount, so the loaded pages survive redraws and the effect below registers its
  // listener a single time for this controller.
  const [pagingController] = useState(() => new PagingController<Sample>());

  useEffect(() => {
    const home = Registry.get(homeKey);
    const fetchSamples = (pageKey: number) =>
      void loadPageInto(pagingController, pageKey, () => home.getSamples(pageKey));
    // The function returned here is React's clean-up, run when the screen closes.
    return pagingController.addPageRequestListener(fetchSamples);
  }, [pagingController]);

  return (
    <div className={styles.page} data-testid="sample-screen">
      <CustomTitleSection title={sampleTitle} showBackButton showMenu isLoading={false} />
      <PagedListView
        pagingController={pagingController}
        columns={2}
        className={styles.grid}
        rowClassName={styles.row}
        keyOf={(sample) => sample.id}
        itemBuilder={(sample) => <SampleItem sample={sample} />}
        indicators={{
          firstPageProgress: () => <FirstPageTilesPlaceholder />,
          newPageProgress: () => <NewPageTilePlaceholder />,
          // Only a failed first page offers a retry, and it refreshes the whole list.
          firstPageError: () => <CustomErrorWidget height={80} onRetry={() => pagingController.refresh()} />,
          // A later page that fails, and an empty gallery, show nothing more.
          newPageError: () => null,
          noItemsFound: () => null,
        }}
        testId="samples"
      />
    </div>
  );
}

/**
 * The title travels with the id, so the details page has its heading before its pictures arrive.
 * The tile cuts the title to one line, but the full text is passed on.
 */
function SampleItem({ sample }: { sample: Sample }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void pushNamed(navigator, 'sampleDetails', { title: sample.title, id: sample.id })}
      data-testid="sample"
    >
      <div className={styles.cover}>
        <CustomCachedImage imageUrl={sample.image} fit="cover" />
      </div>
      <span className={styles.band}>
        <ServerText as="span" className={styles.title} text={sample.title} maxLines={1} />
      </span>
    </button>
  );
}
