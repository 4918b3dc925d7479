/*
 * Drives the management controller against a fake environment and scripted answers to
 * settingClanInfo, with no page rendered. The page() helper builds a new controller for every
 * call, so tests share no state. A test calls one or more controller methods and then looks at the
 * requests sent, the controller's state, or what the environment recorded, such as toasts, events
 * and pushes. Methods that start work without returning its promise, such as pickAvatar and
 * confirmDisband, are followed by a zero-delay timer, which lets the pending steps settle before
 * the checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserStatusEvent } from '../../../core/events';
import type { UploadFileItem } from '../../../common/media/upload/upload-file';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { closeControllers, fakeCall, fakeFamilyEnv, ok, refused, startController } from '../../../testing/family-test-support';
import { ClanDetail, ClanTag } from '../records';
import { chosenLabels, FamilyManageController, labelIdsJson } from './family-manage-controller';

afterEach(closeControllers);

/**
 * By default the viewer is the owner (role 4) and auditSwitch is 1, which the page shows as join
 * option 0. The numeric id 301 is expected as the text '301' in requests.
 */
const detail = (role = 4, auditSwitch = 1) => ClanDetail.fromJson({ clanInfo: { clanId: 301, clanName: 'Owls', clanAnnouncement: 'Hi', clanIcon: 'https://bucket/old.png', clanTagTexts: ['Chat'], auditSwitch }, myselfOfClan: { memberRole: role } });
const tag = (id: number, en: string, ar: string) => ClanTag.fromJson({ id, tagTextEn: en, tagTextAr: ar });

interface PageOptions {
  data?: ClanDetail | null;
  answers?: DKHttpResponse<unknown>[];
  upload?: UploadFileItem[] | null;
  rtl?: boolean;
}

/**
 * The picker hands over its path at once, and the default upload has both the file_path and the
 * show_url that saveAvatar insists on. Defaults replace only undefined, so an explicit null still
 * gets through: for data it means no family, for upload a failed one.
 */
function page({ data = detail(), answers = [ok<unknown>()], upload = [{ file_path: 'https://bucket/new.png', show_url: 'https://bucket/new.png' } as UploadFileItem], rtl = false }: PageOptions = {}) {
  const env = fakeFamilyEnv({ isRtl: () => rtl, uploadImage: async () => upload, pickImage: (_c, _q, onPicked) => onPicked('/tmp/pick.jpg') });
  const settingClanInfo = fakeCall<unknown>(...answers);
  const controller = startController(new FamilyManageController(env, { settingClanInfo } as never), data ? { data } : {});
  return { env, settingClanInfo, controller };
}

