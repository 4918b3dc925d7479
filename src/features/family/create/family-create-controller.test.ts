/*
 * Drives FamilyCreateController without rendering the page. The `form` helper starts a controller
 * on a fake environment and two fake server calls whose answers each case chooses; the case then
 * types, picks and submits through the public methods. Results are read from the controller's
 * state and from what the fakes recorded: requests sent, toasts, pushes and the ordered list of
 * steps. Notices from the server are played by firing on the real event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import { UserStatusEvent } from '../../../core/events';
import { ImMsgEvent } from '../../im/index';
import type { UploadFileItem } from '../../../common/media/upload/upload-file';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { closeControllers, fakeCall, fakeFamilyEnv, ok, refused, startController } from '../../../testing/family-test-support';
import { ClanApply } from '../records';
import { FamilyCreateController } from './family-create-controller';

// Controllers subscribe to the shared event bus in onInit, so one left open could react to a
// notice fired by a later case.
afterEach(closeControllers);

/**
 * One uploaded item with both addresses filled, since submit() stops if either is missing. The
 * overrides are spread last, so a case can blank a single field.
 */
const uploaded = (fields: Partial<UploadFileItem> = {}) => [{ file_path: 'https://bucket/f.png', show_url: 'https://bucket/f.png', ...fields } as UploadFileItem];

/**
 * `answer` is the reply to the application, `newest` the reply when the page asks again, `upload`
 * the upload's result with null for a failure, and `data` the application passed in as the route
 * argument.
 */
interface FormOptions {
  answer?: DKHttpResponse<ClanApply | undefined>;
  newest?: DKHttpResponse<ClanApply | undefined>;
  upload?: UploadFileItem[] | null;
  data?: unknown;
}

/**
 * With no options the application is approved at once (status 1) as family 3001. A default
 * replaces just undefined, so an explicit null for `upload` gets through as a failed upload.
 */
function form({ answer = ok(ClanApply.fromJson({ applyStatus: 1, clanId: 3001 })), newest = ok(ClanApply.fromJson({ applyStatus: 0 })), upload = uploaded(), data }: FormOptions = {}) {
  const picks: number[] = [];
  const uploads: string[] = [];
  // The fake picker calls back at once, so the avatar path is already set when pickAvatar()
  // returns.
  const env = fakeFamilyEnv({
    pickImage: (_context, quality, onPicked) => {
      picks.push(quality);
      onPicked('/tmp/picked.jpg');
    },
    uploadImage: async (path) => {
      uploads.push(path);
      return upload;
    },
  });
  const calls = { applyCreateClan: fakeCall<ClanApply | undefined>(answer), loadNewlyApply: fakeCall<ClanApply | undefined>(newest) };
  const controller = startController(new FamilyCreateController(env, calls as never), data === undefined ? {} : { data });
  // Supplies the three things "Create" requires and leaves the join option at its initial value.
  const fill = () => {
    controller.pickAvatar();
    controller.setName('Night owls');
    controller.setAnnouncement('Be kind');
  };
  return { env, calls, controller, fill, picks, uploads };
}

