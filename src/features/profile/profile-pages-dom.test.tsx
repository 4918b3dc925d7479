// @vitest-environment happy-dom
// Profile pages in the DOM: the avatar page's big avatar shows the current or chosen picture (a path
// on the image host is no local file) and a refused save says why; the visitors refresh when pulled.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickedImage } from '../../common/media/image-picker';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { PresetAvatar, VisitorRecord } from '../../net/models/profile-records';
import { CachedUserInfo } from '../../net/models/user-records';
import { fakeMineEnv } from '../../testing/fake-mine-env';
import { EditAvatarController } from './edit-avatar-controller';
import { EditAvatarPage } from './EditAvatarPage';
import { VisitorsType } from './mine-enums';
import type { UserInfoService } from '../user/index';
import { VisitorsPage } from './VisitorsPage';

// Unmounts what the test rendered. Without it the pages of earlier tests would stay in the
// document, and `getByTestId` throws when it finds more than one match.
afterEach(cleanup);
/** Waits until `check` holds: the pages' first frames and answers come on later turns, later on a loaded machine. */
const until = (check: () => void) => act(() => vi.waitFor(check, { timeout: 5000 }));

/**
 * The signed-in user's record as the fake `loadMyUserInfo` answers it; an empty `avatar` stands
 * for a user without a picture.
 */
function me(avatar: string): CachedUserInfo {
  const card = new CachedUserInfo(0);
  card.uid = '100';
  card.avatar = avatar;
  return card;
}

/**
 * Renders the page with the given current avatar and a single preset, and returns once that preset
 * is in the DOM. `big` is a function, not an element, so that each check looks the avatar up again
 * after a re-render.
 */
async function avatarPage(avatar: string) {
  const env = fakeMineEnv({
    cards: () => ({ loadMyUserInfo: async () => me(avatar) }) as unknown as UserInfoService,
    getAvatarList: (_sex, callback) =>
      callback(1, [PresetAvatar.fromJson({ id: 1, avatarCode: 'p1', avatar: '/avatar/preset_f1.png', sex: '2' })]),
  });
  render(
    <EditAvatarPage
      env={env}
      upload={(_entries, onDone) => onDone([{ file_path: '/avatar/up.jpg', show_url: '/avatar/up.jpg' } as never])}
    />,
  );
  // The preset and the user's record arrive separately, so a visible preset does not prove that
  // the current avatar is there. The tests therefore go on polling `bigPicture`.
  await until(() => screen.getByTestId('eavatar-preset'));
  return { big: () => screen.getByTestId('eavatar-big') };
}

/** What the big avatar shows: the placeholder, a local file, or the picture of a URL on the image host. */
function bigPicture(big: HTMLElement): string {
  // The checks run in order and the first match wins, so a network image counts only when neither
  // the placeholder nor the local picture is present.
  if (big.querySelector('[data-testid="eavatar-placeholder"]')) return 'placeholder';
  if (big.querySelector('[data-testid="eavatar-local"]')) return 'local file';
  const url = big.querySelector('img[data-source-url]')?.getAttribute('data-source-url') ?? '';
  // The address must have its scheme: a bare "/avatar/me.png" gives "nothing (/avatar/me.png)",
  // and no image at all gives "nothing ()". The found address is part of the text so that a failed
  // assertion shows what was rendered.
  return /^https?:\/\/.*\/avatar\//.test(url) ? 'network' : `nothing (${url})`;
}

describe('the avatar page', () => {
  // The path has to gain a host before it counts as "network", while the full URL already has one;
  // the empty avatar must not be turned into an address at all.
  it.each([
    ['a current avatar given as a path on the image host', '/avatar/me.png', 'network'],
    ['a current avatar given as a full URL', 'http://img.test/avatar/me.png', 'network'],
    ['no current avatar', '', 'placeholder'],
  ])('%s shows as %s', async (_name, avatar, shown) => {
    const { big } = await avatarPage(avatar);
    await until(() => expect(bigPicture(big())).toBe(shown));
  });

  // With no current avatar the page has nothing else to show, so "network" can come only from the
  // clicked preset.
  it('a chosen preset on the image host shows as a network picture', async () => {
    const { big } = await avatarPage('');
    fireEvent.click(screen.getByTestId('eavatar-preset'));
    await until(() => expect(bigPicture(big())).toBe('network'));
  });

  // The last choice decides: picking a photo sets `showsLocalPhoto`, and choosing a preset
  // afterwards clears it. The controller is driven directly, without a page.
  it('a picked photo shows as the local file; the controller tells which', () => {
    const c = new EditAvatarController(
      fakeMineEnv(),
      async () => new DKHttpResponse(1),
      () => undefined,
    );
    c.onPhotoPicked(new PickedImage('file_picker/abc.jpg', 10, 10));
    expect(c.showsLocalPhoto).toBe(true);
    c.selectPreset(PresetAvatar.fromJson({ avatarCode: 'p1', avatar: '/avatar/preset_f1.png' }));
    expect(c.showsLocalPhoto).toBe(false);
  });

  // Both answers carry the code -1 and differ only in the message: the server's own text is shown
  // when there is one, and the general text otherwise.
  it.each([
    ['without a message', new DKHttpResponse(-1), 'The server is temporarily unavailable, please try later.'],
    ['with its message', new DKHttpResponse(-1, 'Under review'), 'Under review'],
  ])('a refused save %s says so', async (_name, answer, toast) => {
    const env = fakeMineEnv();
    const c = new EditAvatarController(
      env,
      async () => answer,
      () => undefined,
    );
    c.selectPreset(PresetAvatar.fromJson({ avatarCode: 'p1', avatar: '/avatar/preset_f1.png' }));
    await c.save();
    // The whole list is compared, so a second toast for the same refusal would fail the test as
    // well.
    expect(env.toasts).toEqual([toast]);
  });
});

describe('the visitors page', () => {
  it('pulled down, the shown tab asks for its first page again', async () => {
    const asked: [VisitorsType, number][] = [];
    const env = fakeMineEnv({ cards: () => ({ ownsPrivilege: async () => true }) as unknown as UserInfoService });
    render(
      <VisitorsPage
        env={env}
        privilegeLock={() => undefined}
        loader={(type, pageIndex, callback) => {
          asked.push([type, pageIndex]);
          callback(new DKHttpResponse(1, '', [VisitorRecord.fromJson({ uid: 5, username: 'Sam', addTime: 1 })]), false);
        }}
      />,
    );
    // The first load must be finished before the pull starts, so that the first entry in `asked`
    // belongs to opening the page and the second to the gesture.
    await until(() => expect(screen.getAllByTestId('visitor-row')).toHaveLength(1));
    const list = screen.getByTestId('visitors-list');
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(list, at(100));
    // The finger goes down at y = 100 and moves through 150, 200, 250 and 300, which makes a pull
    // of 200 pixels in four steps.
    for (let y = 150; y <= 300; y += 50) fireEvent.touchMove(list, at(y));
    fireEvent.touchEnd(list, { touches: [] });
    // The reload runs on later turns; the header's "completed" state tells that it was answered,
    // and only then is the list of requests compared.
    await until(() => expect(screen.getByTestId('refresh-header').dataset.state).toBe('completed'));
    // Both entries name the same tab and page 0. A pull that asked for page 1, or that reloaded
    // another tab too, would not match.
    expect(asked).toEqual([
      [VisitorsType.visits, 0],
      [VisitorsType.visits, 0],
    ]);
  });
});
