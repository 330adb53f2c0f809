/*
 * Checks the small toolkit pieces one by one: digit conversion and grouping, strict id parsing,
 * the registry, the single-listener stream and the navigator's route stack. The text helpers are
 * run as tables of input and expected output. The stateful pieces are driven through short call
 * sequences whose order matters, without rendering any view.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey, NavigatorState, Route } from './navigator';
import { groupByThree, toLatinDigits, toPersianDigits } from './persian_digits';
import { Registry, registryKey } from './registry';
import { LatestListenerStream } from './stream';
import { parseStrictInt } from './strict_int';

describe('digits', () => {
  // The last row turns an Arabic-Indic three into the Persian three: they can look alike but are
  // different characters.
  it.each([
    ['0912 345', '۰۹۱۲ ۳۴۵'],
    ['abc', 'abc'],
    ['٣', '۳'],
  ])('shows %s in Persian digits', (latin, persian) => expect(toPersianDigits(latin)).toBe(persian));

  // The result stays text, so leading zeros survive, and in mixed input just the non-Latin digits
  // change.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢', '012'],
    ['12۳', '123'],
  ])('sends %s in Latin digits', (typed, sent) => expect(toLatinDigits(typed)).toBe(sent));

  // A comma goes where the digits left are a multiple of three: in 1234567 after the 1 (six left)
  // and after the 4 (three left). The minus sign is set aside first and put back afterwards.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-25000, '-25,000'],
  ])('groups %s by three', (value, text) => expect(groupByThree(value)).toBe(text));
});

describe('parseStrictInt', () => {
  // `Number` alone would read '' as 0, ' 5' as 5 and '1e3' as 1000; the pattern turns these away
  // first. The twenty nines pass the pattern but exceed the safe integer range, so they also give
  // -1.
  it.each<[string | null, number]>([
    ['42', 42],
    ['-3', -3],
    ['+7', 7],
    ['12abc', -1],
    ['abc', -1],
    ['', -1],
    [' 5', -1],
    ['1e3', -1],
    [null, -1],
    ['99999999999999999999', -1],
  ])('reads %s as %s', (text, id) => expect(parseStrictInt(text)).toBe(id));
});

describe('Registry', () => {
  // The two classes have the same empty shape, so just the class object used as map key tells them
  // apart.
  class A {}
  class B {}
  it('keys by class and tag, so two classes can share a tag', () => {
    // The registrations live at module level and would otherwise carry over from earlier use.
    Registry.reset();
    const a = Registry.put(registryKey(A, 'calculate'), new A());
    const b = Registry.put(registryKey(B, 'calculate'), new B());
    // This key is a new object, yet it finds the instance, because the lookup goes by its class
    // and tag and not by the key's identity.
    expect(Registry.get(registryKey(A, 'calculate'))).toBe(a);
    expect(Registry.get(registryKey(B, 'calculate'))).toBe(b);
    expect(() => Registry.get(registryKey(A, 'other'))).toThrow('No A registered under "other"');
    expect(Registry.maybe(registryKey(A, 'other'))).toBeNull();
  });
});

describe('NavigatorState', () => {
  const page = (name: string) => new Route(() => null, { name });

  it('resolves a pushed route with the popped result', async () => {
    const nav = new NavigatorState([page('a')]);
    // The promise is kept and awaited after `pop`, since it is the pop that supplies its value.
    // The second pop is refused because one route is left.
    const result = nav.push<number>(() => null);
    nav.pop(5);
    expect(await result).toBe(5);
    expect(nav.pop()).toBe(false);
  });

  it('removes a given route wherever it stands, once', async () => {
    const nav = new NavigatorState([page('a')]);
    const b = page('b');
    // Route b ends up beneath c, so the removal has to work below the top of the stack and leave a
    // and c in order.
    void nav.pushRoute(b);
    void nav.push(() => null, { name: 'c' });
    expect(nav.removeRoute(b, 'done')).toBe(true);
    expect(await b.result).toBe('done');
    expect(nav.removeRoute(b)).toBe(false);
    expect(nav.routes.value.map((r) => r.name)).toEqual(['a', 'c']);
  });

  it('pops until the predicate holds, never the first route', () => {
    const nav = new NavigatorState([page('a')]);
    void nav.push(() => null, { name: 'b' });
    void nav.push(() => null, { name: 'c' });
    nav.popUntil((r) => r.name === 'b');
    expect(nav.routes.value.map((r) => r.name)).toEqual(['a', 'b']);
    // No route satisfies this predicate, so the popping is stopped by the first route alone.
    nav.popUntil(() => false);
    expect(nav.routes.value.map((r) => r.name)).toEqual(['a']);
  });

  it('replaces the top route and lets a will-pop handler keep its route', async () => {
    const nav = new NavigatorState([page('a')]);
    void nav.push(() => null, { name: 'b' });
    void nav.pushReplacement(() => null, { name: 'c' });
    expect(nav.routes.value.map((r) => r.name)).toEqual(['a', 'c']);
    // One handler answering false vetoes `maybePop`. Emptying the array lifts the veto, and the
    // same route can then go.
    nav.currentRoute!.willPopHandlers.push(() => false);
    expect(await nav.maybePop()).toBe(false);
    nav.currentRoute!.willPopHandlers.length = 0;
    expect(await nav.maybePop()).toBe(true);
  });
});

describe('LatestListenerStream', () => {
  it('reaches only the latest listener; an earlier one stopping leaves it in place', () => {
    const stream = new LatestListenerStream<string | null>();
    const heard: string[] = [];
    expect(stream.add('1')).toBe(false);
    const stopLower = stream.listen((value) => heard.push(`lower ${value}`));
    const stopUpper = stream.listen((value) => heard.push(`upper ${value}`));
    expect(stream.add('2')).toBe(true);
    // The lower listener was already replaced, so its stop finds another owner and changes
    // nothing.
    stopLower();
    // The answer tells whether someone listens, not whether the value is truthy, so null counts as
    // delivered.
    expect(stream.add(null)).toBe(true);
    stopUpper();
    expect(stream.add('3')).toBe(false);
    expect(stream.hasListener).toBe(false);
    expect(heard).toEqual(['upper 2', 'upper null']);
  });

  it('tells two listens of one function apart', () => {
    const stream = new LatestListenerStream<number>();
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    const first = stream.listen(listener);
    stream.listen(listener);
    // Each `listen` wraps the function anew. Comparing the bare function instead would let this
    // stop cut off the second listen.
    first();
    expect(stream.add(1)).toBe(true);
    expect(heard).toEqual([1]);
  });
});

describe('NavigatorKey', () => {
  it('announces when its navigator comes and goes, not when it stays', () => {
    const key = new NavigatorKey('test');
    const seen: (NavigatorState | null)[] = [];
    const stop = key.subscribe(() => seen.push(key.current));
    const state = new NavigatorState([new Route(() => null)]);
    key.current = state;
    // Setting the same navigator again is silent, and the last assignment comes after `stop`, so
    // two changes are heard out of four.
    key.current = state;
    key.current = null;
    stop();
    key.current = state;
    expect(seen).toEqual([state, null]);
  });
});