describe('the create-family form', () => {
  it('limits the name to 20 and the announcement to 150 characters as a reader counts them, without direction controls', () => {
    const { controller } = form();
    // The direction control is removed before the limit applies, so it takes up no place: of the
    // 21 letters left, the first 20 stay and the "c" is cut.
    controller.setName('\u202e' + 'ab'.repeat(10) + 'c');
    // Each family emoji is several code points joined into one visible character, so 151 of them
    // shrink to 150; a limit on string length would cut far earlier.
    controller.setAnnouncement('👨‍👩‍👧'.repeat(151));
    expect([controller.state.name, controller.state.nameLength, controller.state.announcementLength]).toEqual(['ab'.repeat(10), 20, 150]);
  });

  it.each([
    ['everything given', ['avatar', 'name', 'announcement'], true],
    ['no announcement', ['avatar', 'name'], false],
    ['no avatar', ['name', 'announcement'], false],
    ['a name of blanks only', ['avatar', 'blank name', 'announcement'], false],
  ] as [string, string[], boolean][])('"Create" is enabled with %s', async (_case, given, enabled) => {
    const { controller, calls } = form();
    if (given.includes('avatar')) controller.pickAvatar();
    if (given.includes('name')) controller.setName('Owls');
    if (given.includes('blank name')) controller.setName('   ');
    if (given.includes('announcement')) controller.setAnnouncement('Hi');
    expect(controller.state.createEnabled).toBe(enabled);
    // Submits even when the button would be disabled, because the button does not block clicks and
    // submit() has to refuse by itself.
    await controller.submit();
    expect(calls.applyCreateClan.sent.length > 0).toBe(enabled);
  });

  it.each([
    [0, '1'],
    [1, '0'],
  ])('join option %i sends needReview %s, with the uploaded path and the texts as typed', async (option, needReview) => {
    const { controller, calls, fill, picks, uploads } = form();
    fill();
    controller.selectJoinOption(option);
    await controller.submit();
    expect(calls.applyCreateClan.sent).toEqual([{ clanIcon: 'https://bucket/f.png', clanName: 'Night owls', clanAnnouncement: 'Be kind', needReview }]);
    // One pick at quality 50, and the upload received the local path, while the application above
    // carries the uploaded address.
    expect([picks, uploads]).toEqual([[50], ['/tmp/picked.jpg']]);
  });

  it('an approved application opens the new family’s home, the card refreshed first, and tells of it once', async () => {
    const { controller, fill, env } = form();
    fill();
    await controller.submit();
    // The order is the point: the loading view stays up until the card is refreshed, and the event
    // is fired after the new page is pushed.
    expect(env.steps).toEqual(['loading Uploading', 'loading', 'refreshCard', 'hide', 'popUntil /main', 'push family_home_page', `fire ${UserStatusEvent.createOrJoinFamily}`]);
    expect(env.pushes).toEqual([['family_home_page', { opposite_id: '3001' }]]);
  });

  it('an application kept for review locks the page; further taps send nothing', async () => {
    const { controller, fill, env, calls, picks } = form({ answer: ok(ClanApply.fromJson({ applyStatus: 0, clanName: 'Night owls', clanAnnouncement: 'Be kind', clanIcon: 'https://bucket/f.png' })) });
    fill();
    await controller.submit();
    expect([controller.state.pending, controller.state.createEnabled, env.toasts]).toEqual([true, false, ['Under Review']]);
    controller.setName('Other');
    controller.selectJoinOption(1);
    controller.pickAvatar();
    await controller.submit();
    // The counts stay at 1 from fill() and the first submit, which shows that the setters, the
    // picker and submit() each check the lock.
    expect([controller.state.name, controller.state.joinOption, calls.applyCreateClan.sent.length, picks.length]).toEqual(['Night owls', 0, 1, 1]);
  });

  it.each([
    ['an approval goes on to the new family', 1, ['refreshCard', 'hide', 'popUntil /main', 'push family_home_page', `fire ${UserStatusEvent.createOrJoinFamily}`], false],
    ['a refusal unlocks the page', 2, [], false],
    ['an application still under review keeps the lock', 0, [], true],
  ] as const)('a family notice while the page waits for review asks again: %s', async (_case, status, steps, pending) => {
    // The lock comes from the route argument here, with no submit, so an approval starts at
    // refreshCard without any loading step.
    const { controller, env, calls } = form({ data: ClanApply.fromJson({ applyStatus: 0, clanName: 'Night owls' }), newest: ok(ClanApply.fromJson({ applyStatus: status, clanId: 3002 })) });
    expect(controller.state.pending).toBe(true);
    void EventBus.fire(ImMsgEvent.familyNoticeMsgEvent, 'founded');
    // Waits for the request first: two of the cases expect no steps, and the next check alone
    // would pass before anything was asked.
    await vi.waitFor(() => expect(calls.loadNewlyApply.sent).toHaveLength(1));
    await vi.waitFor(() => expect(env.steps).toEqual(steps));
    expect(controller.state.pending).toBe(pending);
    if (status === 1) expect(env.pushes).toEqual([['family_home_page', { opposite_id: '3002' }]]);
  });

  it('asks nothing again while no application waits for review', async () => {
    const { calls } = form();
    void EventBus.fire(ImMsgEvent.familyNoticeMsgEvent, 'notice');
    // A request that must not happen cannot be awaited, so a short real delay gives the subscriber
    // time to act.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls.loadNewlyApply.sent).toEqual([]);
  });

  it.each([
    ['an application under review shows it read-only', 0, true, 'Pending name'],
    ['any other application leaves the form empty', 1, false, ''],
  ])('%s', (_case, status, pending, name) => {
    const { controller } = form({ data: ClanApply.fromJson({ applyStatus: status, clanName: 'Pending name', clanAnnouncement: 'Pending text' }) });
    expect([controller.state.pending, controller.state.name]).toEqual([pending, name]);
  });

  it.each([
    ['no upload', null, 'Please check your network connection and try again'],
    ['an empty show_url', uploaded({ show_url: '' }), 'Please check your network connection and try again'],
  ])('%s stops before the server with the network toast, keeping the form', async (_case, upload, toast) => {
    const { controller, fill, env, calls } = form({ upload });
    fill();
    await controller.submit();
    // The second loading step is missing because submit() returns before it, and "hide" proves
    // that the upload's loading view is taken down.
    expect([env.toasts, calls.applyCreateClan.sent, controller.state.name, env.steps]).toEqual([[toast], [], 'Night owls', ['loading Uploading', 'hide']]);
  });

  it('a refusal shows the server’s message or the network text and keeps the form', async () => {
    const { controller, fill, env, calls } = form({ answer: refused('Insufficient coins, please recharge') });
    fill();
    await controller.submit();
    // A second submit gets through because `submitting` is reset in the finally block. With an
    // empty message and code -100 the toast falls back to the network text.
    calls.applyCreateClan.answer(refused('', -100));
    await controller.submit();
    expect(env.toasts).toEqual(['Insufficient coins, please recharge', 'Check your internet connection and try once more']);
    expect(controller.state.createEnabled).toBe(true);
  });
});
