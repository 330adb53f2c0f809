/*
 * Collects a province, cities and optional badge ids in a dialog and hands them back once through
 * onApply. The picker and the badge confirmation write into one mutable choice object, which is
 * read only when apply is pressed; decideApply then turns it into store steps and an answer.
 * Badges are loaded on mount when the filter is wanted, and their ticks live in a separate flag
 * array until confirmed. Both buttons end in finish, which guards against a second answer and
 * removes the dialog's route.
 */
import { useEffect, useRef, useState } from 'react';
import { cityKey } from '../controllers/city_controller';
import { BadgeController } from '../controllers/badge_controller';
import type { City } from '../models/city';
import type { Province } from '../models/province';
import type { UserBadge } from '../models/user_badge';
import { AppColors } from '../res/app_colors';
import { lightColorScheme } from '../res/color_scheme';
import { useRoute } from '../toolkit/navigator_view';
import { Registry } from '../toolkit/registry';
import { AddressDropdownWidget } from './address/address_dropdown_widget';
import { ButtonItem } from './button_item';
import { CustomShimmer } from './custom_shimmer';
import { decideApply, type FilterAnswer } from './filter_apply';
import { FilterBadgeSection } from './filter_badge_section';
import { applyText, filterTitle, removeFilterText } from './filter_texts';
import { MyDivider } from './my_divider';
import styles from './filter_section.module.css';

export interface FilterSectionProps {
  /**
   * Receives the answer's three parts as separate arguments, in the order province, cities, badge
   * ids. It is not called when the decision has no answer.
   */
  onApply: (...answer: FilterAnswer) => void;
  initialProvince?: Province | null;
  initialCities?: readonly City[] | null;
  /** Applying also saves or removes the choice in the store, and the picker starts from the store's choice. */
  persistSelection: boolean;
  showBadgeFilter: boolean;
}

type Badges = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; badges: UserBadge[] };

