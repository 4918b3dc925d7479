/*
 * Checks how a route string is split into its name and its query parameters.
 */
import { describe, expect, it } from 'vitest';
import { routePath, routeQueryParams } from './route-path';

describe('route strings', () => {
  it.each([
    ['/user_info?uid=5', '/user_info'],
    ['/user_info', '/user_info'],
    ['/web?url=https://h5.example/x?a=1', '/web'],
    ['', ''],
  ])('routePath(%j) is %j', (path, name) => {
    expect(routePath(path)).toBe(name);
  });

  // In the third row "y=" and "=3" have an empty side, "z=4=5" splits into three, and the later x
  // replaces 1 with 2.
  it.each([
    ['/a', {}],
    ['/a?', {}],
    ['/a?x=1&y=&=3&z=4=5&x=2', { x: '2' }],
    ['/a?k=v&flag', { k: 'v' }],
    // only the text up to a second "?" counts
    ['/a?p=1?q=2', { p: '1' }],
  ])('routeQueryParams(%j) is %j', (path, params) => {
    expect(routeQueryParams(path)).toEqual(params);
  });
});
