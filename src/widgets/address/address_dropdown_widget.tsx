import { useEffect, useState } from 'react';
import { cityKey } from '../../controllers/city_controller';
import type { City } from '../../models/city';
import type { Province } from '../../models/province';
import { Registry } from '../../toolkit/registry';
import { DropDownMenu } from '../drop_down_menu';
import { cityHint, provinceHint } from '../filter_texts';
import { MultiSelectDropdown } from '../multi_select_dropdown';
import { ThreeBounce } from '../three_bounce';
import {
  addressArrowColor,
  addressMenuMaxHeight,
  addressMenuRadius,
  addressTextStyle,
} from './address_field_style';
import {
  initListValues,
  markedCities,
  reportedProvince,
  selectProvince,
  showsCityField,
  type AddressLists,
} from './address_lists';
import { SingleChooseItem } from './single_choose_item';
import styles from './address_dropdown_widget.module.css';

export interface AddressDropdownWidgetProps {
  /** A city choice was made: the province entry and the chosen city entries. */
  onChanged: (province: Province, cities: City[]) => void;
  /** A province entry was picked; the city choice has been reset. */
  onProvinceChanged?: ((province: Province) => void) | null;
  /**
   * Height of the spacer between the two fields, which is rendered only along with the city field.
   */
  gap: number;
  fontSize: number;
  menuColor: string;
  fieldColor: string;
  /**
   * When true, the initial province and cities are ignored, even if the store holds no choice.
   */
  useSavedSelection: boolean;
  /**
   * Matched by id, and used only when no initial cities are given.
   */
  initialProvince?: Province | null;
  /**
   * A non-empty list wins over `initialProvince`: the province is then found from the cities' ids.
   */
  initialCities?: readonly City[] | null;
  multiSelect: boolean;
  /**
   * Puts an "all" entry at index 0 of both lists, which moves each real entry up by one.
   */
  includeAllOption: boolean;
}

/** A province dropdown and, under it, a chooser of one or several of its cities. */
export function AddressDropdownWidget(props: AddressDropdownWidgetProps) {
  const {
    onChanged,
    onProvinceChanged,
    gap,
    fontSize,
    menuColor,
    fieldColor,
    multiSelect,
    includeAllOption,
  } = props;
  const [cityController] = useState(() => Registry.get(cityKey));
  // Built from the parameters the picker was first shown with; later ones do not rebuild the lists.
  const [start] = useState(() => ({
    useSavedSelection: props.useSavedSelection,
    initialProvince: props.initialProvince ?? null,
    initialCities: props.initialCities ?? null,
    multiSelect,
    includeAllOption,
  }));
  const [lists, setLists] = useState<AddressLists>(() => initListValues(start, cityController));
  const [isLoading, setIsLoading] = useState(() => cityController.provinces.length === 0);

  useEffect(() => {
    if (cityController.provinces.length > 0) return;
    let alive = true;
    setIsLoading(true);
    void (async () => {
      if ((await cityController.fetchCities()).ok) {
        await cityController.getSavedProvince();
        // Waited for, so that the rebuilt lists mark the restored cities too.
        await cityController.getSavedCity();
        if (alive) setLists(initListValues(start, cityController));
      }
      if (alive) setIsLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, [cityController, start]);

  if (isLoading) {
    return (
      <div className={styles.loading} data-testid="address-loading">
        <ThreeBounce color={fieldColor} size={18} />
      </div>
    );
  }

  const textStyle = addressTextStyle(fontSize);
  const provinceNames = lists.provinceEntries.map((p) => p.name);
  const pickProvince = (index: number) => {
    const next = selectProvince(lists, index, includeAllOption);
    setLists(next);
    onProvinceChanged?.(next.provinceEntries[index]!);
  };
  const pickCity = (index: number) => {
    setLists({ ...lists, selectedCityIndex: index });
    const province = reportedProvince(lists);
    if (province) onChanged(province, [lists.cityEntries[index]!]);
  };
  const toggleCity = (index: number) =>
    setLists({ ...lists, cityFlags: lists.cityFlags.map((flag, i) => (i === index ? !flag : flag)) });
  const confirmCities = () => {
    const province = reportedProvince(lists);
    if (province) onChanged(province, markedCities(lists));
  };

  return (
    <div className={styles.picker}>
      <div className={styles.field} style={{ background: fieldColor }} data-testid="province-field">
        <DropDownMenu
          label={provinceHint}
          hint={provinceHint}
          value={
            lists.selectedProvinceIndex === null ? null : (provinceNames[lists.selectedProvinceIndex] ?? null)
          }
          items={provinceNames}
          onChanged={(name) => {
            const at = provinceNames.indexOf(name);
            if (at >= 0) pickProvince(at);
          }}
          itemStyle={textStyle}
          menuColor={menuColor}
          menuRadius={addressMenuRadius}
          menuMaxHeight={addressMenuMaxHeight}
          arrowColor={addressArrowColor}
          arrowSize={24}
        />
      </div>
      {showsCityField(lists, includeAllOption) && (
        <>
          <div style={{ height: gap }} />
          <div className={styles.field} style={{ background: fieldColor }} data-testid="city-field">
            {multiSelect ? (
              <MultiSelectDropdown
                itemNames={lists.cityEntries.map((c) => c.name)}
                selectedFlags={lists.cityFlags}
                onToggle={toggleCity}
                onConfirm={confirmCities}
                hintText={cityHint}
                fontSize={fontSize}
                menuColor={menuColor}
              />
            ) : (
              <SingleChooseItem
                fontSize={fontSize}
                indices={lists.cityEntries.map((_, i) => i)}
                menuColor={menuColor}
                onChanged={pickCity}
                selectedIndex={lists.selectedCityIndex}
                cities={lists.cityEntries}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}
