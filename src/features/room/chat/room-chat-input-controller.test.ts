/*
 * Drives the chat input controller without a page: a recording environment answers its calls and a
 * stub opener plays the input sheet. Each test starts from a new environment, sheet list and
 * controller, whose `onInit` subscribes to events and begins the room requests. The tests then
 * edit the field by its display text, call a send or a toggle, and read back the field, the sent
 * messages and the environment's call log. That log keeps order, so filtered slices of it also
 * prove what was not called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { UserPrivilegeType } from '../../user/user-info/user-info-enums';
import { MENTION_MARK } from '../../../common/views/mention-text-field';
import { RoomChatInputController, ToolsType, type RoomInputSheetArgs } from './room-chat-input-controller';
import { myRoomCard, testEnv, userCard, type TestEnv } from '../../../testing/pages/room-chat-test-env';

let env: TestEnv;
let sheets: RoomInputSheetArgs[];
let input: RoomChatInputController;

/** What the sheet does as it opens: the field starts with its one mention. */
function open(args: RoomInputSheetArgs): void {
  sheets.push(args);
  // The controller drops the first mention from the field before it calls the opener, so the stub
  // has to put it back; otherwise the field would be left with the rest of the text only.
  if (args.initialMention !== '') args.field.addMention(args.initialMention);
}

beforeEach(() => {
  env = testEnv();
  sheets = [];
  input = new RoomChatInputController(env, open);
  // The entrance test answers the entry-list request that this call begins, so it depends on
  // `onInit` having run.
  input.onInit();
});

describe('mentions', () => {
  it('a mention of a user opens the sheet with "@" and the name as one unit before the rest', () => {
    input.field.setText('hello');
    input.onAtUser(userCard('42', 'Bo'));
    expect(sheets.at(-1)?.initialMention).toBe('@Bo');
    expect(input.field.displayText).toBe('@Bo hello');
    expect(input.field.raw).toBe(`${MENTION_MARK} hello`);
    expect(input.mentionTarget?.uid).toBe('42');
    expect(env.calls).toContain('report ClickTextchat');
  });

  it('sends the text without the mention, with the user as the mentioned one, then empties the field', async () => {
    input.onAtUser(userCard('42', 'Bo'));
    input.field.applyDisplayEdit('@Bo hello', 9);
    await input.sendText();
    expect(env.service.sentTexts.map(([t, text]) => [t?.uid ?? null, text])).toEqual([['42', 'hello']]);
    expect([input.field.displayText, input.mentionTarget]).toEqual(['', null]);
  });

  it('a mention deleted as one unit is not sent as a mention', async () => {
    input.onAtUser(userCard('42', 'Bo'));
    input.field.applyDisplayEdit('@Bo hi', 6);
    // Backspace into the name takes the whole mention.
    input.field.applyDisplayEdit('@B hi', 2);
    expect(input.field.displayText).toBe(' hi');
    await input.sendText();
    expect(env.service.sentTexts).toEqual([[null, ' hi']]);
  });

  it.each([
    ['only a mention and a blank', '@Bo '],
    ['nothing', ''],
  ])('a field holding %s sends nothing and stays as it is', async (_case, typed) => {
    input.onAtUser(userCard('42', 'Bo'));
    input.field.applyDisplayEdit(typed, typed.length);
    const before = input.field.displayText;
    // Both cases strip down to an empty text, and `sendText` returns before it hides the keyboard
    // or clears the field.
    await input.sendText();
    expect(env.service.sentTexts).toEqual([]);
    expect(input.field.displayText).toBe(before);
  });

  it('reopening the sheet keeps the text and its mention, moved to the start', () => {
    input.onAtUser(userCard('42', 'Bo'));
    input.field.applyDisplayEdit('@Bo hi', 6);
    input.field.applyDisplayEdit('x@Bo hi', 1);
    input.openInputSheet();
    expect(sheets.at(-1)?.initialMention).toBe('@Bo');
    expect(input.field.displayText).toBe('@Bo xhi');
    expect(input.field.mentionTexts).toEqual(['@Bo']);
  });

  it('the word hello without a target is sent alone', async () => {
    input.openInputSheet();
    input.field.applyDisplayEdit('hello', 5);
    await input.sendText();
    expect(env.service.sentTexts).toEqual([[null, 'hello']]);
  });
});

