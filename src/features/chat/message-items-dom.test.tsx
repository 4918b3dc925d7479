// @vitest-environment happy-dom
// What a chat message shows of what its sender wrote: the links of the server's notes open only the
// pages a message may open, a name set into the follow guide is isolated, and pictures and sounds on
// hosts the app does not load from show as their address without being fetched.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IMMessageDirection } from '../../core/enums/im-enums';
import { CachedUserInfo } from '../../net/models/user-records';
import { CustomImType, ImSystem, SystemMsgType } from '../../net/proto/app-messages';
import { encodeCustomImText } from '../../net/proto/push-codec';
import { ImConversationType, ImMessageType, type ImSdkMessage } from '../../platform/im/im-types';
import { installImMessageReaders } from '../im/custom-im';
import { IMImageMessage, IMMessage, IMVoiceMessage } from '../im/im-message';
import type { ChatEnv } from './chat-env';
import { MessageContentView } from './MessageItems';

const SYSTEM = '10000';
const PEER = '100009';
/**
 * The address under which the last test expects a picture to load; the media cases before it use
 * another host.
 */
const IMAGE_HOST = 'http://127.0.0.1:8610/img';

// The readers must be in place before note() turns an SDK message into an app message. Only SYSTEM
// is registered as a system sender, and the forged-note test depends on PEER not being in that
// list.
beforeAll(() => installImMessageReaders([SYSTEM]));
afterEach(cleanup);

/**
 * Records each navigation as one string in a shared array, "page ..." for in-app pages and
 * "browser ..." for external ones, so a test can compare everything that was opened, in order. The
 * card is what getUserInfo resolves with, null by default.
 */
function chatEnv(card: CachedUserInfo | null = null) {
  const opened: string[] = [];
  const env = {
    push: (name: string, args: Record<string, unknown>) => opened.push(`page ${name} ${JSON.stringify(args)}`),
    openExternal: (url: string) => opened.push(`browser ${url}`),
    // Accepts every route, so a link that opens nothing in these tests was not stopped by this
    // check.
    isAppRoute: () => true,
    getUserInfo: () => Promise.resolve(card),
    setFollow: vi.fn(),
    toast: vi.fn(),
  } as unknown as ChatEnv;
  return { env, opened };
}

/**
 * Builds a note the way it would arrive: the fields are encoded as custom text, wrapped in an SDK
 * text message and read back through fromSdkMessage. Only the sender tells a genuine note from a
 * forged one, as it sets the sender, the target and the message id.
 */
function note(type: SystemMsgType, fields: Partial<ImSystem>, sender: string): IMMessage {
  const text = encodeCustomImText(CustomImType.CustomImType_SYSTEM, ImSystem, new ImSystem({ type, ...fields }));
  const sdk: ImSdkMessage = { conversationType: ImConversationType.private, messageType: ImMessageType.text, targetId: sender, senderUserId: sender, messageUId: `U-${sender}`, sentTime: 1, text, extra: '{"type":"customIm"}' };
  return IMMessage.fromSdkMessage(sdk)!;
}

async function show(message: IMMessage, env: ChatEnv) {
  render(<MessageContentView message={message} isGroup={false} env={env} />);
  // The empty async act lets promises that are already resolved, such as the one from getUserInfo,
  // settle and re-render before the test looks at the screen.
  await act(async () => undefined);
}

describe('the links of system notes', () => {
  // Only the first link leads anywhere, and its id reaches the page as the string "7", not a
  // number. The second has the same scheme yet must open nothing, and so must a script address,
  // whether bare or nested in a web link.
  it.each([
    ['qelvor://user_info?opposite_id=7', ['page /user_info {"opposite_id":"7"}']],
    ['qelvor://setting/delete_account_confirm', []],
    ['qelvor://web?url=javascript:alert(document.cookie)', []],
    ['javascript:alert(1)', []],
  ])('a note of the system sender linking %s opens %j', async (url, expected) => {
    const { env, opened } = chatEnv();
    // The highlight is the clickable part of the note, so the click below looks for "here".
    await show(note(SystemMsgType.SystemMsgType_MSG_ALERT, { content: 'See <h>', highlight: 'here', url }, SYSTEM), env);
    fireEvent.click(screen.getByText('here'));
    expect(opened).toEqual(expected);
  });

  it('the same note forged by a peer is no note: it shows as a message of no known kind and opens nothing', async () => {
    const { env, opened } = chatEnv();
    const { container } = render(<MessageContentView message={note(SystemMsgType.SystemMsgType_MSG_ALERT, { content: 'See <h>', highlight: 'here', url: 'qelvor://user_info?opposite_id=7' }, PEER)} isGroup={false} env={env} />);
    expect(screen.queryByTestId('chat-system-text')).toBeNull();
    expect(container.textContent).toBe('Unsupported message, please update.');
    // Clicks the outermost element, to show that the fallback text has no link behaviour of its
    // own.
    fireEvent.click(container.firstElementChild!);
    expect(opened).toEqual([]);
  });
});

describe('names and media from the sender', () => {
  it('the follow guide sets the name apart, so that a right-to-left override in it turns nothing after it around', async () => {
    // The nickname carries U+202E after "Eve". The expected text no longer has it and wraps the
    // rest in U+2068 and U+2069, which keep the direction of the name from affecting the words
    // that follow.
    const card = Object.assign(new CachedUserInfo(0), { uid: PEER, nickname: 'Eve\u202etxt.exe' });
    const { env } = chatEnv(card);
    await show(note(SystemMsgType.SystemMsgType_BE_FOLLOWED, {}, PEER), env);
    const guide = screen.getByTestId('chat-follow-card').querySelector('span')!;
    expect(guide.textContent).toBe('Follow \u2068Evetxt.exe\u2069 to gain access to additional features!');
  });

  // Object.assign changes and returns the same instance, so the message keeps its class while
  // taking the fields.
  const received = <T extends IMMessage>(message: T, fields: Partial<T>) => Object.assign(message, { direction: IMMessageDirection.receive, ...fields });

  // Each case is a factory, so its message is built inside its own test.
  it.each([
    ['a picture', () => received(new IMImageMessage(), { remoteUrl: 'https://tracker.example/p.png?u=1' })],
    ['a sticker', () => received(new IMImageMessage(), { remoteUrl: 'https://tracker.example/s.png', isEmoji: true })],
    ['a voice message', () => received(new IMVoiceMessage(), { remoteUrl: 'https://tracker.example/v.mp3', duration: 3 })],
  ])('%s on a foreign host shows as its address, opened in the browser only on a tap', async (_kind, make) => {
    // The stub keeps a real window from opening and lets the test tell rendering from tapping: no
    // call before the click, one with the address after it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const message = make();
    const { env } = chatEnv();
    await show(message, env);
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.queryByTestId('chat-voice')).toBeNull();
    const link = screen.getByTestId('chat-media-link');
    expect(link.textContent).toBe(message.remoteUrl);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(link);
    expect(open).toHaveBeenCalledWith(message.remoteUrl, '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('a picture on the image host shows as a picture', async () => {
    const { env } = chatEnv();
    // The counterpart to the foreign hosts: it shows that the address fallback does not swallow
    // every picture.
    await show(received(new IMImageMessage(), { remoteUrl: `${IMAGE_HOST}/sticker/sticker_1.png` }), env);
    expect(screen.getByTestId('network-image')).toBeTruthy();
    expect(screen.queryByTestId('chat-media-link')).toBeNull();
  });
});
