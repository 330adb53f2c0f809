/*
 * Checks the data that seed() returns, built once and shared by both tests, which only read it.
 * The first test covers ids, usernames and the links from craftsman to user, province and cities;
 * the second covers the variety that lists need.
 */
import { describe, expect, it } from 'vitest';
import { seed } from './seed';

describe('seeded craftsmen', () => {
  const data = seed();
  const userOf = (userId: number) => data.users.find((u) => u.id === userId)!;

  it('are many, with unique ids, each with a user and cities of its own province', () => {
    expect(data.masters.length).toBeGreaterThanOrEqual(1000);
    expect(new Set(data.masters.map((m) => m.id)).size).toBe(data.masters.length);
    expect(new Set(data.users.map((u) => u.id)).size).toBe(data.users.length);
    expect(new Set(data.users.map((u) => u.username)).size).toBe(data.users.length);
    for (const master of data.masters) {
      const province = data.provinces.find((p) => p.id === master.provinceId)!;
      // Cities are looked up in the craftsman's own province only, so a city id from another
      // province fails.
      expect(master.cityIds.every((id) => province.cities.some((c) => c.id === id))).toBe(true);
      expect(userOf(master.userId)).toBeDefined();
    }
  });

  it('vary as the lists need: bios short, long and missing, 0 to 3 badges, one craftsman without a phone', () => {
    const bios = data.masters.map((m) => m.bio);
    expect(bios.some((b) => b === null)).toBe(true);
    expect(bios.some((b) => b !== null && b.length < 50)).toBe(true);
    expect(bios.some((b) => b !== null && b.length > 50)).toBe(true);
    // Collecting counts in a Set makes the next check demand that each of 0, 1, 2 and 3 occurs and
    // nothing else.
    const badgeCounts = new Set(data.masters.map((m) => userOf(m.userId).approvedBadgeIds.length));
    expect([...badgeCounts].sort()).toEqual([0, 1, 2, 3]);
    expect(data.masters.filter((m) => userOf(m.userId).phone === '')).toHaveLength(1);
  });
});
