/*
 * Shows the craftsmen in a two-column paged grid under a search header. The filter and the search
 * text live in refs that fetchProfiles reads for each page request, so a change to them takes
 * effect through a refresh of the paging controller and not through a redraw. Filter changes and
 * retries both pass through restart, which stores the new filter first and then refreshes.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { cityKey } from '../../controllers/city_controller';
import { masterKey } from '../../controllers/master_controller';
import type { Master } from '../../models/master';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { useObservable } from '../../toolkit/observable';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { HomeRandomProfilesSection } from '../../widgets/home/home_random_profiles_section';
import {
  MasterServiceLoadingSection,
  MasterServiceNextPageSection,
} from '../../widgets/master_service/master_service_loading_section';
import {
  MasterServiceSearchSection,
  type DirectoryFilterChange,
} from '../../widgets/master_service/master_service_search_section';
import { MasterServicesItems } from '../../widgets/master_service/master_services_items';
import { filterArguments, type DirectoryFilter } from '../../widgets/master_service/master_services_filter';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import styles from './master_services_screen.module.css';

/** The craftsmen directory: a paged grid narrowed by place, badges and text. */
export function MasterServicesScreen() {
  const navigator = useNavigator();
  const [controllers] = useState(() => ({ master: Registry.get(masterKey), city: Registry.get(cityKey) }));
  const [pagingController] = useState(() => new PagingController<Master>());
  // Starts from the place chosen last; every page request reads the filter and the text as they are then.
  const filter = useRef<DirectoryFilter>({
    province: controllers.city.selectedProvince,
    cities: controllers.city.selectedCities,
    badgeIds: null,
  });
  const [searchText, setSearchText] = useState('');
  // Mirrors searchText for the requests. The state redraws the input; the ref lets fetchProfiles
  // see the newest text without depending on it, so typing does not register a new listener on
  // every key.
  const text = useRef('');
  const scroller = useRef<HTMLDivElement>(null);
  const { status } = useObservable(pagingController.state);
  // True after a failure of the first or of a later page; it hides the location chip in the search
  // header.
  const loadFailed = status === 'firstPageError' || status === 'nextPageError';

  const fetchProfiles = useCallback(
    (pageKey: number) => {
      // Filter and text are read here, before the load is handed over, so one request uses one
      // consistent set of arguments even if the user types on meanwhile.
      const { master } = controllers;
      const { badgeTypes, cities, provinceId } = filterArguments(filter.current);
      const search = text.current;
      return loadPageInto(pagingController, pageKey, () =>
        master.getMastersList(pageKey, badgeTypes, cities, provinceId, search),
      );
    },
    [controllers, pagingController],
  );

  // Before the list's own effects, which ask for the first page.
  useLayoutEffect(
    () => pagingController.addPageRequestListener((pageKey) => void fetchProfiles(pageKey)),
    [pagingController, fetchProfiles],
  );

  const restart = (next: DirectoryFilter) => {
    // Must come before the refresh: the page request that follows reads this ref, and with the
    // order reversed it could still see the old filter.
    filter.current = next;
    pagingController.refresh();
  };

  // The change replaces the whole filter and is not merged into the old one. A change that carries
  // only badges therefore sets province and cities to null.
  const onFilter = ({ province, cities, badges }: DirectoryFilterChange) =>
    restart({ province: province ?? null, cities: cities ?? null, badgeIds: badges ?? null });

  // A retry takes the place from the store again and keeps the badges.
  const retry = () =>
    restart({
      province: controllers.city.selectedProvince,
      cities: controllers.city.selectedCities,
      badgeIds: filter.current.badgeIds,
    });

  const openMaster = (master: Master) => {
    // Runs before the push and gets the scrolling element, which may be null if it is not mounted.
    controllers.master.unFocusScreen(scroller.current);
    void pushNamed(navigator, 'details', {
      id: master.id,
      isOwnProfile: false,
      isTabRoot: false,
      showMenu: true,
    });
  };

  // Serves both error places. Its retry refreshes the whole list, so after a failed later page the
  // grid is requested again with the place now in the store, not just the page that failed.
  const errorRow = () => <CustomErrorWidget height={200} onRetry={retry} />;

  return (
    <div className={styles.page} data-testid="master-services-screen">
      <CustomScaffold
        showAppbar
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom={false}
        crossAxisAlignment="stretch"
        scrollRef={scroller}
        onRefresh={() => pagingController.refresh()}
      >
        <PagedListView
          pagingController={pagingController}
          scrollRef={scroller}
          columns={2}
          className={styles.grid}
          rowClassName={styles.row}
          keyOf={(master) => master.id}
          testId="masters-grid"
          header={
            <div className={styles.header}>
              <MasterServiceSearchSection
                searchText={searchText}
                onSearchTextChanged={(value) => {
                  // Typing only records the text; no request starts from here. The next page
                  // request, for instance after the filter is applied or the list is pulled down,
                  // picks it up.
                  text.current = value;
                  setSearchText(value);
                }}
                hideLocationChip={loadFailed}
                onFilter={onFilter}
              />
              <div style={{ height: 24 }} />
              <HomeRandomProfilesSection />
              <div style={{ height: 8 }} />
            </div>
          }
          itemBuilder={(master) => <MasterServicesItems master={master} onTap={openMaster} />}
          indicators={{
            firstPageProgress: () => <MasterServiceLoadingSection />,
            newPageProgress: () => <MasterServiceNextPageSection />,
            firstPageError: errorRow,
            newPageError: errorRow,
            // An empty result draws nothing below the header, which stays in place so the filter
            // can be changed.
            noItemsFound: () => null,
          }}
        />
        <div style={{ height: 140 }} />
      </CustomScaffold>
    </div>
  );
}
