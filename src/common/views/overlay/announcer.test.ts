/*
 * Checks that a repeated text still changes what the announcer holds, by a no-break space that
 * `trim` removes, and that blank text is ignored.
 */
import { describe, expect, it } from 'vitest';
import { Announcer } from './announcer';

describe('the announcer', () => {
  it('holds the last text told, and changes it when the same text is told again', () => {
    const told = new Announcer();
    told.announce('Sent');
    expect(told.text).toBe('Sent');
    told.announce('Sent');
    expect(told.text).not.toBe('Sent');
    expect(told.text.trim()).toBe('Sent');
    told.announce('   ');
    expect(told.text.trim()).toBe('Sent');
  });
});
