import type { City } from '../../models/city';
import type { Province } from '../../models/province';
import type { FilterAnswer } from '../filter_apply';

/** The directory's filter in force. */
export interface DirectoryFilter {
  province: Province | null;
  cities: readonly City[] | null;
  badgeIds: readonly number[] | null;
}

/** A dialog answer with cities narrows by them alone: the province is dropped. */
export function filterFromAnswer([province, cities, badgeIds]: FilterAnswer): DirectoryFilter {
  return cities !== null ? { province: null, cities, badgeIds } : { province, cities: null, badgeIds };
}

/** The arguments of a directory page request, after the page number and before the text. */
export function filterArguments(filter: DirectoryFilter) {
  return {
    badgeTypes: filter.badgeIds,
    cities: filter.cities?.map((c) => c.id) ?? null,
    provinceId: filter.province?.id ?? null,
  };
}
