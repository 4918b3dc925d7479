// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomUserInfo } from '../room-user-info';
import { RoomTextMessage } from './room-chat-messages';
import { RoomChatListController } from './room-chat-list-controller';
import { firstIndexAfter, nearestFrom, nextLinesStep, RoomChatListView, runsPastItsCut, withDroppedLines } from './RoomChatListView';
import { testEnv } from '../../../testing/pages/room-chat-test-env';

afterEach(cleanup);

/**
 * Each call makes a new line with its own id, so one number used twice gives two different lines.
 * Cases that need shared lines slice one array.
 */
const line = (n: number) => new RoomTextMessage(Object.assign(new RoomUserInfo(), { uid: '9', nickname: 'Bo' }), `line ${n}`);

/** The list drawn on lines 0 to `count` - 1. */
async function openList(count: number) {
  const env = testEnv();
  env.service.messages = Array.from({ length: count }, (_, n) => line(count - 1 - n));
  const controller = new RoomChatListController(env);
  controller.onInit();
  const { container } = render(<RoomChatListView controller={controller} env={env} />);
  // An async act with nothing to do lets effects and updates that wait on promises finish before
  // the rows are read.
  await act(async () => undefined);
  return { env, controller, container };
}

it('the list keeps one set of scroll listeners however often it redraws', async () => {
  const env = testEnv();
  env.service.messages = [line(0)];
  const controller = new RoomChatListController(env);
  controller.onInit();
  // Set before the render so that listeners added on mount are recorded too. The spy still calls
  // the real method, and has to be restored because it sits on a shared prototype.
  const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
  const { container } = render(<RoomChatListView controller={controller} env={env} />);
  await act(async () => undefined);
  for (let n = 1; n <= 5; n++) {
    act(() => env.service.flush([line(n)]));
    await act(async () => undefined);
  }
  const scroller = container.querySelector<HTMLElement>('[data-chat-scroller]');
  expect(scroller).not.toBeNull();
  // The user's input is watched once on the scroller, whatever the redraws.
  const wheels = added.mock.contexts.filter((target, i) => target === scroller && added.mock.calls[i][0] === 'wheel');
  expect(wheels).toHaveLength(1);
  added.mockRestore();
  controller.onClose();
});

it('following its newest line, the list draws the newest lines only, and the new ones as they come', async () => {
  const { env, controller, container } = await openList(60);
  const drawn = () => [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => row.textContent);
  expect(drawn()).toHaveLength(24);
  expect([drawn()[0], drawn().at(-1)]).toEqual([expect.stringContaining('line 36'), expect.stringContaining('line 59')]);
  act(() => env.service.flush(Array.from({ length: 10 }, (_, n) => line(69 - n))));
  await act(async () => undefined);
  // The first drawing puts in the batch's oldest four and takes out the rows they push past the newest 24.
  expect(drawn()).toHaveLength(24);
  expect([drawn()[0], drawn().at(-1)]).toEqual([expect.stringContaining('line 40'), expect.stringContaining('line 63')]);
  // The others follow, a few a frame, until the newest is drawn.
  await vi.waitFor(() => expect(drawn().at(-1)).toContain('line 69'));
  expect(drawn()).toHaveLength(24);
  expect(drawn()[0]).toContain('line 46');
  controller.onClose();
});

it("a batch's rows and the user's own line are shown by the drawing that takes them, none held out of layout", async () => {
  const { env, controller, container } = await openList(5);
  const rows = () => [...container.querySelectorAll<HTMLElement>('[data-index]')];
  const shown = () => rows().map((row) => row.textContent);
  act(() => env.service.flush([line(6), line(5)]));
  await act(async () => undefined);
  expect(shown().slice(-2)).toEqual([expect.stringContaining('line 5'), expect.stringContaining('line 6')]);
  act(() => env.service.flush([line(7).startSend()]));
  await act(async () => undefined);
  expect(shown().at(-1)).toContain('line 7');
  // The rows may carry data-index and data-line only; a further data attribute, such as a mark for
  // a row kept hidden, fails the test.
  expect(rows().filter((row) => Object.keys(row.dataset).some((key) => key !== 'index' && key !== 'line'))).toEqual([]);
  controller.onClose();
});

describe('a batch drawn a few lines a frame', () => {
  const lines = Array.from({ length: 20 }, (_, n) => line(200 + n));
  // Newest first: lines[a..b) of the room.
  const held = (from: number, to: number) => lines.slice(from, to).reverse();
  it.each([
    ['a batch of four or fewer new lines goes in whole', held(0, 10), held(0, 14), held(0, 14)],
    ['a larger batch puts in its oldest four first', held(0, 10), held(0, 20), held(0, 14)],
    ['with the cut, the oldest of them are dropped already', held(0, 10), held(5, 20), held(5, 14)],
    ['a list with nothing in common goes in whole', held(0, 4), held(6, 20), held(6, 20)],
    ['a list drawn on nothing goes in whole', [], held(0, 20), held(0, 20)],
  ])('%s', (_, shown, target, next) => {
    expect(nextLinesStep(shown, target)).toEqual(next);
  });
});