/** The filter dialog: a place, optionally badges, and the buttons that apply or remove the filter. */
export function FilterSection({
  onApply,
  initialProvince,
  initialCities,
  persistSelection,
  showBadgeFilter,
}: FilterSectionProps) {
  const route = useRoute();
  const [city] = useState(() => Registry.get(cityKey));
  // The choice as it stands; changing it does not redraw the dialog.
  const [choice] = useState(() => {
    // The store is used only when neither initial value is given. A province passed without cities
    // therefore starts with no cities, rather than mixing in stored ones. The arrays are copied so
    // that the choice does not share one with the store or the caller.
    const fromStore = (initialProvince ?? null) === null && (initialCities ?? null) === null;
    return {
      province: fromStore ? city.selectedProvince : (initialProvince ?? null),
      cities: fromStore ? [...city.selectedCities] : [...(initialCities ?? [])],
      badgeIds: [] as number[],
    };
  });
  const [badges, setBadges] = useState<Badges>({ status: 'loading' });
  // Runs parallel to the loaded badges: flag i belongs to badge i, so both must be set from the
  // same list.
  const [badgeFlags, setBadgeFlags] = useState<boolean[]>([]);
  // A ref rather than state, because a second tap must see the change at once, before any redraw.
  const answered = useRef(false);

  useEffect(() => {
    if (!showBadgeFilter) return;
    let alive = true;
    const badgeController = new BadgeController('');
    void badgeController.getBagdes(1).then((answer) => {
      // An answer arriving after the dialog has closed, or one marked stale, is dropped without
      // touching state.
      if (!alive || answer.stale) return;
      // In the failed state neither the placeholder nor the badge section is drawn, and the place
      // can still be applied with no badge ids.
      if (!answer.ok) return setBadges({ status: 'failed' });
      const [list] = answer.value;
      setBadges({ status: 'ready', badges: list });
      setBadgeFlags(list.map(() => false));
    });
    return () => {
      alive = false;
    };
  }, [showBadgeFilter]);

  /** Answers once and closes, unless the dialog has closed meanwhile. */
  const finish = (answer: FilterAnswer | null) => {
    // The ref stops a repeated tap, and the route check covers a dialog that was closed some other
    // way, such as by navigating back.
    if (answered.current || !route.isActive) return;
    // Set before onApply runs, so a callback that leads back here cannot answer twice.
    answered.current = true;
    // A null answer closes the dialog without telling the caller.
    if (answer) onApply(...answer);
    route.navigator?.removeRoute(route);
  };

  const apply = () => {
    const { province, cities, badgeIds } = choice;
    // A province with no cities, for example, yields the steps saveProvince and removeCities and
    // the answer [province, null, badgeIds]. With no place and no badges there are no steps and
    // the answer is null.
    const decision = decideApply(province, cities, badgeIds);
    if (persistSelection) {
      for (const step of decision.steps) {
        // Cities can be present while the province is null; the step then matches no branch and
        // nothing is saved for the province. The store calls are not awaited, so closing does not
        // wait for them.
        if (step === 'saveProvince' && province) void city.saveSelectedProvince(province);
        else if (step === 'saveCities') void city.saveSelectedCity([...cities]);
        else if (step === 'removeProvince') void city.removeSelectedProvince();
        else if (step === 'removeCities') void city.removeSelectedCity();
      }
    }
    finish(decision.answer);
  };

  const removeFilter = () => {
    // Whoever opened the dialog, removing the filter clears the stored place.
    void city.removeSelectedProvince();
    void city.removeSelectedCity();
    // An array of nulls is still an answer, so onApply does run here, unlike with the plain null
    // that apply may pass.
    finish([null, null, null]);
  };

  // Ticks count only after this copies them into the choice; apply never looks at the flags.
  // Badges with ids 3, 8 and 9 and flags true, false, true give [3, 9]. Filtering must come before
  // mapping, while the positions still match the flags.
  const confirmBadges = () => {
    if (badges.status !== 'ready') return;
    choice.badgeIds = badges.badges.filter((_, i) => badgeFlags[i]).map((b) => b.id);
  };

  const secondary = lightColorScheme.secondary;
  return (
    <div className={styles.dialog} data-testid="filter-section">
      <div className={styles.list}>
        <div style={{ height: 33 }} />
        <h2 className={styles.title}>{filterTitle}</h2>
        <div style={{ height: 25 }} />
        <MyDivider color={AppColors.paleBlack} height={1} thickness={1} />
        <div style={{ height: 20 }} />
        <div className={styles.inset}>
          <AddressDropdownWidget
            onChanged={(province, cities) => {
              choice.province = province;
              choice.cities = cities;
            }}
            onProvinceChanged={(province) => {
              choice.province = province;
              // Cities picked earlier are dropped with the province change; otherwise apply could
              // pair the new province with cities chosen under the previous one.
              choice.cities = [];
            }}
            gap={9}
            fontSize={16}
            menuColor={secondary}
            fieldColor={secondary}
            useSavedSelection={persistSelection}
            initialProvince={choice.province}
            initialCities={choice.cities}
            multiSelect
            includeAllOption
          />
        </div>
        {showBadgeFilter && (
          <>
            <div style={{ height: 9 }} />
            {badges.status === 'loading' && (
              <div data-testid="badge-loading">
                <CustomShimmer child={<div className={styles.badgePlaceholder} />} />
              </div>
            )}
            {badges.status === 'ready' && (
              <div className={styles.inset}>
                <FilterBadgeSection
                  menuColor={secondary}
                  fieldColor={secondary}
                  badgeNames={badges.badges.map((b) => b.name)}
                  onConfirm={confirmBadges}
                  selectedFlags={badgeFlags}
                  onToggle={(index) => setBadgeFlags((flags) => flags.map((f, i) => (i === index ? !f : f)))}
                />
              </div>
            )}
          </>
        )}
        <div style={{ height: 20 }} />
        <MyDivider color={AppColors.paleBlack} height={1} thickness={1} />
        <div style={{ height: 14 }} />
        <FilterButton title={applyText} onTap={apply} />
        <div style={{ height: 16 }} />
        <FilterButton title={removeFilterText} onTap={removeFilter} />
        <div style={{ height: 45 }} />
      </div>
    </div>
  );
}

/**
 * Shared by both actions so that they keep the same size, colour and shadow.
 */
function FilterButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className={styles.buttonRow}>
      <div className={styles.buttonShadow}>
        <ButtonItem title={title} onTap={onTap} color={lightColorScheme.tertiary} width={200} height={50} />
      </div>
    </div>
  );
}
