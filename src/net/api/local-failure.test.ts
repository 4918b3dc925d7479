/*
 * Checks that a local failure reads like a server answer, with code -1 unless another is given,
 * yet can still be told from one.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from './dk-http-response';
import { isLocalFailure, localFailure } from './local-failure';

describe('a local failure', () => {
  // The row with code 0 must be unsuccessful as well, whatever the code.
  it.each([
    ['without a code of its own', localFailure('noRoom', 'Try again'), [-1, 'Try again', undefined, 'noRoom']],
    [
      'with the code its callers know',
      localFailure('noRoom', 'room id is empty', 0),
      [0, 'room id is empty', undefined, 'noRoom'],
    ],
    ['without a text', localFailure('refused'), [-1, undefined, undefined, 'refused']],
  ] as const)('reads as an envelope %s', (_case, failure, expected) => {
    expect([failure.code, failure.msg, failure.data, failure.reason]).toEqual(expected);
    expect([failure.isSuccess, isLocalFailure(failure)]).toEqual([false, true]);
  });

  it('is told apart from a server answer with the same code', () => {
    // Code and text equal those of the first row, so neither can serve to recognise a local
    // failure.
    expect(isLocalFailure(new DKHttpResponse(-1, 'Try again'))).toBe(false);
  });
});
