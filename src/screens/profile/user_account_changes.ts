import type { City } from '../../models/city';
import type { Master } from '../../models/master';
import type { User } from '../../models/user';
import { toLatinDigits } from '../../toolkit/persian_digits';

export interface AccountFields {
  firstName: string;
  lastName: string;
  username: string;
}

/**
 * The account fields whose text differs from the user's, as the server names them. Digits typed in the user name
 * go as Latin digits.
 */
export function changedUserFields(user: User | null, fields: AccountFields): Record<string, string> {
  const changed: Record<string, string> = {};
  const username = toLatinDigits(fields.username);
  if (fields.firstName !== (user?.firstName ?? '')) changed['first_name'] = fields.firstName;
  if (fields.lastName !== (user?.lastName ?? '')) changed['last_name'] = fields.lastName;
  if (username !== (user?.username ?? '')) changed['username'] = username;
  return changed;
}

export type MasterChange =
  | { kind: 'unchanged' }
  /** The chosen city list is empty: a craftsman serves at least one city. */
  | { kind: 'noCity' }
  | { kind: 'send'; data: { bio: string; city_ids: number[] } };

/**
 * What the craftsman part of a save sends: both keys whenever the bio or the set of cities changed (the same
 * cities in another order, or repeated, are no change).
 */
export function masterChange(
  master: Master,
  bio: string,
  chosenCities: readonly City[] | null,
): MasterChange {
  const bioChanged = bio !== (master.bio ?? '');
  const own = new Set(master.city.map((city) => city.id));
  const chosen = chosenCities === null ? null : new Set(chosenCities.map((city) => city.id));
  const citiesChanged =
    chosen !== null && (chosen.size !== own.size || [...chosen].some((id) => !own.has(id)));
  if (!bioChanged && !citiesChanged) return { kind: 'unchanged' };
  const cities = chosenCities ?? master.city;
  if (cities.length === 0) return { kind: 'noCity' };
  return { kind: 'send', data: { bio, city_ids: cities.map((city) => city.id) } };
}
