/*
 * Checks that apiPath percent-encodes inserted values and leaves the literal parts alone: a slash
 * inside a value becomes %2F and cannot open a new segment, while list items stay joined by a
 * plain comma.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './api_core';

describe('apiPath', () => {
  it.each([
    [apiPath`master/profiles/${12}/`, 'master/profiles/12/'],
    [apiPath`accounts/plans/${'1/../../x'}/choose/`, 'accounts/plans/1%2F..%2F..%2Fx/choose/'],
    [apiPath`home/blogs/?page=${2}`, 'home/blogs/?page=2'],
    [apiPath`posts/?search=${'گچ & رنگ?#'}`, 'posts/?search=%DA%AF%DA%86%20%26%20%D8%B1%D9%86%DA%AF%3F%23'],
    [apiPath`master/profiles/?cities=${[3, 'a,b']}`, 'master/profiles/?cities=3,a%2Cb'],
    [apiPath`x/${''}/`, 'x//'],
    [apiPath`plain/path/`, 'plain/path/'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
