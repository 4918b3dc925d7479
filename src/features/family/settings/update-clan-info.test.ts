/*
 * Checks the shared save of family settings and its two text helpers. A fake call supplies the
 * answer and records what was sent, while a plain array collects the announced events, so each
 * case can compare the request, the events and their order.
 */
import { describe, expect, it } from 'vitest';
import { UserStatusEvent } from '../../../core/events';
import { fakeCall, ok, refused } from '../../../testing/family-test-support';
import { familyNameOf, failureText, updateClanInfo } from './update-clan-info';

function deps(answer = ok<unknown>(), myUid = '100') {
  const settingClanInfo = fakeCall<unknown>(answer);
  const fired: [unknown, unknown][] = [];
  // `void` discards the new length that `push` returns, so `fire` gives back nothing, as its type
  // says.
  return { settingClanInfo, fired, deps: { calls: { settingClanInfo } as never, fire: (key: unknown, payload: unknown) => void fired.push([key, payload]), myUid: () => myUid } };
}

describe('saving a family setting', () => {
  it('sends the family id and only the fields given, then announces the family and the user', async () => {
    const { settingClanInfo, fired, deps: d } = deps();
    // `name` is present but undefined: the save filters by value, not by key, so it counts as not
    // given.
    await updateClanInfo(d, '301', { clanAnnouncement: 'Be kind', name: undefined });
    expect(settingClanInfo.sent).toEqual([{ clanId: '301', clanAnnouncement: 'Be kind' }]);
    expect(fired).toEqual([
      [UserStatusEvent.updateFamily, '301'],
      [UserStatusEvent.updateUsers, ['100']],
    ]);
  });

  it.each([
    ['a refusal announces nothing', refused('No'), '100', []],
    ['without a signed-in user only the family is announced', ok(), '', [[UserStatusEvent.updateFamily, '301']]],
  ])('%s', async (_case, answer, uid, events) => {
    const { fired, deps: d } = deps(answer, uid);
    const response = await updateClanInfo(d, '301', { auditSwitch: '0' });
    // `toBe` asks for the very same response object, so the caller can still read its code and
    // message.
    expect(response).toBe(answer);
    expect(fired).toEqual(events);
  });

  it('a name loses every run of white space; a refusal without a message says to check the connection', () => {
    // The no-break space counts as white space too, so a name made only of blanks becomes empty.
    expect([familyNameOf(' Night  owls\t'), familyNameOf(' \u00a0 ')]).toEqual(['Nightowls', '']);
    expect([failureText(refused('Too long')), failureText(refused(''))]).toEqual(['Too long', 'Check your internet connection and try once more']);
  });
});
