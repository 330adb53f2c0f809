// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cityKey, CityController } from '../../controllers/city_controller';
import { City } from '../../models/city';
import { allCitiesName, allProvincesName, Province } from '../../models/province';
import { Registry } from '../../toolkit/registry';
import { cityHint, multiSelectConfirmText, provinceHint } from '../filter_texts';
import { AddressDropdownWidget, type AddressDropdownWidgetProps } from './address_dropdown_widget';

/**
 * The tests compare these very objects by identity, so the picker must report the store's own
 * instances. The province and its first city share a name, which is why lookups are narrowed to a
 * list or a labelled field.
 */
const tehran = new Province(1, 'تهران', [new City(1, 'تهران'), new City(2, 'شهریار'), new City(3, 'ری')]);
const fars = new Province(3, 'فارس', [new City(7, 'شیراز'), new City(8, 'مرودشت')]);

// A new store for each test keeps a province or city chosen in one from showing up in the next.
beforeEach(() => {
  Registry.reset();
  // A store that holds provinces already makes no request.
  Registry.put(cityKey, new CityController()).provinces = [tehran, fars];
});
afterEach(cleanup);

/**
 * `over` is spread last, so it wins over the defaults: several cities, the "all" entries offered
 * and the store's choice ignored.
 */
function renderPicker(over: Partial<AddressDropdownWidgetProps> = {}) {
  const onChanged = vi.fn();
  const onProvinceChanged = vi.fn();
  render(
    <AddressDropdownWidget
      onChanged={onChanged}
      onProvinceChanged={onProvinceChanged}
      gap={9}
      fontSize={16}
      menuColor="#fff"
      fieldColor="#fff"
      useSavedSelection={false}
      multiSelect
      includeAllOption
      {...over}
    />,
  );
  return { onChanged, onProvinceChanged };
}

/**
 * The field is found by its hint even after a pick, because its accessible name stays the hint
 * while its text becomes the chosen province.
 */
const pickProvince = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: provinceHint }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
};
/**
 * A function rather than an element, so each use finds the current field. It throws when the field
 * is missing, so checks for absence query directly instead.
 */
const cityField = () => screen.getByRole('button', { name: cityHint });
const list = () => screen.getByTestId('multi-select-list');
/**
 * A toggle: ticking the same name twice leaves it unmarked.
 */
const tick = (name: string) => fireEvent.click(within(list()).getByRole('checkbox', { name }));

