// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { DirectionProvider } from '@radix-ui/react-direction';
import { afterEach, describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { JsonMap } from '../../../../net/api/json';
import { CachedUserInfo } from '../../../../net/models/user-records';
import { RoomRole, RoomUserInfo } from '../../room-user-info';
import { RoomUserCardController, type UserCardEnv } from './room-user-card-controller';
import { RoomUserCardView } from './RoomUserCard';

// Unmounts what a test rendered, so the next one starts with an empty document.
afterEach(cleanup);

const ME = '100001';

function controllerFor(uid: string, { frame = '', titles = 0, following = false }: { frame?: string; titles?: number; following?: boolean } = {}) {
  const record = new CachedUserInfo(0);
  record.uid = uid;
  record.nickname = 'Lina';
  record.is_following = following ? 1 : 0;
  const mine = new RoomUserInfo();
  mine.uid = ME;
  mine.user_type = RoomRole.owner;
  const target = new RoomUserInfo();
  target.uid = uid;
  // Makes as many titles as asked for: titles = 2 gives T0 and T1, with icons /t0.png and /t1.png.
  // There are no medals, so the title block is drawn alone.
  const medalWear: JsonMap = { titles: Array.from({ length: titles }, (_, i) => ({ icon: `/t${i}.png`, content: `T${i}` })), medals: [] };
  // Holds just the functions these tests reach; the cast hides the rest, so a test that taps a
  // button may need more of them added.
  const env = {
    currentUserId: () => ME,
    isSuperAdmin: () => false,
    currentRoom: () => ({ roomId: '5001', liveType: 2 }),
    getMyRoomUserInfo: async () => mine,
    getRoomUserInfo: async () => new DKHttpResponse(1, '', target),
    seats: () => [],
    getUserInfo: async () => record,
    // Answers within the call itself, so the frame is known as soon as loading is over.
    loadDecorations: (_r: string, _u: string, _t: string, onAnswer: (a: DKHttpResponse<JsonMap | undefined>, c: boolean) => void) => onAnswer(new DKHttpResponse(1, '', { isShutUp: 0, profileCardFrame: frame }), false),
    loadMedalWear: (_u: string, onAnswer: (a: DKHttpResponse<JsonMap | undefined>) => void) => onAnswer(new DKHttpResponse(1, '', medalWear)),
    reportAction: () => undefined,
  } as unknown as UserCardEnv;
  return new RoomUserCardController(env, uid, { mine, target });
}

/**
 * Draws the view without RoomUserCard, under a direction provider that settles how the ID line is
 * put together.
 */
async function shown(controller: RoomUserCardController, dir: 'ltr' | 'rtl' = 'ltr') {
  controller.onInit();
  // Awaited before the render, so the tests can query the first drawing without waiting for
  // updates.
  await controller.load();
  return render(
    <DirectionProvider dir={dir}>
      <RoomUserCardView controller={controller} />
    </DirectionProvider>,
  );
}

describe('the room user card', () => {
  it.each([
    ['/frame/card.svga', 'svga'],
    ['/frame/card.png', 'image'],
    ['', null],
  ])('a card frame "%s" shows as %s', async (frame, kind) => {
    const view = await shown(controllerFor('100002', { frame }));
    // A missing element gives undefined, which is turned into null to match the third case, where
    // no frame is drawn.
    expect(view.queryByTestId('user-card-frame')?.getAttribute('data-kind') ?? null).toBe(kind);
  });

  // Five and six sit on either side of the limit: the view switches to the grid at six titles.
  it.each([
    [5, 'row'],
    [6, 'grid'],
  ])('%i worn titles lay out as a %s', async (titles, layout) => {
    const view = await shown(controllerFor('100002', { titles }));
    expect(view.getByTestId('user-card-titles').getAttribute('data-layout')).toBe(layout);
  });

  it('the ID line puts "ID" before the uid left to right and after it right to left', async () => {
    expect((await shown(controllerFor('100002'))).getByTestId('user-card-id').textContent).toBe('ID 100002');
    // The queries search the whole document, so the first card has to go or the second lookup
    // would find two ID lines and throw.
    cleanup();
    expect((await shown(controllerFor('100002'), 'rtl')).getByTestId('user-card-id').textContent).toBe('100002 ID');
  });

  it('another user: "Add" (or "Chat" when followed), "@Hir", "Send" and the more button; my own card: only "Send"', async () => {
    const other = await shown(controllerFor('100002'));
    // Compares the full list in order, so an extra or moved button fails as well as a missing one.
    expect([...other.getByTestId('user-card-buttons').children].map((b) => b.textContent)).toEqual(['Add', '@Hir', 'Send']);
    expect(other.queryByTestId('user-card-more')).not.toBeNull();
    cleanup();
    const followed = await shown(controllerFor('100002', { following: true }));
    expect(followed.getByTestId('user-card-buttons').firstElementChild?.textContent).toBe('Chat');
    cleanup();
    // Viewing my own uid is what makes the card a self card; the fake environment is otherwise the
    // same.
    const self = await shown(controllerFor(ME));
    expect([...self.getByTestId('user-card-buttons').children].map((b) => b.textContent)).toEqual(['Send']);
    expect(self.queryByTestId('user-card-more')).toBeNull();
  });
});
