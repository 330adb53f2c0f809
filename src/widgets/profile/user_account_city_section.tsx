/*
 * Lets the user choose a province and several of its cities, and hands the cities to the caller
 * when applied. The starting choice is worked out once from the profile and the province store,
 * then seeds both the local state and the dropdown. After that the dropdown's callbacks keep the
 * state current, and apply closes the dialog before passing on the selected cities.
 */
import { useState } from 'react';
import { cityKey } from '../../controllers/city_controller';
import { masterKey } from '../../controllers/master_controller';
import type { City } from '../../models/city';
import type { Province } from '../../models/province';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { AddressDropdownWidget } from '../address/address_dropdown_widget';
import { ButtonItem } from '../button_item';
import { MyDivider } from '../my_divider';
import { applyText } from './user_account_texts';
import styles from './profile_dialog.module.css';

interface UserAccountCitySectionProps {
  onApply: (cities: City[]) => void;
}

/** The craftsman's province and the cities served, starting from the profile's own; "اعمال" applies them. */
export function UserAccountCitySection({ onApply }: UserAccountCitySectionProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Kept in state so the dropdown gets the same initial province and cities on every render,
  // whatever changes in the stores meanwhile.
  const [start] = useState(() => startingChoice());
  const [selectedProvince, setSelectedProvince] = useState<Province | null>(start.province);
  const [selectedCities, setSelectedCities] = useState<City[]>(start.cities);

  const apply = () => {
    // A second tap after the dialog was closed ends here, so onApply runs at most once per opened
    // dialog.
    if (!route.isActive) return;
    navigator.removeRoute(route);
    onApply(selectedCities);
  };

  return (
    <div
      className={styles.dialog}
      data-testid="account-city-section"
      data-province={selectedProvince?.id ?? ''}
    >
      <AddressDropdownWidget
        onChanged={(province, cities) => {
          setSelectedProvince(province);
          setSelectedCities(cities);
        }}
        onProvinceChanged={(province) => {
          setSelectedProvince(province);
          // The former cities belong to the former province, so they are dropped until new ones
          // are chosen.
          setSelectedCities([]);
        }}
        gap={9}
        fontSize={16}
        menuColor={lightColorScheme.secondary}
        fieldColor={lightColorScheme.secondary}
        useSavedSelection={false}
        initialProvince={start.province}
        initialCities={start.cities}
        multiSelect
        includeAllOption={false}
      />
      <MyDivider color={AppColors.paleBlack} height={1} thickness={1} />
      <ButtonItem
        title={applyText}
        color={lightColorScheme.primary}
        textColor={lightColorScheme.onPrimary}
        width="100%"
        height={48}
        onTap={apply}
      />
    </div>
  );
}

/** The first province that holds one of the profile's cities, and the profile's cities as the store holds them. */
function startingChoice(): { province: Province | null; cities: City[] } {
  // Cities are matched by id, because the profile and the store hold separate lists. Without a
  // profile the set is empty and the search falls through to the empty choice.
  const own = new Set((Registry.get(masterKey).myMaster?.city ?? []).map((city) => city.id));
  for (const province of Registry.get(cityKey).provinces) {
    if (province.cities.some((city) => own.has(city.id))) {
      // With profile cities 4 and 9, and a first province holding 1 and 4, the result is that
      // province with city 4; the search stops there.
      return { province, cities: province.cities.filter((city) => own.has(city.id)) };
    }
  }
  return { province: null, cities: [] };
}
