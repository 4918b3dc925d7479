// @vitest-environment happy-dom
// The rows of the family notices by type: the sentence, and the people in it whose avatar and name
// open their profiles.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ClanNotify } from '../../../net/models/clan-notify';
import { closeControllers, fakeCall, fakeFamilyEnv, ok, startController } from '../../../testing/family-test-support';
import { FamilyNoticeItem } from './FamilyNoticeBody';
import { FamilyNoticeController } from './family-notice-controller';

afterEach(() => {
  cleanup();
  closeControllers();
});

/**
 * Builds one notice and renders its row. Operator 11 (Amal) and target 22 (Badr) are the defaults,
 * and `fields` is spread last, so a case can override them as well as add its type or status.
 */
function row(fields: Record<string, unknown>) {
  const env = fakeFamilyEnv();
  const notice = ClanNotify.fromJson({ operatorId: 11, operatorName: 'Amal', targetId: 22, targetName: 'Badr', ...fields });
  const controller = startController(new FamilyNoticeController(env, { loadClanNotify: fakeCall(ok([notice])), reviewJoinClanApply: fakeCall(ok()) } as never));
  const { container } = render(<FamilyNoticeItem notice={notice} controller={controller} />);
  // Clicks each element with the test id and takes back the route that click pushed. The pop
  // matches every click to its own push; an element that pushed nothing would make the cast value
  // undefined, and reading `opposite_id` would throw, failing the case.
  const opened = (testId: string) =>
    screen.queryAllByTestId(testId).map((el) => {
      fireEvent.click(el);
      return (env.pushes.pop()?.[1] as { opposite_id: string }).opposite_id;
    });
  // U+2068 and U+2069 are invisible direction isolates that keep a name's writing direction apart
  // from the sentence around it. They are dropped so that the text compares with plain strings.
  const text = container.textContent?.replace(/[\u2068\u2069]/g, '') ?? '';
  return { text, opened, env };
}

describe('the family notice rows', () => {
  it.each([
    [1, 'Family leader  Amal founded the family', ['11'], ['11']],
    [2, ' Badr has been set as family admin', ['22'], ['22']],
    [3, ' Badr has been set as family deputy leader', ['22'], ['22']],
    [4, ' Badr has been canceled family admin', ['22'], ['22']],
    [5, ' Badr has been canceled family deputy leader', ['22'], ['22']],
    [6, ' Badr has been kickout from the family by  Amal', ['22', '11'], ['22', '11']],
    [7, ' Badr joined the family', ['22'], ['22']],
    [8, ' Badr joined the family', ['22'], ['22']],
    [10, ' Amal has left the family', ['11'], ['11']],
  ])('type %i reads "%s"', (type, text, avatars, names) => {
    const r = row({ type });
    // Both sides have their white space collapsed and trimmed, so the leading and double blanks in
    // the table carry no weight: " Badr joined the family" is compared as "Badr joined the
    // family".
    expect(r.text.replace(/\s+/g, ' ').trim()).toBe(text.replace(/\s+/g, ' ').trim());
    // The ids come in document order, so type 6 must give the target 22 before the operator 11.
    expect([r.opened('family-notice-avatar'), r.opened('family-notice-name')]).toEqual([avatars, names]);
  });

  it('a role notice’s name inside its sentence opens nothing; the blank after the avatar does', () => {
    const r = row({ type: 2 });
    // The element that takes the click holds a single blank, while the readable name is part of
    // the sentence. Looking for it by the text "Badr" would therefore miss it.
    expect(screen.getByTestId('family-notice-name').textContent).toBe(' ');
    expect(r.opened('family-notice-name')).toEqual(['22']);
  });

  it.each([0, 11, -1])('type %i has an empty box', (type) => {
    row({ type });
    expect(screen.getByTestId('family-notice-empty')).toBeTruthy();
  });

  it.each([
    [1, ['Refuse', 'Agree']],
    [2, ['Agreed']],
    [0, ['Agreed']],
    [3, ['Refused']],
  ])('an application of status %i shows %s', (applyStatus, answers) => {
    // Only status 1 offers the two buttons. Status 0 shows the same "Agreed" as 2, and 3 shows
    // "Refused".
    const { env } = row({ type: 9, applyStatus });
    const shown = [...screen.queryAllByTestId(/family-apply-(refuse|agree|answer)/)].map((el) => el.textContent);
    expect(shown).toEqual(answers);
    fireEvent.click(screen.getByTestId('family-apply-applicant'));
    // The applicant is the operator, so numeric 11 comes back as the text id "11". Comparing the
    // whole list also proves that the click pushed exactly one route.
    expect(env.pushes).toEqual([['/user_info', { opposite_id: '11' }]]);
  });
});
