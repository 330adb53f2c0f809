/*
 * Tests the list functions behind the address picker as plain calls, without rendering. `start`
 * and `store` fill in complete arguments from a few overrides, and `shown` turns the resulting
 * indexes and flags into names, so a case states what a user would see. The first group checks
 * which rule sets the starting choice; the second applies picks to lists built that way and checks
 * the city field and the reported province.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../models/city';
import { allCitiesName, allEntryId, allProvincesName, Province } from '../../models/province';
import {
  initListValues,
  markedCities,
  reportedProvince,
  selectProvince,
  showsCityField,
  type AddressLists,
  type AddressStart,
  type AddressStore,
} from './address_lists';

/**
 * Shared by the store and the cases on purpose of identity: a saved choice is found only as these
 * very objects, whereas initial values are matched by id and may be other records.
 */
const tehran = new Province(1, 'تهران', [new City(1, 'تهران'), new City(2, 'شهریار'), new City(3, 'ری')]);
const fars = new Province(3, 'فارس', [new City(7, 'شیراز'), new City(8, 'مرودشت')]);
const store = (over: Partial<AddressStore> = {}): AddressStore => ({
  provinces: [tehran, fars],
  selectedProvince: null,
  selectedCities: [],
  ...over,
});
/**
 * Multi mode without the "all" entries, so an entry's index equals its index in the store unless a
 * case asks otherwise.
 */
const start = (over: Partial<AddressStart> = {}): AddressStart => ({
  useSavedSelection: false,
  initialProvince: null,
  initialCities: null,
  multiSelect: true,
  includeAllOption: false,
  ...over,
});

/** What a user sees: the chosen province's name, the chosen or marked city names. */
function shown(lists: AddressLists) {
  // A null index means that nothing is chosen, while 0 is a valid choice, so the check is against
  // null and not for falsiness.
  const province =
    lists.selectedProvinceIndex === null ? null : lists.provinceEntries[lists.selectedProvinceIndex];
  // `single` comes from the index and `marked` from the flags. A starting choice fills only the
  // one that belongs to its mode, so the other stays null or empty.
  return {
    province: province?.name ?? null,
    single: lists.selectedCityIndex === null ? null : lists.cityEntries[lists.selectedCityIndex]!.name,
    marked: markedCities(lists).map((c) => c.name),
  };
}

