/*
 * Pins down how strictly the record readers treat raw JSON. Each group starts from a valid record,
 * overrides one or more keys and checks either the value read or that a FormatError is thrown.
 * Optional keys fall back to null or a default when absent, while a present value of the wrong
 * type fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import { DownloadLink } from './download_link';
import { FormatError } from './json_reader';
import { Master } from './master';
import { User } from './user';
import { Version, VersionType } from './version';

/**
 * The smallest user the cases build on; tests spread it and override keys, so it has to stay valid
 * by itself.
 */
const user = { id: 7, first_name: 'مریم', last_name: 'احمدی', username: 'maryam', balance: 1200 };

describe('User.fromJson', () => {
  it('reads the optional keys as null, and a null balance as 0', () => {
    // Absent keys and explicit nulls are covered together: id and balance are null here, while
    // avatar and the rest are missing.
    const read = User.fromJson({ ...user, id: null, balance: null });
    expect(read).toMatchObject({
      id: null,
      balance: 0,
      avatar: null,
      selectedAvatar: null,
      referralCode: null,
    });
    expect(read.approvedBadges).toBeNull();
  });

  it('reads approved badges and ignores the checked keys', () => {
    const badge = { id: 1, name: 'تایید هویت', icon_on: '/i.png', description: 'd', status: 'approved' };
    // The phone, national code and type must be well formed but have no field on User, so only the
    // badge is asserted.
    const read = User.fromJson({
      ...user,
      phone: '0912',
      national_code: null,
      type: 'normal',
      approved_badges: [badge],
    });
    expect(read.approvedBadges?.[0]).toMatchObject({ id: 1, name: 'تایید هویت', iconOn: '/i.png' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing first name', { first_name: undefined }],
    ['a numeric username', { username: 12 }],
    ['a text balance', { balance: '100' }],
    ['a fractional balance', { balance: 1.5 }],
    ['a numeric phone', { phone: 912 }],
    ['a badge of the wrong shape', { approved_badges: [{ id: 'x' }] }],
  ])('fails the record on %s', (_name, change) => {
    // The change is spread last, so it wins over the valid value; undefined stands in for a
    // missing key.
    expect(() => User.fromJson({ ...user, ...change })).toThrow(FormatError);
  });

  it('joins the names with one blank, also when the last name is empty', () => {
    expect(User.fromJson({ ...user, last_name: '' }).getFullName()).toBe('مریم ');
  });
});

describe('Master.fromJson', () => {
  it('fills the defaults of the optional keys', () => {
    // The user goes in as a plain object and has to come out as a User instance, which the last
    // assertion checks.
    const master = Master.fromJson({ id: 3, user, province: 'تهران' });
    expect(master).toMatchObject({ id: 3, city: [], bio: null, isSaved: false, experience: '' });
    expect(master.user).toBeInstanceOf(User);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing province', { province: undefined }],
    ['a province id instead of its name', { province: 8 }],
    ['a city without a name', { city: [{ id: 1 }] }],
    ['a missing user', { user: undefined }],
  ])('fails on %s', (_name, change) => {
    expect(() => Master.fromJson({ id: 3, user, province: 'تهران', ...change })).toThrow(FormatError);
  });
});

describe('Version.fromJson', () => {
  it.each<[unknown, VersionType]>([
    ['latest', VersionType.latest],
    ['ok', VersionType.ok],
    ['deprecated', VersionType.deprecated],
    ['beta', VersionType.latest],
    [null, VersionType.latest],
    [undefined, VersionType.latest],
  ])('reads the state %s', (state, expected) => {
    // An unknown state such as "beta" must not fail the record; like null and undefined it reads
    // as latest.
    expect(Version.fromJson({ code: '1.0.0', state }).state).toBe(expected);
  });

  it('requires a text code', () => {
    // The code is demanded although Version keeps only the state: missing and numeric codes both
    // throw.
    expect(() => Version.fromJson({ state: 'ok' })).toThrow(FormatError);
    expect(() => Version.fromJson({ code: 1, state: 'ok' })).toThrow(FormatError);
  });
});

describe('DownloadLink.fromJson', () => {
  it('requires every key as text', () => {
    expect(DownloadLink.fromJson({ name: 'بازار', link: 'https://x', icon: 'https://i' }).name).toBe('بازار');
    expect(() => DownloadLink.fromJson({ name: 'بازار', link: 'https://x' })).toThrow(FormatError);
  });
});
