import type { City } from '../models/city';
import { allEntryId, type Province } from '../models/province';

/** What the filter dialog hands back: province, cities and badge-type ids, each possibly none. */
export type FilterAnswer = readonly [
  province: Province | null,
  cities: readonly City[] | null,
  badgeIds: readonly number[] | null,
];

export type StoreStep = 'saveProvince' | 'saveCities' | 'removeProvince' | 'removeCities';

export interface ApplyDecision {
  /** In this order, only when the dialog persists its choice. */
  steps: StoreStep[];
  /** None: the dialog closes without answering. */
  answer: FilterAnswer | null;
}

/** What "apply" does with the dialog's province, cities and confirmed badge ids. */
export function decideApply(
  province: Province | null,
  cities: readonly City[],
  badgeIds: readonly number[],
): ApplyDecision {
  if (cities.length > 0) {
    // The all-cities entry means no city restriction.
    if (cities.some((c) => c.id === allEntryId))
      return { steps: ['saveProvince', 'removeCities'], answer: [province, null, badgeIds] };
    return { steps: ['saveProvince', 'saveCities'], answer: [province, cities, badgeIds] };
  }
  if (province === null) return { steps: [], answer: badgeIds.length > 0 ? [null, null, badgeIds] : null };
  if (province.id === allEntryId)
    return { steps: ['removeProvince', 'removeCities'], answer: [null, null, badgeIds] };
  return { steps: ['saveProvince', 'removeCities'], answer: [province, null, badgeIds] };
}