describe('the newest lines drawn while the list follows them', () => {
  // 40 lines at list indexes 100-139, newest first; `drawnAt` the heights of the newest ones drawn so far.
  const lines = Array.from({ length: 40 }, (_, n) => line(139 - n));
  const heights = (viewport: number, drawnAt: readonly number[]) => ({
    viewport,
    of: (l: (typeof lines)[number]) => drawnAt[lines.indexOf(l)],
  });
  // The result is the list index of the oldest line drawn; the newest is 139. Twice 300 px is 600:
  // twelve rows of 50 px, so 140 - 12 = 128, or sixteen rows with four unmeasured, so 124. Rows of
  // 10 px would need sixty and stop at 24, so 116.
  it.each([
    ['before the list is laid out, the newest 24', 0, Array(40).fill(50), 116],
    ['rows of 50 px in a list of 300: the newest 12 fill twice its height', 300, Array(40).fill(50), 128],
    ['rows not drawn yet count as no height: a batch of four is drawn with 12 more', 300, [...Array(4).fill(undefined), ...Array(36).fill(50)], 124],
    ['short rows: never more than the newest 24', 300, Array(40).fill(10), 116],
    ['a taller list draws more of them', 600, Array(40).fill(50), 116],
  ])('%s', (_, viewport, drawnAt, from) => {
    expect(nearestFrom(lines, 100, heights(viewport, drawnAt))).toBe(from);
  });

  it('draws every line when they are fewer than would fill it', () => {
    // Five lines at 135 to 139 come to 250 px of the 600 wanted, so the oldest of them, 135, is
    // the answer.
    expect(nearestFrom(lines.slice(0, 5), 135, heights(300, Array(40).fill(50)))).toBe(135);
  });
});

describe('the list index of the oldest line shown', () => {
  const lines = Array.from({ length: 12 }, (_, n) => line(100 + n));
  // Newest first, as the room's lines are kept: lines[a..b) shown.
  const shown = (from: number, to: number) => lines.slice(from, to).reverse();
  // A line keeps its list index for as long as it is shown, so only lines dropped at the oldest
  // end move the first one. With nothing shared, four lines from 7 used 7 to 10, and the new list
  // starts at 11.
  it.each([
    ['new lines at the newest end keep it', shown(2, 8), 5, shown(2, 11), 5],
    ['the cut of the three oldest raises it by three', shown(2, 11), 5, shown(5, 11), 8],
    ['a batch with a cut raises it by the lines dropped only', shown(0, 8), 0, shown(4, 12), 4],
    ['a list with nothing in common starts after the one before', shown(0, 4), 7, shown(6, 9), 11],
    ['an emptied list keeps it', shown(0, 4), 7, [], 7],
  ])('%s', (_, before, first, after, expected) => {
    expect(firstIndexAfter({ lines: before, first }, after)).toBe(expected);
  });

  it.each([
    ['new lines only', shown(2, 8), shown(2, 11), shown(2, 11)],
    ['the cut keeps the dropped lines after the new ones', shown(0, 8), shown(4, 12), shown(0, 12)],
    ['a list with nothing in common is taken as it is', shown(0, 4), shown(6, 9), shown(6, 9)],
    ['a cleared list is taken as it is', shown(0, 4), [], []],
  ])('drawn first after %s', (_, before, after, drawn) => {
    expect(withDroppedLines(before, after)).toEqual(drawn);
  });
});

describe('a row cut only where its texts run past their cuts', () => {
  // A row as laid out: its name and text at these heights, their line heights 16 and 19.6 px.
  const row = (name: number, text: number) => {
    const el = document.createElement('div');
    el.innerHTML = '<bdi class="room-row__name-text" style="line-height: 16px">n</bdi><p class="room-line__text--chat" style="line-height: 19.6px">t</p>';
    const [n, t] = [el.querySelector('bdi')!, el.querySelector('p')!];
    // happy-dom does no layout, so the heights are set by hand; a property on the element itself
    // hides the inherited one.
    Object.defineProperty(n, 'offsetHeight', { value: name });
    Object.defineProperty(t, 'offsetHeight', { value: text });
    // Styles are worked out for elements in the document only.
    document.body.append(el);
    return el;
  };
  // The name may take two lines and the text sixty: 2 x 16 = 32 and 60 x 19.6 = 1176 are just
  // within, 48 and 1196 just past.
  it.each([
    ['a name of two lines and a text of sixty', 32, 1176, false],
    ['a name of three lines', 48, 20, true],
    ['a text of sixty-one lines', 16, 1196, true],
  ])('%s', (_, name, text, cut) => {
    const el = row(name, text);
    expect(runsPastItsCut(el, name + text, new Map())).toBe(cut);
    el.remove();
  });

  it('looks into a row for a text only when the row is higher than its cut', () => {
    const el = row(48, 1196);
    // Line heights known from earlier rows: a row of 30 px can hold neither a name of three lines
    // nor a text of sixty-one, whatever its texts read; one of 60 px can hold the name.
    const known = new Map([['.room-row__name-text', 16], ['.room-line__text--chat', 19.6]]);
    expect(runsPastItsCut(el, 30, known)).toBe(false);
    expect(runsPastItsCut(el, 60, known)).toBe(true);
    el.remove();
  });
});