describe('AddressDropdownWidget', () => {
  it('offers "all provinces" first; picking it reports it and shows no city field', () => {
    const { onChanged, onProvinceChanged } = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: provinceHint }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The store was given two provinces, so the first of these three entries is added for the
    // list.
    expect(options.map((o) => o.textContent)).toEqual([allProvincesName, 'تهران', 'فارس']);
    fireEvent.click(options[0]!);
    // Matched by its id of -1, since the test holds no instance of this entry to compare with.
    expect(onProvinceChanged).toHaveBeenCalledWith(expect.objectContaining({ id: -1 }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: cityHint })).toBeNull();
  });

  it('resets the cities on a province pick, and confirms the marked ones with the province', () => {
    const { onChanged, onProvinceChanged } = renderPicker();
    pickProvince('تهران');
    fireEvent.click(cityField());
    tick('ری');
    fireEvent.click(within(list()).getByRole('button', { name: multiSelectConfirmText }));
    // ری is the third city of the province, hence index 2. The report carries the province along
    // with the cities, and confirming also closes the list.
    expect(onChanged).toHaveBeenLastCalledWith(tehran, [tehran.cities[2]]);
    expect(screen.queryByTestId('multi-select-list')).toBeNull();
    pickProvince('فارس');
    expect(onProvinceChanged).toHaveBeenLastCalledWith(fars);
    // The count stays at the one earlier confirm: changing the province empties the city choice
    // without reporting it through `onChanged`.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(cityField().textContent).toBe(cityHint);
  });

  it('keeps ticks when the list is closed by its field, reports them at the next confirm', () => {
    const { onChanged } = renderPicker();
    pickProvince('تهران');
    fireEvent.click(cityField());
    // Four ticks leave two marks, as شهریار is marked and then unmarked. The "all cities" entry
    // acts as an ordinary mark here: it neither clears the others nor is cleared by them.
    tick(allCitiesName);
    tick('شهریار');
    tick('ری');
    tick('شهریار');
    fireEvent.click(cityField());
    expect(screen.queryByTestId('multi-select-list')).toBeNull();
    // Closing through the field is not a confirm, so the marks show in the field's text but have
    // not been reported.
    expect(onChanged).not.toHaveBeenCalled();
    expect(cityField().textContent).toBe(`${allCitiesName} , ری`);
    fireEvent.click(cityField());
    // Confirmed without touching a checkbox, so what is reported must be the marks kept from
    // before the list was closed.
    fireEvent.click(within(list()).getByRole('button', { name: multiSelectConfirmText }));
    const [province, cities] = onChanged.mock.lastCall!;
    expect(province).toBe(tehran);
    // Compared by name, because the "all cities" entry is not among the province's own cities.
    expect(cities.map((c: City) => c.name)).toEqual([allCitiesName, 'ری']);
  });

  it('confirming with nothing marked reports the province and no city', () => {
    const { onChanged } = renderPicker();
    pickProvince('فارس');
    fireEvent.click(cityField());
    fireEvent.click(within(list()).getByRole('button', { name: multiSelectConfirmText }));
    // An empty choice is still reported, as an empty array together with the province.
    expect(onChanged).toHaveBeenCalledWith(fars, []);
  });

  it('in single mode reports the one city picked', () => {
    // `initialProvince` makes the city field available from the start, without a province pick.
    const { onChanged } = renderPicker({
      multiSelect: false,
      includeAllOption: false,
      initialProvince: fars,
    });
    fireEvent.click(cityField());
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'مرودشت' }));
    // A single pick is reported at once, with no confirm step, but still as an array so both modes
    // share one callback shape.
    expect(onChanged).toHaveBeenCalledWith(fars, [fars.cities[1]]);
    expect(cityField().textContent).toBe('مرودشت');
  });

  it("starts from the store's choice, marking its cities", () => {
    const store = Registry.get(cityKey);
    // The choice has to be in the store before rendering, as the picker is expected to start from
    // it.
    store.selectedProvince = tehran;
    store.selectedCities = [tehran.cities[0]!, tehran.cities[1]!];
    renderPicker({ useSavedSelection: true });
    expect(screen.getByRole('button', { name: provinceHint }).textContent).toBe('تهران');
    expect(cityField().textContent).toBe('تهران , شهریار');
  });

  // The two modes show the city list as different elements, so each row brings its own lookup. It
  // is a function because the table is built before anything is rendered, and it gives null for a
  // closed list.
  describe.each([
    { mode: 'several cities', multiSelect: true, cityList: () => screen.queryByTestId('multi-select-list') },
    {
      mode: 'one city',
      multiSelect: false,
      cityList: () => screen.queryByRole('listbox', { name: cityHint }),
    },
  ])('with $mode, one list is open at a time', ({ multiSelect, cityList }) => {
    // The name is needed because in single mode both the provinces and the cities appear as a
    // listbox.
    const provinceList = () => screen.queryByRole('listbox', { name: provinceHint });
    const openProvinces = () => fireEvent.click(screen.getByRole('button', { name: provinceHint }));

    it('opening the provinces closes the open city list', () => {
      renderPicker({ multiSelect, includeAllOption: false, initialProvince: tehran });
      fireEvent.click(cityField());
      // Makes sure the list really opened; without this, the null check at the end would also pass
      // for a list that never appeared.
      expect(cityList()).not.toBeNull();
      openProvinces();
      expect(provinceList()).not.toBeNull();
      expect(cityList()).toBeNull();
    });

    // The same rule in the opposite order, since each field has to close the other's list.
    it('opening the cities closes the open province list', () => {
      renderPicker({ multiSelect, includeAllOption: false, initialProvince: tehran });
      openProvinces();
      expect(provinceList()).not.toBeNull();
      fireEvent.click(cityField());
      expect(cityList()).not.toBeNull();
      expect(provinceList()).toBeNull();
    });
  });
});
