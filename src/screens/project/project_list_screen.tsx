/*
 * Lists ads page by page, either everybody's with a place filter or the user's own, and opens the
 * form for a new one. The paged list asks the paging controller for pages, and the listener
 * registered here answers by loading them with the filter held in a ref. Applying a filter,
 * creating an ad, changing a row, pulling to refresh and retrying after an error all end in the
 * same refresh of that controller. The filter is kept twice, in state for the button's label and
 * in the ref for the requests, and both must change together.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { projectKey } from '../../controllers/project_controller';
import type { City } from '../../models/city';
import type { Province } from '../../models/province';
import type { UserProject } from '../../models/user_project';
import { AppColors } from '../../res/app_colors';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { RefreshableScroll } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { AddIcon, TuneIcon } from '../../widgets/icons';
import { loginFirstMessage } from '../../widgets/login_first_texts';
import { ProjectItem } from '../../widgets/project/project_item';
import {
  filterPromptText,
  myProjectsTitle,
  newProjectText,
  recentProjectsTitle,
} from '../../widgets/project/project_texts';
import { ServerText } from '../../widgets/server_text';
import styles from './project_list_screen.module.css';

interface ProjectListScreenProps {
  /** Lists the signed-in user's own ads instead of everybody's recent ones. */
  isMine: boolean;
}

/**
 * A null province with an empty city list means no filter, which is also what the user's own list
 * sends, since it has no filter button.
 */
interface PlaceFilter {
  province: Province | null;
  cities: readonly City[];
}

/** The filter button's text: one city by name, several by their province, else the province or the prompt. */
export function filterLabel({ province, cities }: PlaceFilter): string {
  // Two cities with a province show the province's name, and without one an empty text, not the
  // prompt.
  if (cities.length >= 2) return province?.name ?? '';
  // A single city wins over its province. The length test is what makes the non-null assertion
  // hold.
  if (cities.length === 1) return cities[0]!.name;
  return province?.name ?? filterPromptText;
}

/** Everybody's recent ads with a place filter, or the user's own; both with a button for a new ad. */
export function ProjectListScreen({ isMine }: ProjectListScreenProps) {
  const navigator = useNavigator();
  // Kept in state for a stable identity, because the layout effect depends on it and would
  // otherwise register its listener anew on every render.
  const [controllers] = useState(() => ({
    project: Registry.get(projectKey),
    auth: Registry.get(authenticationKey),
  }));
  // One controller for the life of the page; a new one per render would separate the list from the
  // pages already loaded.
  const [pagingController] = useState(() => new PagingController<UserProject>());
  // Never stored: every opening starts without a filter.
  const [filter, setFilter] = useState<PlaceFilter>({ province: null, cities: [] });
  // The page listener reads this when a page is requested. It therefore needs no new registration
  // when the filter changes, and it sees the new filter even before the next render.
  const filterRef = useRef(filter);
  // Shared by the refreshable scroll and the paged list, so both work on the same element.
  const scroller = useRef<HTMLDivElement>(null);

  // Before the list's own effect asks for the first page.
  useLayoutEffect(() => {
    const { project } = controllers;
    // Reads the filter at each request. Pages of one listing do not mix filters, because every
    // filter change is followed by a refresh.
    const fetchProjects = (pageKey: number) => {
      const { province, cities } = filterRef.current;
      void loadPageInto(pagingController, pageKey, () =>
        project.getUserProjects(isMine, pageKey, cities, province),
      );
    };
    // The returned function serves as the effect's cleanup, so a changed isMine replaces the
    // listener and does not add a second one beside it.
    return pagingController.addPageRequestListener(fetchProjects);
  }, [controllers, pagingController, isMine]);

  const refresh = () => pagingController.refresh();

  // Starts the filter page from this screen's current province and cities, so a reopened filter
  // shows what is applied.
  const openFilter = () =>
    void pushNamed(navigator, 'filter', {
      persistSelection: false,
      showBadgeFilter: false,
      initialProvince: filter.province,
      initialCities: filter.cities,
      onApply: (province, cities) => {
        // A null city list becomes an empty one, because filterLabel reads its length.
        const next = { province, cities: cities ?? [] };
        // Must come before the refresh: setFilter takes effect only with the next render, and a
        // page requested until then would use the old places.
        filterRef.current = next;
        setFilter(next);
        pagingController.refresh();
      },
    });

  const newProject = async () => {
    if (controllers.auth.user === null) {
      showSnackBarMessage(navigator, loginFirstMessage, MessageType.failure);
      return;
    }
    // Only a result of exactly true reloads the list; leaving the form in another way keeps it as
    // it is.
    if ((await pushNamed(navigator, 'createProject', {})) === true) pagingController.refresh();
  };

  // Serves both the first page and later ones. Its retry is the full refresh, not a repeat of the
  // failed page alone.
  const errorRow = () => <CustomErrorWidget height={80} onRetry={refresh} />;

  return (
    <div className={styles.page} data-testid="project-list-screen" data-is-mine={isMine}>
      <RefreshableScroll onRefresh={refresh} scrollRef={scroller}>
        <PagedListView
          pagingController={pagingController}
          scrollRef={scroller}
          className={styles.list}
          header={
            <CustomTitleSection
              title={isMine ? myProjectsTitle : recentProjectsTitle}
              showBackButton
              showMenu
              isLoading={false}
            />
          }
          keyOf={(project) => project.id}
          rowClassName={styles.divided}
          itemBuilder={(project) => <ProjectItem isMine={isMine} project={project} onChanged={refresh} />}
          indicators={{
            firstPageProgress: () => (
              <div data-testid="projects-loading">
                <PlaceholderCard />
                <PlaceholderCard />
              </div>
            ),
            newPageProgress: () => (
              <CustomShimmer>
                <PlaceholderCard />
              </CustomShimmer>
            ),
            firstPageError: errorRow,
            newPageError: errorRow,
            // An empty result shows nothing below the title, whether there are no ads or the
            // filter matches none.
            noItemsFound: () => null,
          }}
          testId="projects"
        />
      </RefreshableScroll>
      {!isMine && (
        <button
          type="button"
          className={`${styles.floating} ${styles.filter}`}
          onClick={openFilter}
          data-testid="project-filter"
        >
          <TuneIcon size={20} />
          <ServerText as="span" className={styles.filterText} text={filterLabel(filter)} maxLines={1} />
        </button>
      )}
      <button
        type="button"
        className={`${styles.floating} ${styles.newProject}`}
        style={{ background: AppColors.sideColor, color: AppColors.onSideColor }}
        onClick={() => void newProject()}
        data-testid="new-project"
      >
        <AddIcon size={22} />
        <span>{newProjectText}</span>
      </button>
    </div>
  );
}

/**
 * Imitates the outline of a row while ads load: two of them for the first page, one at the end of
 * the list for a further page.
 */
function PlaceholderCard() {
  return (
    <div className={styles.placeholder}>
      <div className={styles.placeholderBars}>
        <div className={styles.placeholderBar} />
        <div className={styles.placeholderBar} />
      </div>
      <div className={styles.placeholderCircle} />
    </div>
  );
}
