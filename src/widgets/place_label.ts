import type { City } from '../models/city';
import type { Province } from '../models/province';
import { noPlaceLabel } from './filter_texts';

/** The text that shows the place filter in force. */
export function placeLabel(province: Province | null, cities: readonly City[]): string {
  if (cities.length === 1) return cities[0]!.name;
  if (cities.length > 1) return province?.name ?? '';
  return province?.name ?? noPlaceLabel;
}
