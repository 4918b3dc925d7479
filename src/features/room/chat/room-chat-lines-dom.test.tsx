// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import { RoomUserOpEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import {
  RoomAttendMessage,
  RoomChatNoticeMsg,
  RoomGiftInfo,
  RoomGiftMessage,
  RoomImageMessage,
  RoomSystemTextMessage,
  RoomTextMessage,
  RoomUserNoticeMessage,
  SendState,
  type RoomChatMessage,
} from './room-chat-messages';
import { RoomChatLineItem } from './RoomChatLines';
import { ME, testEnv, userCard, type TestEnv } from '../../../testing/pages/room-chat-test-env';
import { luckyBagDoors } from '../../base/index';

// Unmounts what a test rendered, so that the next test's screen-wide queries do not find old rows.
// Tests that draw several lines one after another also call it between them, since the
// single-element queries throw on two matches.
afterEach(cleanup);

let env: TestEnv;
beforeEach(() => {
  env = testEnv();
});

function sender(uid: string, nickname: string, fields: Partial<RoomUserInfo> = {}): RoomUserInfo {
  // Assigning onto a real instance keeps the class and its defaults for whatever is not given. The
  // extra fields come last, so they win over the uid and nickname.
  const card = Object.assign(new RoomUserInfo(), { uid, nickname, ...fields });
  return card;
}

/**
 * Draws one line and waits until the pending card lookup has settled inside `act`, so that callers
 * can query the finished row. A test about the very first render has to call `render` itself.
 */
async function show(line: RoomChatMessage) {
  const view = render(<RoomChatLineItem line={line} env={env} />);
  // The user row's card arrives after its lookup.
  await act(async () => undefined);
  return view;
}