describe('tools', () => {
  it('a broadcast keeps the mention in its text; only its success empties the field', async () => {
    input.onAtUser(userCard('42', 'Bo'));
    input.field.applyDisplayEdit('@Bo hi all', 10);
    env.answers.broadcast = new DKHttpResponse(0, 'no');
    input.onSend(ToolsType.broadcast);
    // `onSend` returns no promise, so these turns let the refused response be handled before the
    // field is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(env.calls).toContain('broadcast {"content":"@Bo hi all","roomId":"77","anchorId":"5","liveType":"2"}');
    expect(input.field.displayText).toBe('@Bo hi all');
    env.answers.broadcast = new DKHttpResponse(1, '');
    await input.sendBroadcast();
    expect([input.field.displayText, input.mentionTarget]).toEqual(['', null]);
  });

  it('an image is picked, uploaded under the loading overlay and sent with its size', async () => {
    env.picked = { file: '/tmp/p.png', width: 30, height: 20 };
    env.uploadUrl = 'https://bucket/p.png';
    await input.pickAndSendImage();
    expect(env.service.sentImages).toEqual([['https://bucket/p.png', 30, 20]]);
    // The filter keeps both overlay calls, so this proves their order and that each ran once.
    expect(env.calls.filter((c) => c.endsWith('Loading'))).toEqual(['showLoading', 'dismissLoading']);
  });

  it('a failed upload only hides the overlay; a cancelled pick does nothing', async () => {
    env.picked = { file: '/tmp/p.png', width: 30, height: 20 };
    // No upload address is set here, so the upload yields null and nothing is sent, yet the
    // overlay is still dismissed.
    await input.pickAndSendImage();
    env.picked = null;
    await input.pickAndSendImage();
    expect(env.service.sentImages).toEqual([]);
    expect(env.calls.filter((c) => c.startsWith('upload') || c.endsWith('Loading'))).toEqual([
      'showLoading',
      'upload /tmp/p.png',
      'dismissLoading',
    ]);
  });

  it.each([
    [ToolsType.picture, `lock ${UserPrivilegeType.roomSendImage}`],
    [ToolsType.broadcast, `lock ${UserPrivilegeType.globalBroadcast}`],
  ])('a locked %s asks for its privilege', (tool, call) => {
    input.onToolLocked(tool);
    // The chat tool has no privilege to ask for, so the log must keep its single entry.
    input.onToolLocked(ToolsType.chat);
    expect(env.calls.filter((c) => c.startsWith('lock'))).toEqual([call]);
  });
});

describe('room state', () => {
  it.each([
    [3, true],
    [2, true],
    [1, false],
    [0, false],
  ])('a user of role %i is a room admin: %s', async (role, admin) => {
    env.room$.me = myRoomCard(role);
    // The load begun in `onInit` did not use this card, so the state is read again after the role
    // is set.
    await input.refreshRoomState({ forceRefresh: true });
    expect(input.isRoomAdmin).toBe(admin);
    expect(env.calls).toContain('myRoomUserInfo refresh=true');
  });

  it('the entrance shows only for a group with an icon and entries', () => {
    env.pending.enterList!(new DKHttpResponse(1, '', { icon: 'https://i/x.png', list: [] }), false);
    expect(input.entranceShown).toBe(false);
    env.pending.enterList!(
      new DKHttpResponse(1, '', { icon: 'https://i/x.png', list: [{ name: 'Ludo', url: 'https://h5/ludo?x=1' }] }),
      false,
    );
    expect(input.entranceShown).toBe(true);
    // The address already has a query, so the half-page flags are joined with "&".
    expect(input.entranceGroup?.halfPageUrl('Ludo')).toBe('https://h5/ludo?x=1&isHalf=1&isGame=1');
  });

  it('the mic toggle refuses super admins with a toast', () => {
    env.isSuperAdmin = () => true;
    input.toggleMic();
    env.isSuperAdmin = () => false;
    input.toggleMic();
    expect(env.calls.filter((c) => c.startsWith('toast') || c === 'toggleMic')).toEqual([
      `toast ${env.texts().youSuperAdmin}`,
      'toggleMic',
    ]);
  });

  it('the speaker toggles through the voice service and the page follows', async () => {
    // The speaker starts on. With no room page controller given, the new value lands in the
    // controller's own local bar host.
    await input.toggleSpeaker();
    expect(env.calls).toContain('speaker false');
    expect(input.bar.speakerOn).toBe(false);
  });
});
