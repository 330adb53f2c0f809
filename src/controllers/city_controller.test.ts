import { beforeEach, describe, expect, it } from 'vitest';
import { Province } from '../models/province';
import { withStandIn } from '../test_stand_in';

import { CityController, selectedCityKey, selectedProvinceKey } from './city_controller';

const env = withStandIn();
const provincesPath = '/v2/core/provinces/';

beforeEach(async () => {
  // A key left behind by another test would be picked up by restore() and change its outcome.
  localStorage.clear();
});

/** The chain the home screen runs at start-up. */
async function restore(store: CityController): Promise<void> {
  if (!(await store.fetchCities())) return;
  // The province has to come first: getAddressByCityId picks from the selected province's cities,
  // so on a new store the saved city ids would match nothing without it.
  await store.getSavedProvince();
  await store.getSavedCity();
}

/** Writes are started, not awaited: let them land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CityController.fetchCities', () => {
  it('reads every province with its cities in the server order, without authorisation', async () => {
    const store = new CityController();
    expect(await store.fetchCities()).toEqual({ ok: true, value: true });
    expect(store.provinces).toHaveLength(31);
    expect(store.provinces[0]).toBeInstanceOf(Province);
    expect(store.provinces[0]).toMatchObject({ id: 1, name: 'تهران' });
    expect(store.provinces[0]!.cities.slice(0, 2)).toMatchObject([
      { id: 1, name: 'تهران' },
      { id: 2, name: 'شهریار' },
    ]);
    const [request] = await env.standIn.requests();
    expect(request).toMatchObject({ method: 'GET', path: provincesPath });
    expect(request!.headers.authorization).toBeUndefined();
  });

  // An empty list is a valid answer, not a failure, so the second fetch replaces the provinces
  // loaded by the first.
  it('answers true with an empty store for an empty list', async () => {
    const store = new CityController();
    await store.fetchCities();
    await env.standIn.override({ path: provincesPath, body: [] });
    expect(await store.fetchCities()).toEqual({ ok: true, value: true });
    expect(store.provinces).toEqual([]);
  });

  // The last two rows arrive as successful answers and fail only while being read. In the row with
  // two provinces the first is well formed, so a store filled item by item would end up holding
  // half an answer.
  it.each([
    ['an error status', { status: 500, raw: 'Internal Server Error' }],
    ['a dropped connection', { drop: true }],
    [
      'a province without cities',
      {
        body: [
          { id: 1, name: 'تهران', cities: [] },
          { id: 2, name: 'قم' },
        ],
      },
    ],
    ['a map instead of a list', { body: { results: [] } }],
  ])('keeps what it held and answers false after %s', async (_name, override) => {
    const store = new CityController();
    await store.fetchCities();
    const before = store.provinces;
    await env.standIn.override({ path: provincesPath, ...override });
    expect(await store.fetchCities()).toMatchObject({ ok: false, value: false });
    // Identity, not equality: the failed fetch must not even swap in an equal copy of the array.
    expect(store.provinces).toBe(before);
  });
});

describe('the chosen place on the device', () => {
  it('saves the choice, restores it on the next run and restores it again without duplicates', async () => {
    const first = new CityController();
    await first.fetchCities();
    const tehran = first.provinces[0]!;
    await first.saveSelectedProvince(tehran);
    // Picked out of order on purpose: ids 3 and 1 are stored as given, but come back as 1 and 3,
    // because restoring filters the province's own city list.
    await first.saveSelectedCity([tehran.cities[2]!, tehran.cities[0]!]);
    // The choice is in memory at once, and on the device once the writes land.
    expect(first.selectedProvince).toBe(tehran);
    await settle();
    expect(localStorage.getItem(selectedProvinceKey)).toBe('1');
    expect(JSON.parse(localStorage.getItem(selectedCityKey)!)).toEqual(['3', '1']);

    const next = new CityController();
    await restore(next);
    expect(next.selectedProvince).toBe(next.provinces[0]);
    // In the province's order, the very records of the store.
    expect(next.selectedCities).toEqual([next.provinces[0]!.cities[0], next.provinces[0]!.cities[2]]);
    expect(next.selectedCities[0]).toBe(next.provinces[0]!.cities[0]);

    // The second fetch builds new records, so the held cities 1 and 3 are first mapped to the
    // fresh ones by id. The stored ids then yield 1 and 3 again, and the duplicate check drops
    // them.
    await restore(next);
    const fresh = next.provinces[0]!;
    expect(next.selectedProvince).toBe(fresh);
    expect(next.selectedCities.map((c) => c.id)).toEqual([1, 3]);
    expect(next.selectedCities.every((c) => fresh.cities.includes(c))).toBe(true);
  });

  // Columns after the name: the stored entries, the expected province id and the expected city
  // ids. With province 2 and stored cities "1" and "4" only 4 survives, since city 1 is not in
  // that province. '1x' is parsed to -1, which matches no province, and '[1,2]' holds numbers
  // where texts are required, so the whole list is ignored.
  it.each<[string, Record<string, string>, number | null, number[]]>([
    ['a province alone', { [selectedProvinceKey]: '2' }, 2, []],
    ['cities without a province', { [selectedCityKey]: '["1"]' }, null, []],
    ['cities of another province', { [selectedProvinceKey]: '2', [selectedCityKey]: '["1","4"]' }, 2, [4]],
    ['a province that is not served', { [selectedProvinceKey]: '99', [selectedCityKey]: '["1"]' }, null, []],
    ['a province id that is no integer', { [selectedProvinceKey]: '1x' }, null, []],
    ['cities that are no list of texts', { [selectedProvinceKey]: '1', [selectedCityKey]: '[1,2]' }, 1, []],
  ])('restores %s', async (_name, stored, province, cities) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const store = new CityController();
    await restore(store);
    expect(store.selectedProvince?.id ?? null).toBe(province);
    expect(store.selectedCities.map((c) => c.id)).toEqual(cities);
  });

  it('restores nothing when the provinces cannot be fetched', async () => {
    localStorage.setItem(selectedProvinceKey, '1');
    // The new store has no provinces to search, so the stored id 1 selects nothing.
    await env.standIn.override({ path: provincesPath, status: 503, raw: 'down' });
    const store = new CityController();
    await restore(store);
    expect(store.selectedProvince).toBeNull();
  });

  it('stores an empty city list as an empty list, and removes both keys', async () => {
    const store = new CityController();
    await store.fetchCities();
    await store.saveSelectedProvince(store.provinces[1]!);
    await store.saveSelectedCity([]);
    await settle();
    // An empty choice is still an entry, unlike a removed key, which reads as null.
    expect(localStorage.getItem(selectedCityKey)).toBe('[]');
    await store.removeSelectedProvince();
    await store.removeSelectedCity();
    // Memory is cleared at once; the keys need settle() before they are gone.
    expect([store.selectedProvince, store.selectedCities]).toEqual([null, []]);
    await settle();
    expect([localStorage.getItem(selectedProvinceKey), localStorage.getItem(selectedCityKey)]).toEqual([
      null,
      null,
    ]);
  });

  it('keeps the selected province when an id matches none, the "all" id included', async () => {
    const store = new CityController();
    await store.fetchCities();
    store.getProvinceById(3);
    const chosen = store.selectedProvince;
    // A lookup without a match leaves the selection alone instead of clearing it, so neither -1
    // nor 404 undoes the choice of 3.
    store.getProvinceById(-1);
    store.getProvinceById(404);
    expect(store.selectedProvince).toBe(chosen);
  });
});