describe('chat lines', () => {
  it('outside text is drawn as text, keeps its own direction and wraps', async () => {
    const { container } = await show(
      new RoomTextMessage(sender('9', '<b>Bo</b>'), '<img src=x onerror=alert(1)> مرحبا'),
    );
    // Had the message been parsed as markup, an image element with this source would exist. The
    // next checks show that the same characters arrive as plain text instead.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    const text = screen.getByTestId('line-text');
    expect(text.textContent).toBe('<img src=x onerror=alert(1)> مرحبا');
    // With "auto" the browser takes the direction from the message's own first strongly
    // directional letter, not from the page around it.
    expect(text.getAttribute('dir')).toBe('auto');
    // The row's name comes from the sender's profile card.
    expect(screen.getByTestId('row-name').textContent).toContain('User 9');
  });

  it("a mention is drawn before the text and opens the mentioned user's card", async () => {
    // The last two arguments are the uid and name of the mentioned user. The uid decides which
    // card opens, and the name is what the line shows.
    await show(new RoomTextMessage(sender('9', 'Bo'), 'hello', '42', 'Cy'));
    const mention = screen.getByTestId('line-mention');
    expect(mention.textContent).toBe('@Cy');
    expect(screen.getByTestId('line-text').textContent).toBe('@Cy hello');
    fireEvent.click(mention);
    expect(env.calls).toContain('card 42');
  });

  it('a sender with a chat bubble frame gets the framed text', async () => {
    await show(new RoomTextMessage(sender('9', 'Bo', { chatBubbleFrame: 'https://img/frame.png' }), 'hi', '42', 'Cy'));
    const framed = screen.getByTestId('line-framed');
    expect(framed.getAttribute('data-frame')).toBe('https://img/frame.png');
    // The framed form replaces the bubble but has to keep the mention as an element of its own, so
    // the same lookup is repeated within the frame.
    expect(within(framed).getByTestId('line-mention').textContent).toBe('@Cy');
  });

  it('the failure mark shows only for a failed text line of the user\'s own, never for an image', async () => {
    // A received line has no send, so no room for its mark.
    await show(new RoomTextMessage(sender('9', 'Bo'), 'hi'));
    expect(screen.queryByTestId('send-state')).toBeNull();
    cleanup();
    const text = new RoomTextMessage(sender('9', 'Bo'), 'hi').startSend();
    await show(text);
    // While the send is under way the place for the mark exists but is empty; the icon comes only
    // with the failure.
    expect(screen.getByTestId('send-state').querySelector('img')).toBeNull();
    // The message object changes after the row is drawn, and the mounted row has to follow it.
    // `act` lets that redraw finish before the next query.
    act(() => text.settleSendState(SendState.failed));
    expect(screen.getByTestId('send-state').querySelector('img')).not.toBeNull();
    cleanup();
    // Drawn after it failed (the row came back into view): the mark is there too.
    await show(text);
    expect(screen.getByTestId('send-state').querySelector('img')).not.toBeNull();
    cleanup();
    const image = new RoomImageMessage(sender('9', 'Bo'), '/room/p.png', 40, 30);
    // The image message is failed before it is drawn, as in the redrawn text case above, so the
    // only difference is the kind of line.
    image.settleSendState(SendState.failed);
    await show(image);
    expect(screen.getByTestId('line-image')).toBeTruthy();
    expect(screen.queryByTestId('send-state')).toBeNull();
  });

  it('a picture on a host the app does not load from shows as its address and is not fetched', async () => {
    await show(new RoomImageMessage(sender('9', 'Bo'), 'https://tracker.example/p.png?u=9', 40, 30));
    expect(screen.queryByTestId('line-image')).toBeNull();
    // Both image elements are ruled out, because either one would make the browser request the
    // address just by being drawn.
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('line-media-link').textContent).toBe('https://tracker.example/p.png?u=9');
  });

  it('a line whose sender has no card shows nothing; a text without sender is a plain line', async () => {
    // Replaced before rendering, since the row asks for the card as it is drawn. The line without
    // a sender further down still appears with this lookup in place, so it does not depend on a
    // card.
    env.userCard = () => Promise.resolve(null);
    const { container } = await show(new RoomTextMessage(sender('9', 'Bo'), 'hi'));
    expect(container.querySelector('[data-testid="chat-user-row"]')).toBeNull();
    cleanup();
    await show(new RoomTextMessage(null, 'You have been assigned as an administrator.'));
    expect(screen.getByTestId('line-plain').textContent).toBe('You have been assigned as an administrator.');
  });

  it('a card already held draws the row whole on its first render, without a lookup', () => {
    // This lookup would answer null, and a row without a card shows nothing, so the name can only
    // have come from the held card.
    const lookup = vi.fn(() => Promise.resolve(null));
    env.userCard = lookup;
    env.heldUserCard = (uid) => (uid === '9' ? userCard('9', 'Bo') : null);
    // Rendered directly and not through `show`, which would wait for pending work and hide a row
    // that fills in late.
    render(<RoomChatLineItem line={new RoomTextMessage(sender('9', 'Bo'), 'hi')} env={env} />);
    expect(screen.getByTestId('row-name').textContent).toBe('Bo');
    expect(lookup).not.toHaveBeenCalled();
  });

  it('a tap on another user opens the card; a long press starts a mention of them, not of oneself', async () => {
    const mentions: unknown[] = [];
    // A long press reaches the input through the event bus, so the test listens there. The bus
    // outlives the rendered row, and the subscription has to be ended by hand.
    const sub = EventBus.on(RoomUserOpEvent.atUserOpEvent).subscribe((card) => mentions.push(card));
    await show(new RoomTextMessage(sender('9', 'Bo'), 'hi'));
    fireEvent.click(screen.getByTestId('row-avatar'));
    expect(env.calls).toContain('card 9');
    // Faked before the press, so that the hold's timer is one the test can advance. The 600 ms are
    // enough for a hold; the later test shows that 300 ms are not.
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId('row-name'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(screen.getByTestId('row-name'));
    cleanup();
    vi.useRealTimers();
    // The same press on the current user's own row. The final list holds only "9", so this one
    // added no mention.
    await show(new RoomTextMessage(sender(ME, 'Me'), 'mine'));
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId('row-name'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    vi.useRealTimers();
    await act(async () => undefined);
    sub.unsubscribe();
    expect(mentions.map((c) => (c as { uid: string }).uid)).toEqual(['9']);
  });

  it.each([
    ['held long enough, released before the late hold timer has run', 600, ['mention 9'], []],
    ['released too soon', 300, [], ['card 9']],
  ])('a press %s is told by its events\' times', async (_case, heldMs, mentions, cards) => {
    // Mentions and cards are collected separately so that each case can prove both that its own
    // outcome happened and that the other did not.
    const seen: string[] = [];
    const sub = EventBus.on(RoomUserOpEvent.atUserOpEvent).subscribe((card) => seen.push(`mention ${(card as { uid: string }).uid}`));
    await show(new RoomTextMessage(sender('9', 'Bo'), 'hi'));
    const name = screen.getByTestId('row-name');
    const at = (type: string, timeStamp: number) => {
      const event = new PointerEvent(type, { bubbles: true });
      // An event's `timeStamp` is read-only and set by the browser, so an own property is defined
      // over it to choose the press length: 1000 to 1600 is a hold, 1000 to 1300 a tap.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      return event;
    };
    vi.useFakeTimers();
    // Down and up come one after the other, the hold's timer never having had its turn.
    fireEvent(name, at('pointerdown', 1000));
    fireEvent(name, at('pointerup', 1000 + heldMs));
    // A browser sends a click after the release in both cases. After a hold it must not open the
    // card as well; after a short press it is what opens it.
    fireEvent.click(name);
    // Gives a leftover hold timer its turn. It must not add a second mention after the hold, nor a
    // first one after the short press.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    sub.unsubscribe();
    expect({ mentions: seen, cards: env.calls.filter((c) => c.startsWith('card')) }).toEqual({ mentions, cards });
  });

  it.each([
    ['enter', new RoomUserNoticeMessage(sender('9', 'Bo'), 1, 'Bo entered the room'), 'line-enter'],
    ['follow', new RoomAttendMessage(sender('9', 'Bo'), 'Bo has followed this room'), 'line-attend'],
  ])('the %s line highlights the name wherever it stands', async (_case, line, testId) => {
    await show(line);
    // The name is looked up inside the line's own text, so the name in the user row cannot be
    // mistaken for it. The list comparison also proves that it is highlighted once.
    const names = within(screen.getByTestId(testId)).getAllByTestId('line-name');
    expect(names.map((n) => n.textContent)).toEqual(['Bo']);
    fireEvent.click(names[0]);
    expect(env.calls).toContain('card 9');
  });

  it('a notice line whose sender has no name highlights nothing', async () => {
    await show(new RoomUserNoticeMessage(sender('9', ''), 1, ' entered the room'));
    // The text still appears in full, including its leading blank, so a missing name costs only
    // the highlight.
    expect(screen.getByTestId('line-enter').textContent).toBe(' entered the room');
    expect(screen.queryByTestId('line-name')).toBeNull();
  });

  it.each([
    [5, 3, true, 'line-gift-lucky'],
    [5, 3, false, 'line-gift'],
    [1, 0, true, 'line-gift'],
  ])('a gift of type %i won %i times with a Lucky tab %s shows %s', async (giftType, winTimes, lucky, testId) => {
    // Set before rendering, as the line asks the environment which form to take. The first two
    // rows differ in this answer alone: the same winning gift falls back to the plain form without
    // the tab.
    env.hasLuckyTab = () => lucky;
    await show(
      new RoomGiftMessage(
        sender('9', 'Bo'),
        sender('5', 'Host'),
        new RoomGiftInfo('https://g/rose.png', giftType, winTimes, 10),
      ),
    );
    const gift = screen.getByTestId(testId);
    if (testId === 'line-gift-lucky') expect(gift.textContent).toContain('3 TIMES');
    // The count is shown in both forms, while the win multiple is expected only in the lucky one.
    expect(gift.textContent).toContain('×10');
  });

  it.each([
    ['sent', new RoomChatNoticeMsg(sender('9', 'Bo'), true, '31', 1000), 'Bo Send a Lucky bag 1000 coins', ['card 9']],
    ['received', new RoomChatNoticeMsg(sender('9', 'Bo'), false, '31', 1000, '42', 'Cy'), 'Cy received a Lucky bag from Bo', ['card 42', 'card 9']],
    ['received without a receiver name', new RoomChatNoticeMsg(sender('9', 'Bo'), false, '31', 1000, '42', null), ' received a Lucky bag from Bo', ['card 9']],
  ])('a %s lucky-bag line names its users, who open their cards, and leads to the bag\'s details', async (_kind, line, text, cards) => {
    const details: string[] = [];
    // The doors are shared by the whole module, so each case binds its own stub that writes to its
    // own list. Only the details door records anything; the entrance door rejects, as no line here
    // should need it.
    luckyBagDoors.bind({ loadLuckyBagEntrance: () => Promise.reject(new Error('no entrance in this test')), showLuckyBagLaunchSheet: () => undefined, viewLuckyBagDetails: (id) => void details.push(id) });
    await show(line);
    const view = screen.getByTestId('line-lucky-bag');
    expect(view.querySelector('p')!.textContent).toBe(text);
    // The names are clicked in the order they stand in the sentence, which is why the received
    // line expects the receiver's card 42 before the sender's card 9. With a null receiver name
    // there is no element to click, so only card 9 opens although the uid is given.
    for (const name of within(view).queryAllByTestId('line-name')) fireEvent.click(name);
    expect(env.calls.filter((c) => c.startsWith('card'))).toEqual(cards);
    fireEvent.click(within(view).getByTestId('line-lucky-bag-details'));
    // The id is the message's third argument, handed to the details door unchanged.
    expect(details).toEqual(['31']);
  });

  it('a system line takes its own style', async () => {
    await show(
      new RoomSystemTextMessage('Be kind', { color: 0xff99ddff, fontSize: 12, fontWeight: 500, height: 16 / 12 }),
    );
    // The style belongs to the paragraph inside the line, not to the element with the test id. The
    // plain number 12 must arrive as a pixel size.
    const text = screen.getByTestId('line-system').querySelector('p')!;
    expect([text.textContent, text.style.fontSize]).toEqual(['Be kind', '12px']);
  });
});
