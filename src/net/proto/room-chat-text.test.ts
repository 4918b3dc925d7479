/*
 * Checks which text a room chat line shows for a language code, and when the line names a sender.
 */
import { describe, expect, it } from 'vitest';
import { RoomChatMsgNotice } from './app-messages';
import { roomChatSender, roomChatText } from './room-chat-text';

describe('room chat lines', () => {
  // The message and its English translation differ by "!", so a fallback cannot pass for a
  // translation. The empty "he" entry makes "iw" fall back, and "constructor" must not find the
  // property that plain objects inherit.
  const line = new RoomChatMsgNotice({ message: 'hello', messageI18n: { ar: 'مرحبا', id: 'halo', he: '', en: 'hello!' } });

  it.each([
    ['ar', 'مرحبا'],
    ['in', 'halo'],
    ['en', 'hello!'],
    ['iw', 'hello'],
    ['fr', 'hello'],
    ['constructor', 'hello'],
  ])('in %s the line reads %s', (code, text) => {
    expect(roomChatText(line, code)).toBe(text);
  });

  it('a line without translations reads its message', () => {
    expect(roomChatText(new RoomChatMsgNotice({ message: 'plain' }), 'ar')).toBe('plain');
  });

  it('names its sender only when the sender has a user id', () => {
    const sent = new RoomChatMsgNotice({ user: { user: { uid: '100001', nickname: 'Layla' } } });
    expect(roomChatSender(sent)?.user?.nickname).toBe('Layla');
    expect(roomChatSender(new RoomChatMsgNotice({ user: { user: { nickname: 'System' } } }))).toBeNull();
    expect(roomChatSender(new RoomChatMsgNotice())).toBeNull();
  });
});
