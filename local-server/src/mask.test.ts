// What users type reaches neither the app's log lines nor the server's: each call that carries a
// typed text, with its parameters as the app sends them, through both masks.
import { describe, expect, it } from 'vitest';
import { maskSecrets as appMask } from '../../src/core/log/mask';
import { maskSecrets as serverMask } from './mask';

/** A call's parameters as sent, and the ones the user typed. */
const CALLS: [path: string, params: Record<string, string>, typed: string[]][] = [
  ['user/search', { keyWord: 'Layla 0501', page: '0', pageSize: '50', type: '1' }, ['keyWord']],
  ['qelvorClan/loadClanList', { page: '0', pageSize: '20', keyWord: 'Falcons' }, ['keyWord']],
  ['qelvorClan/searchClanMember', { clanId: '31', page: '0', pageSize: '20', keyWord: 'Noura' }, ['keyWord']],
  ['room/member', { action: 'search', room_id: '5001', fuid: 'Noura' }, ['fuid']],
  ['room/get_music_list', { name: 'Fairuz', pageIndex: '0', pageSize: '20' }, ['name']],
  ['user/report_user', { toUserId: '100203', itemId: '2', itemName: 'Harassment', reportContent: 'rude in the room', reportImage: '' }, ['itemName', 'reportContent']],
  ['a report reason', { reason: 'spam messages' }, ['reason']],
  ['user/feedback', { type: '1', content: 'No sound in the room', remark: 'since today', imgPath: '', logPath: '' }, ['content', 'remark']],
  ['user/user_update', { username: 'Mona', sex: '2', birthday: '2000-01-01', city: 'Dubai', cityId: '4', signature: 'hello all' }, ['username', 'signature']],
  ['chatRoom/sendPrivateChatMsg', { toUid: '100203', content: 'see you at 9' }, ['content']],
  ['qelvorClan/sendClanMsg', { clanId: '31', messageContent: 'meeting tonight' }, ['messageContent']],
  ['room/send_room_chat', { content: 'hello room', roomId: '5001', anchorId: '100203', liveType: '2', toUserId: '', type: '1' }, ['content']],
  ['room/update_room_name', { roomId: '5001', roomTitle: 'Night talks', liveType: '2' }, ['roomTitle']],
  ['room/update_room_notice', { roomId: '5001', anchorId: '100203', content: 'be kind', liveType: '2' }, ['content']],
  ['qelvorClan/applyCreate', { clanIcon: '', clanName: 'Falcons', clanAnnouncement: 'welcome all', needReview: '1' }, ['clanName', 'clanAnnouncement']],
  ['qelvorClan/settingClanInfo', { clanId: '31', name: 'Falcons 2', clanAnnouncement: 'new rules' }, ['name', 'clanAnnouncement']],
  ['bind/bind_third_account', { type: '1', nickname: 'Mona', avatar: '', email: 'mona@mail.example' }, ['nickname', 'email']],
  ['room/enter_voice_room', { roomId: '5001', roomType: '1', roomTypeVal: '864209' }, ['roomTypeVal']],
];

describe('typed texts in the logs', () => {
  // Each row runs as a test of its own, titled with its path. The path is only a label: the masks
  // get the parameters alone, so a field has to be recognised by its key, not by the call it
  // belongs to.
  it.each(CALLS)('%s: the typed fields are masked in both logs, the others kept', (_path, params, typed) => {
    // The two masks are separate functions with their own key rules, so a key added to one can
    // still be missing from the other. The log's name goes into every compared object, so that a
    // failure tells which mask and which field it was.
    for (const [name, mask] of [
      ['app', appMask],
      ['server', serverMask],
    ] as const) {
      const masked = mask(params) as Record<string, string>;
      for (const [key, value] of Object.entries(params)) {
        // An empty value has to stay empty even under a typed key, as `reportImage: ''` does under
        // an untyped one. A typed value only has to differ from what was sent, so '***' and a
        // text's length both pass.
        if (!typed.includes(key) || value === '') expect({ log: name, key, value: masked[key] }).toEqual({ log: name, key, value });
        else expect({ log: name, key, value: masked[key] }).not.toEqual({ log: name, key, value });
      }
      // The comparison above would also accept a value masked in part, such as 'Layla ***'. This
      // looks for pieces of the typed texts anywhere in the result. The words are listed by hand:
      // a new row in CALLS needs its typed words added here, and they must not occur in a field
      // that is kept.
      expect(JSON.stringify(masked)).not.toMatch(/Layla|Falcons|Noura|Fairuz|Harassment|rude|spam|sound|today|hello|see you|meeting|Night|kind|welcome|rules|Mona|mona@|864209/);
    }
  });
});
