/*
 * Pins down two rules of the project form: which missing field is reported first, and which fields
 * count as changed against an existing ad. Both groups start from one complete set of values and
 * override single fields, so each case shows the effect of its own change.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../models/city';
import { UserProject } from '../../models/user_project';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { firstFormError, projectChanges, type ProjectFormValues } from './project_form';
import {
  missingAreaText,
  missingCaptionText,
  missingCityText,
  missingDurationText,
  missingTitleText,
} from './project_texts';

/**
 * Has the same id as the city of the ad below, so an untouched form reports no city change.
 */
const tehran = new City(1, 'تهران');
const full: ProjectFormValues = {
  title: 'عنوان',
  caption: 'متن',
  duration: '۳۰',
  area: '۱۲۰.۵',
  city: tehran,
  isPhonePublic: true,
};

describe('firstFormError', () => {
  it.each<[string, Partial<ProjectFormValues>, string | null]>([
    ['an empty title and area: the title only', { title: '', area: '' }, missingTitleText],
    ['an empty area', { area: '' }, missingAreaText],
    ['no city with all else filled', { city: null }, missingCityText],
    ['no city and no caption: the city first', { city: null, caption: '' }, missingCityText],
    ['an empty caption', { caption: '' }, missingCaptionText],
    ['an empty duration', { duration: '' }, missingDurationText],
    ['blanks count as text', { title: ' ', caption: ' ' }, null],
  ])('%s', (_name, change, text) => {
    // The case's fields are spread last and so replace those of the complete form.
    expect(firstFormError({ ...full, ...change })).toBe(text);
  });
});

describe('projectChanges', () => {
  // The ad has no caption while the form does, which is why the caption turns up in every expected
  // result of the table.
  const ad = UserProject.fromJson({
    id: 5,
    title: 'عنوان',
    caption: null,
    user: { first_name: 'ع', last_name: 'ر', username: 'ali' },
    duration: 30,
    area: 120.5,
    city: { id: 1, name: 'تهران' },
    is_phone_public: true,
  });
  // The form as it looks when opened for the ad: the numbers are in Persian digits, so an
  // unchanged value matches only if it is converted back before the comparison.
  const opened = { ...full, caption: 'متن', duration: toPersianDigits('30'), area: toPersianDigits('120.5') };
  it.each<[string, Partial<ProjectFormValues>, Record<string, unknown>]>([
    ['nothing touched: only the caption the ad lacked', {}, { caption: 'متن' }],
    ['the flag alone', { isPhonePublic: false }, { caption: 'متن', is_phone_public: false }],
    [
      'every field, in key order, numbers as Latin text',
      { title: 'نو', area: '۹۰', city: new City(4, 'ری'), duration: '۷x' },
      { title: 'نو', area: '90', city_id: 4, caption: 'متن', duration: '7x' },
    ],
  ])('%s', (_name, change, expected) => {
    const changes = projectChanges(ad, { ...opened, ...change });
    expect(changes).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(changes)).toEqual(Object.keys(expected));
  });

  it('sends nothing for an ad with a caption left as it was', () => {
    // Copies the ad's own fields onto an object with the same prototype, replacing the caption
    // without changing the shared ad.
    const withCaption = Object.assign(Object.create(UserProject.prototype), { ...ad, caption: 'متن' });
    expect(projectChanges(withCaption, opened)).toEqual({});
  });
});