describe('the family management page', () => {
  // Each row names a save and the one field it may send. The join options run opposite to the
  // value sent: index 1 sends '0' and index 0 sends '1'. The name loses its inner blanks too, so '
  // Night  owls ' becomes 'Nightowls'.
  it.each([
    ['the name, without any white space', (c: FamilyManageController) => c.saveName(' Night  owls '), { name: 'Nightowls' }],
    ['the announcement as typed', (c: FamilyManageController) => c.saveAnnouncement(' Be kind '), { clanAnnouncement: ' Be kind ' }],
    ['the join option 1', (c: FamilyManageController) => c.selectJoinOption(1), { auditSwitch: '0' }],
    ['the join option 0', (c: FamilyManageController) => c.selectJoinOption(0), { auditSwitch: '1' }],
    ['the labels as a compact id array', (c: FamilyManageController) => c.saveLabels('[5,2]', [tag(5, 'Poetry', 'شعر'), tag(2, 'Music', 'موسيقى')]), { clanTags: '[5,2]' }],
    ['the disband', (c: FamilyManageController) => c.disband(), { dissolve: '1' }],
    ['the avatar’s uploaded path', (c: FamilyManageController) => (c.pickAvatar(), new Promise((r) => setTimeout(r, 0))), { clanIcon: 'https://bucket/new.png' }],
  ] as const)('saves %s with the family id only', async (_case, save, fields) => {
    const { controller, settingClanInfo } = page();
    await save(controller);
    // Comparing the whole list also proves that there was exactly one request and that no other
    // setting went along with it.
    expect(settingClanInfo.sent).toEqual([{ clanId: '301', ...fields }]);
  });

  // With a right-to-left environment, the labels kept in state are the Arabic texts, although the
  // request carries only ids. Join option 1 must leave auditSwitch at 0, so the two values are
  // checked together.
  it('keeps what it saved: the name, the announcement, the join option and the labels in the direction’s text', async () => {
    const { controller } = page({ rtl: true });
    expect(controller.state.joinOption).toBe(0);
    await controller.saveName('Larks');
    await controller.saveAnnouncement('Welcome');
    await controller.selectJoinOption(1);
    await controller.saveLabels('[5,2]', [tag(5, 'Poetry', 'شعر'), tag(2, 'Music', 'موسيقى')]);
    const info = controller.state.detail!.clanInfo;
    expect([info.clanName, info.clanAnnouncement, info.auditSwitch, info.clanTagTexts, controller.state.joinOption]).toEqual(['Larks', 'Welcome', 0, ['شعر', 'موسيقى'], 1]);
  });

  // Each of these returns false before the shared save is reached. A name of blanks counts as
  // empty because the white space is removed first.
  it.each([
    ['an empty name', (c: FamilyManageController) => c.saveName('')],
    ['a name of blanks only', (c: FamilyManageController) => c.saveName(' \t ')],
    ['an empty announcement', (c: FamilyManageController) => c.saveAnnouncement('')],
  ] as const)('refuses %s without a request or a message', async (_case, save) => {
    const { controller, settingClanInfo, env } = page();
    expect(await save(controller)).toBe(false);
    expect([settingClanInfo.sent, env.toasts]).toEqual([[], []]);
  });

  // Without a family the id text is '', and the shared save refuses that before showing loading or
  // sending anything. Picking an avatar does set the local path, but saveAvatar clears it again,
  // hence the '' at the end. The join option stays at its starting 1 although 0 was tapped.
  it('a page opened without a family refuses every save and offers no disband', async () => {
    const { controller, settingClanInfo } = page({ data: null });
    expect([await controller.saveName('Owls'), await controller.saveAnnouncement('Hi'), controller.canDisband, controller.state.joinOption]).toEqual([false, false, false, 1]);
    await controller.selectJoinOption(0);
    controller.pickAvatar();
    await new Promise((r) => setTimeout(r, 0));
    expect([settingClanInfo.sent, controller.state.localAvatarPath]).toEqual([[], '']);
  });

  // The tick moves only after a successful save, so the option stays at the 0 derived from
  // auditSwitch 1.
  it('a refused join option keeps the old tick and says why', async () => {
    const { controller, env } = page({ answers: [refused('No right')] });
    await controller.selectJoinOption(1);
    expect([controller.state.joinOption, env.toasts]).toEqual([0, ['No right']]);
  });

  // The two rows fail at different steps. A null upload stops before the settings call, so no
  // request is counted; a refused save comes after one request and takes its message from the
  // response. Both must clear the local path.
  it.each([
    ['a failed upload', null, [ok<unknown>()], 'Please check your network connection and try again', 0],
    ['a refused save', [{ file_path: 'https://bucket/new.png', show_url: 'https://bucket/new.png' }], [refused<unknown>('', -100)], 'Check your internet connection and try once more', 1],
  ] as const)('%s puts the family’s avatar back', async (_case, upload, answers, toast, saves) => {
    const { controller, env, settingClanInfo } = page({ upload: upload as UploadFileItem[] | null, answers: [...answers] });
    controller.pickAvatar();
    await new Promise((r) => setTimeout(r, 0));
    expect([controller.state.localAvatarPath, env.toasts, settingClanInfo.sent.length]).toEqual(['', [toast], saves]);
  });

  // The order of events matters here, so the whole list is compared. The disband method itself
  // fires only the last one, after the save has succeeded and the user's card has been refreshed.
  it('a disband announces the family changed, the user, then the family gone, and ends on the main page', async () => {
    const { controller, env } = page();
    controller.confirmDisband();
    expect(env.confirmations[0]).toMatchObject({ title: 'Are you sure you want to disband the family?', confirmText: 'Sure' });
    env.confirmations[0].onConfirm();
    await new Promise((r) => setTimeout(r, 0));
    expect(env.fired).toEqual([
      [UserStatusEvent.updateFamily, '301'],
      [UserStatusEvent.updateUsers, ['100']],
      [UserStatusEvent.disbandFamily, '301'],
    ]);
    expect(env.steps.at(-1)).toBe('popUntil /main');
  });

  it.each([
    ['the owner', 4, true],
    ['a deputy leader', 3, false],
  ])('%s sees the disband button: %s', (_case, role, shown) => {
    expect(page({ data: detail(role) }).controller.canDisband).toBe(shown);
  });

  // Covers both ways back from the label page: an answer without usable labels sends nothing, and
  // a list of labels is saved as ids in the order chosen.
  it('takes the label page’s choice; a plain back sends nothing', async () => {
    const back = page();
    await back.controller.editLabels();
    // The label page is given the current label texts, not their ids.
    expect(back.env.pushes).toEqual([['family_label_page', { data: ['Chat'] }]]);
    expect(back.settingClanInfo.sent).toEqual([]);

    const chosen = page();
    chosen.env.push = async () => ({ data: [tag(5, 'Poetry', 'شعر'), tag(2, 'Music', 'موسيقى')] });
    await chosen.controller.editLabels();
    expect(chosen.settingClanInfo.sent).toEqual([{ clanId: '301', clanTags: '[5,2]' }]);
    // An array holding anything but ClanTag objects is rejected as a whole, like a missing answer.
    // An empty choice is different: it is still valid JSON, '[]'.
    expect([chosenLabels({ data: ['x'] }), chosenLabels(undefined), labelIdsJson([])]).toEqual([null, null, '[]']);
  });

  // The family id travels as opposite_id and the viewer's own membership as data. Only the role
  // inside that membership is compared.
  it('opens the member list with the family and the viewer’s membership', () => {
    const { controller, env } = page({ data: detail(3) });
    controller.openMembers();
    expect(env.pushes).toEqual([['family_member_list_page', { opposite_id: '301', data: expect.objectContaining({ memberRole: 3 }) }]]);
  });
});
