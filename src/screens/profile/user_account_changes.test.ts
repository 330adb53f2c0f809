/*
 * Checks which account fields and which craftsman data a save would send. Both functions are
 * called directly with plain model objects, so no controller or rendering is involved. The tables
 * pair each input with the exact result, including the cases where nothing is to be sent.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../models/city';
import { Master } from '../../models/master';
import { User } from '../../models/user';
import { changedUserFields, masterChange, type AccountFields } from './user_account_changes';

const user = new User(5, 'ali_1', 'علی', 'رضایی', 0, null, null, null, null);
/**
 * Matches the user's own texts, so whatever a case overrides is the sole source of its expected
 * output.
 */
const same: AccountFields = { firstName: 'علی', lastName: 'رضایی', username: 'ali_1' };
const tehran = new City(1, 'تهران');
const karaj = new City(2, 'کرج');
const qom = new City(3, 'قم');
/**
 * Only the bio and the cities vary between cases; the remaining arguments are fixed filler.
 */
const master = (bio: string | null, cities: City[]) => new Master(9, user, cities, bio, 'تهران', false, '');

describe('changedUserFields', () => {
  // Each row gives a name, the fields laid over the unchanged ones, and the expected keys.
  it.each<[string, Partial<AccountFields>, Record<string, string>]>([
    ['nothing changed', {}, {}],
    ['the first name', { firstName: 'محمد' }, { first_name: 'محمد' }],
    ['the last name emptied', { lastName: '' }, { last_name: '' }],
    ['Persian digits in the user name go Latin', { username: 'ali_۲' }, { username: 'ali_2' }],
    ['the same user name typed in Persian digits', { username: 'ali_۱' }, {}],
    ['two fields', { firstName: 'x', username: 'y' }, { first_name: 'x', username: 'y' }],
  ])('%s', (_name, change, expected) => {
    expect(changedUserFields(user, { ...same, ...change })).toEqual(expected);
  });

  // A null user makes the empty text the baseline, so only the filled last name is reported.
  it('compares with empty texts when nobody is signed in', () => {
    expect(changedUserFields(null, { firstName: '', lastName: 'x', username: '' })).toEqual({
      last_name: 'x',
    });
  });
});

describe('masterChange', () => {
  // The fourth column separates null, meaning no choice was made, from an empty list, meaning all
  // cities were removed: the first falls back to the profile's cities, the second gives noCity.
  it.each<[string, Master, string, City[] | null, ReturnType<typeof masterChange>]>([
    ['nothing chosen, same bio', master('بیو', [tehran]), 'بیو', null, { kind: 'unchanged' }],
    ['no bio counts as the empty text', master(null, [tehran]), '', null, { kind: 'unchanged' }],
    [
      'the same cities in another order, repeated',
      master('b', [tehran, karaj]),
      'b',
      [karaj, tehran, karaj],
      { kind: 'unchanged' },
    ],
    [
      'only the bio: the profile cities go along',
      master('b', [tehran, karaj]),
      'new',
      null,
      { kind: 'send', data: { bio: 'new', city_ids: [1, 2] } },
    ],
    [
      'only the cities: the unchanged bio goes along, cities in the chosen order',
      master('b', [tehran]),
      'b',
      [qom, tehran],
      { kind: 'send', data: { bio: 'b', city_ids: [3, 1] } },
    ],
    ['an emptied city list', master('b', [tehran]), 'b', [], { kind: 'noCity' }],
  ])('%s', (_name, own, bio, chosen, expected) => {
    expect(masterChange(own, bio, chosen)).toEqual(expected);
  });
});
