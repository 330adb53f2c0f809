import type { City } from '../../models/city';
import { allCitiesEntry, allProvincesEntry, type Province } from '../../models/province';

/** The entries and the choice of an address picker. */
export interface AddressLists {
  provinceEntries: Province[];
  cityEntries: City[];
  selectedProvinceIndex: number | null;
  /** Single mode. */
  selectedCityIndex: number | null;
  /** Multi mode: one per city entry. */
  cityFlags: boolean[];
}

export interface AddressStart {
  useSavedSelection: boolean;
  initialProvince: Province | null;
  initialCities: readonly City[] | null;
  multiSelect: boolean;
  includeAllOption: boolean;
}

/** What the picker reads of the store. */
export interface AddressStore {
  provinces: readonly Province[];
  selectedProvince: Province | null;
  selectedCities: readonly City[];
}

/** The lists with the province entry at `index` chosen and its cities offered, none of them chosen. */
export function selectProvince(lists: AddressLists, index: number, includeAllOption: boolean): AddressLists {
  const province = lists.provinceEntries[index];
  const cityEntries = [...(includeAllOption ? [allCitiesEntry()] : []), ...(province?.cities ?? [])];
  return {
    ...lists,
    selectedProvinceIndex: index,
    selectedCityIndex: null,
    cityEntries,
    cityFlags: cityEntries.map(() => false),
  };
}

/** The picker's lists built afresh from the store, with the starting choice of the first rule that applies. */
export function initListValues(start: AddressStart, store: AddressStore): AddressLists {
  const empty: AddressLists = {
    provinceEntries: [...(start.includeAllOption ? [allProvincesEntry()] : []), ...store.provinces],
    cityEntries: [],
    selectedProvinceIndex: null,
    selectedCityIndex: null,
    cityFlags: [],
  };
  if (start.useSavedSelection) return initSelectedValues(empty, start, store);
  if (start.initialCities && start.initialCities.length > 0)
    return initSelectedCities(empty, start, start.initialCities);
  if (start.initialProvince) return initSelectedProvince(empty, start, start.initialProvince);
  return empty;
}

/** The store's choice, matched by identity: the store hands out its own records. */
function initSelectedValues(lists: AddressLists, start: AddressStart, store: AddressStore): AddressLists {
  const at = store.selectedProvince === null ? -1 : lists.provinceEntries.indexOf(store.selectedProvince);
  if (at < 0) return lists;
  const chosen = selectProvince(lists, at, start.includeAllOption);
  const marked = chosen.cityEntries.map((city) => store.selectedCities.includes(city));
  if (start.multiSelect) return { ...chosen, cityFlags: marked };
  const first = marked.indexOf(true);
  return first < 0 ? chosen : { ...chosen, selectedCityIndex: first };
}

/** The first province holding one of the given cities, matched by id; only that province's cities are marked. */
function initSelectedCities(
  lists: AddressLists,
  start: AddressStart,
  initial: readonly City[],
): AddressLists {
  const ids = new Set(initial.map((c) => c.id));
  const offset = start.includeAllOption ? 1 : 0;
  for (const [index, province] of lists.provinceEntries.entries()) {
    const hit = province.cities.findIndex((c) => ids.has(c.id));
    if (hit < 0) continue;
    const chosen = selectProvince(lists, index, start.includeAllOption);
    if (!start.multiSelect) return { ...chosen, selectedCityIndex: hit + offset };
    const cityFlags = chosen.cityFlags.slice();
    province.cities.forEach((city, at) => {
      if (at >= hit && ids.has(city.id)) cityFlags[at + offset] = true;
    });
    return { ...chosen, cityFlags };
  }
  return lists;
}

function initSelectedProvince(lists: AddressLists, start: AddressStart, initial: Province): AddressLists {
  const at = lists.provinceEntries.findIndex((p) => p.id === initial.id);
  return at < 0 ? lists : selectProvince(lists, at, start.includeAllOption);
}

/** The province entry that a city choice reports: the chosen one, else the first. */
export function reportedProvince(lists: AddressLists): Province | undefined {
  return lists.provinceEntries[lists.selectedProvinceIndex ?? 0];
}

/** The marked city entries, in entry order. */
export function markedCities(lists: AddressLists): City[] {
  return lists.cityEntries.filter((_, i) => lists.cityFlags[i] === true);
}

/** The city field shows once a real province entry is chosen. */
export function showsCityField(lists: AddressLists, includeAllOption: boolean): boolean {
  const index = lists.selectedProvinceIndex;
  return index !== null && !(includeAllOption && index === 0);
}
