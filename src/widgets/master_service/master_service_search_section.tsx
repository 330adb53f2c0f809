/*
 * Offers two ways to narrow the directory, both ending in `onFilter`: the place chip opens the
 * filter route and forwards its answer, and the search icon sends the place currently held by the
 * city controller. The typed text belongs to the parent, which gets each edit through
 * `onSearchTextChanged`; typing alone starts no search. The chip's label and the search read the
 * same controller fields, so no copy of the place is kept here.
 */
import { useRef, useState } from 'react';
import { cityKey } from '../../controllers/city_controller';
import { masterKey } from '../../controllers/master_controller';
import { rootNavigatorKey } from '../../global_configs';
import type { City } from '../../models/city';
import type { Province } from '../../models/province';
import { pushNamed } from '../../routes';
import { Registry } from '../../toolkit/registry';
import { LocationOnIcon, SearchIcon } from '../icons';
import { placeLabel } from '../place_label';
import { ServerText } from '../server_text';
import { searchHint, searchLabel } from './master_service_texts';
import styles from './master_service_search_section.module.css';

/**
 * A key that is left out differs from one set to null: the search icon sends no `badges` key,
 * while the filter dialog sends all three.
 */
export interface DirectoryFilterChange {
  province?: Province | null;
  cities?: readonly City[] | null;
  badges?: readonly number[] | null;
}

export interface MasterServiceSearchSectionProps {
  searchText: string;
  /**
   * The field is controlled, so the parent must hand the new text back as `searchText` or the edit
   * will not show.
   */
  onSearchTextChanged: (text: string) => void;
  /** After a failed page: an empty box stands in the chip's place. */
  hideLocationChip: boolean;
  onFilter: (change: DirectoryFilterChange) => void;
}

/** The directory's search row: the place chip that opens the filter dialog, and the search field. */
export function MasterServiceSearchSection({
  searchText,
  onSearchTextChanged,
  hideLocationChip,
  onFilter,
}: MasterServiceSearchSectionProps) {
  // Looked up once on the first render and kept for the component's life.
  const [controllers] = useState(() => ({ master: Registry.get(masterKey), city: Registry.get(cityKey) }));
  const row = useRef<HTMLDivElement>(null);
  const { master, city } = controllers;

  const openFilter = () => {
    master.unFocusScreen(row.current);
    const root = rootNavigatorKey.current;
    // Without a mounted root navigator there is nothing to push on, and the tap ends here.
    if (!root) return;
    // The pushed route's promise is not awaited; the answer arrives through `onApply`.
    void pushNamed(root, 'filter', {
      persistSelection: true,
      showBadgeFilter: true,
      // The test is for null, not for emptiness, so an empty city list drops the province as well.
      onApply: (province, cities, badges) =>
        // A city answer narrows by the cities alone.
        onFilter({ province: cities !== null ? null : province, cities, badges }),
    });
  };

  const search = () => {
    master.unFocusScreen(row.current);
    // Passes on province and cities together as the controller holds them. The text is not part of
    // the change because the parent already has it.
    onFilter({ province: city.selectedProvince, cities: city.selectedCities });
  };

  return (
    <div ref={row} className={styles.row}>
      {hideLocationChip ? (
        <div className={styles.chipPlace} />
      ) : (
        <button type="button" className={styles.chip} onClick={openFilter} data-testid="location-chip">
          <LocationOnIcon size={28} className={styles.icon} />
          <span className={styles.line} />
          <ServerText
            as="span"
            className={styles.label}
            text={placeLabel(city.selectedProvince, city.selectedCities)}
            maxLines={1}
          />
        </button>
      )}
      <div className={styles.searchBox}>
        <button type="button" className={styles.searchButton} onClick={search} aria-label={searchLabel}>
          <SearchIcon size={28} />
        </button>
        <span className={styles.line} />
        <input
          className={styles.field}
          type="text"
          value={searchText}
          placeholder={searchHint}
          aria-label={searchHint}
          enterKeyHint="search"
          // The text only searches when the icon is tapped; the action key edits nothing.
          onKeyDown={(event) => {
            // Stops the browser's default for Enter, such as submitting a surrounding form.
            if (event.key === 'Enter') event.preventDefault();
          }}
          onChange={(event) => onSearchTextChanged(event.target.value)}
        />
      </div>
    </div>
  );
}
