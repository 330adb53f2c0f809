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

/**
 * The craftsman's cities, in every province they lie in, and the picker on one province at a time; "اعمال" applies
 * them all. The picker edits the share of the province it shows: a confirmed choice replaces that share alone, and
 * picking another province shows that province's share, so no city is dropped that the user did not untick.
 */
export function UserAccountCitySection({ onApply }: UserAccountCitySectionProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [start] = useState(() => startingChoice());
  const [selectedProvince, setSelectedProvince] = useState<Province | null>(start.province);
  const [selectedCities, setSelectedCities] = useState<City[]>(start.cities);
  // The picker builds its lists once; a province picked anew starts a fresh one on that province's share.
  const [pickerRound, setPickerRound] = useState(0);

  const apply = () => {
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
        key={pickerRound}
        onChanged={(province, cities) => {
          setSelectedProvince(province);
          setSelectedCities((held) => replaceShare(held, province, cities));
        }}
        onProvinceChanged={(province) => {
          setSelectedProvince(province);
          setPickerRound((round) => round + 1);
        }}
        gap={9}
        fontSize={16}
        menuColor={lightColorScheme.secondary}
        fieldColor={lightColorScheme.secondary}
        useSavedSelection={false}
        initialProvince={selectedProvince}
        initialCities={selectedProvince ? shareOf(selectedCities, selectedProvince) : selectedCities}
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

/**
 * The first province that holds one of the profile's cities, and all of the profile's cities, in its order, as the
 * store holds them (the profile's own record where the store has none).
 */
function startingChoice(): { province: Province | null; cities: City[] } {
  const own = Registry.get(masterKey).myMaster?.city ?? [];
  const provinces = Registry.get(cityKey).provinces;
  const stored = new Map(provinces.flatMap((province) => province.cities.map((city) => [city.id, city])));
  const cities = own.map((city) => stored.get(city.id) ?? city);
  const ids = new Set(cities.map((city) => city.id));
  const province = provinces.find((p) => p.cities.some((city) => ids.has(city.id))) ?? null;
  return { province, cities };
}

/** The held cities that lie in the province. */
function shareOf(held: readonly City[], province: Province): City[] {
  const ids = new Set(province.cities.map((city) => city.id));
  return held.filter((city) => ids.has(city.id));
}

/**
 * The held cities with the province's share replaced by the confirmed choice: cities elsewhere and those still
 * ticked keep their places, newly ticked ones come last.
 */
function replaceShare(held: readonly City[], province: Province, chosen: readonly City[]): City[] {
  const inProvince = new Set(province.cities.map((city) => city.id));
  const chosenIds = new Set(chosen.map((city) => city.id));
  const kept = held.filter((city) => !inProvince.has(city.id) || chosenIds.has(city.id));
  const keptIds = new Set(kept.map((city) => city.id));
  return [...kept, ...chosen.filter((city) => !keptIds.has(city.id))];
}
