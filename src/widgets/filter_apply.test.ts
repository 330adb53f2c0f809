/*
 * Checks in two tables how the filter dialog's choice is decided and how a chosen place is
 * labelled. The first follows a choice from `decideApply` through the filter conversion to the
 * directory's request path, so a row covers both the store steps and the final query.
 */
import { describe, expect, it } from 'vitest';
import { mastersListPath } from '../controllers/master_controller';
import { City } from '../models/city';
import { allCitiesEntry, allProvincesEntry, Province } from '../models/province';
import { decideApply, type StoreStep } from './filter_apply';
import { filterArguments, filterFromAnswer } from './master_service/master_services_filter';
import { noPlaceLabel } from './filter_texts';
import { placeLabel } from './place_label';

/**
 * These ids come back in the expected queries: 7 and 8 under `cities`, 3 under `provinces`.
 */
const shiraz = new City(7, 'شیراز');
const marvdasht = new City(8, 'مرودشت');
const fars = new Province(3, 'فارس', [shiraz, marvdasht]);

describe('applying the filter dialog', () => {
  // The last column is the directory's first request after the answer: a city answer drops the province.
  it.each<[string, Province | null, City[], number[], StoreStep[], string | null]>([
    [
      'real cities',
      fars,
      [shiraz, marvdasht],
      [2],
      ['saveProvince', 'saveCities'],
      '&cities=7,8&badge_types=2',
    ],
    [
      '"all cities" among them',
      fars,
      [allCitiesEntry(), shiraz],
      [],
      ['saveProvince', 'removeCities'],
      '&provinces=3',
    ],
    [
      'a real province alone',
      fars,
      [],
      [1, 4],
      ['saveProvince', 'removeCities'],
      '&badge_types=1,4&provinces=3',
    ],
    ['"all provinces"', allProvincesEntry(), [], [3], ['removeProvince', 'removeCities'], '&badge_types=3'],
    ['"all provinces", no badges', allProvincesEntry(), [], [], ['removeProvince', 'removeCities'], ''],
    ['no place, badges confirmed', null, [], [1], [], '&badge_types=1'],
    ['nothing chosen', null, [], [], [], null],
  ])('%s', (_name, province, cities, badges, steps, query) => {
    const decision = decideApply(province, cities, badges);
    expect(decision.steps).toEqual(steps);
    // A null query marks a row where the dialog must not answer. Returning here is what makes the
    // non-null assertion below hold.
    if (query === null) return expect(decision.answer).toBeNull();
    const filter = filterArguments(filterFromAnswer(decision.answer!));
    const path = mastersListPath({ page: 1, ...filter, search: '' });
    // The whole path is compared, so an extra parameter fails too. In the "all cities" row, city 7
    // was also picked but must not appear: only `provinces=3` remains.
    expect(path).toBe(`master/profiles/?pageKey=1${query}`);
  });
});

describe('the place label', () => {
  it.each<[string, Province | null, City[], string]>([
    ['one city', fars, [marvdasht], 'مرودشت'],
    ['one city without a province', null, [shiraz], 'شیراز'],
    ['two cities', fars, [shiraz, marvdasht], 'فارس'],
    ['two cities without a province', null, [shiraz, marvdasht], ''],
    ['a province alone', fars, [], 'فارس'],
    ['nothing', null, [], noPlaceLabel],
  ])('%s', (_name, province, cities, label) => {
    // Several cities show the province's name, or an empty label if there is none. The no-place
    // label needs both to be missing.
    expect(placeLabel(province, cities)).toBe(label);
  });
});