describe('the starting choice of an address picker', () => {
  // Each row gives a title, the start overrides, the store overrides and the expected view. In the
  // saved single mode row the store lists the third city before the second, but flags follow entry
  // order, [false, true, false], so index 1 is chosen. In the row with ids 8, 3 and 1, the first
  // province already matches, so its cities 1 and 3 are marked, while city 8 and the initial
  // province are ignored. With the "all" entry, ids 3 and 2 first hit city index 1, which becomes
  // entry index 2.
  it.each<[string, Partial<AddressStart>, Partial<AddressStore>, ReturnType<typeof shown>]>([
    ['nothing given', {}, {}, { province: null, single: null, marked: [] }],
    [
      "the store's choice, marking its cities",
      { useSavedSelection: true },
      { selectedProvince: tehran, selectedCities: [tehran.cities[0]!, tehran.cities[2]!] },
      { province: 'تهران', single: null, marked: ['تهران', 'ری'] },
    ],
    [
      "the store's choice in single mode takes its first city",
      { useSavedSelection: true, multiSelect: false },
      { selectedProvince: tehran, selectedCities: [tehran.cities[2]!, tehran.cities[1]!] },
      { province: 'تهران', single: 'شهریار', marked: [] },
    ],
    [
      "the store's province as another record of the same id is not found",
      { useSavedSelection: true },
      { selectedProvince: new Province(1, 'تهران', []) },
      { province: null, single: null, marked: [] },
    ],
    [
      "the store's choice wins over the initial values",
      { useSavedSelection: true, initialProvince: fars },
      {},
      { province: null, single: null, marked: [] },
    ],
    [
      'initial cities matched by id, marking only those of the first matching province',
      { initialCities: [new City(8, 'x'), new City(3, 'y'), new City(1, 'z')], initialProvince: fars },
      {},
      { province: 'تهران', single: null, marked: ['تهران', 'ری'] },
    ],
    [
      'initial cities in single mode choose the first matching city',
      { initialCities: [new City(3, 'y'), new City(2, 'z')], multiSelect: false, includeAllOption: true },
      {},
      { province: 'تهران', single: 'شهریار', marked: [] },
    ],
    [
      'initial cities of no province leave nothing chosen',
      { initialCities: [new City(99, 'x')] },
      {},
      { province: null, single: null, marked: [] },
    ],
    [
      'an empty initial city list falls back to the initial province, with no city chosen',
      { initialCities: [], initialProvince: new Province(3, 'x', []) },
      {},
      { province: 'فارس', single: null, marked: [] },
    ],
  ])('%s', (_name, startOver, storeOver, expected) => {
    expect(shown(initListValues(start(startOver), store(storeOver)))).toEqual(expected);
  });

  it('puts fresh "all" entries first only when asked, once', () => {
    // The initial province is needed here: until a province is chosen the city entries are empty,
    // without even an "all" entry.
    const lists = initListValues(start({ includeAllOption: true, initialProvince: fars }), store());
    expect(lists.provinceEntries.map((p) => p.name)).toEqual([allProvincesName, 'تهران', 'فارس']);
    expect(lists.cityEntries.map((c) => c.name)).toEqual([allCitiesName, 'شیراز', 'مرودشت']);
    expect(lists.provinceEntries[0]!.id).toBe(allEntryId);
    // Each build makes its own "all" entry, so code that has to recognise it must go by id or
    // position, not by identity.
    const again = initListValues(start({ includeAllOption: true }), store());
    expect(again.provinceEntries[0]).not.toBe(lists.provinceEntries[0]);
    expect(initListValues(start(), store()).provinceEntries).toEqual([tehran, fars]);
  });
});

describe('choices in an address picker', () => {
  it('picking a province offers its cities with none marked and the city choice reset', () => {
    // Starts in single mode with the second city chosen, so that the pick below has a city index
    // to clear.
    const marked = initListValues(start({ useSavedSelection: true, multiSelect: false }), {
      ...store(),
      selectedProvince: tehran,
      selectedCities: [tehran.cities[1]!],
    });
    const picked = selectProvince(marked, 1, false);
    expect(shown(picked)).toEqual({ province: 'فارس', single: null, marked: [] });
    // One flag for each entry of the new province: two here, where the previous province had
    // three.
    expect(picked.cityFlags).toEqual([false, false]);
  });

  it('hides the city field until a real province is chosen', () => {
    const lists = initListValues(start({ includeAllOption: true }), store());
    // Nothing is chosen yet, so the index is null.
    expect(showsCityField(lists, true)).toBe(false);
    // Index 0 is the "all provinces" entry, which counts as a choice but not as a real province.
    expect(showsCityField(selectProvince(lists, 0, true), true)).toBe(false);
    expect(showsCityField(selectProvince(lists, 1, true), true)).toBe(true);
    // Without the "all" entries the same index 0 is a real province, so the caller has to pass the
    // flag that the lists were built with.
    expect(showsCityField(selectProvince(initListValues(start(), store()), 0, false), false)).toBe(true);
  });

  it('reports the first province entry when none is chosen', () => {
    const lists = initListValues(start({ includeAllOption: true }), store());
    // With no choice the index falls back to 0, which is the "all provinces" entry in these lists.
    expect(reportedProvince(lists)?.id).toBe(allEntryId);
    // The entries are "all", then the two provinces, so index 2 gives the store's own second
    // record.
    expect(reportedProvince(selectProvince(lists, 2, true))).toBe(fars);
  });
});
