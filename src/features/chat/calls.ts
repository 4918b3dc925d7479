// The chat's server calls: private chat (every private message is first posted to the server, which
// checks it), the family chat line, the media-message permission and system messages (`ImChatCalls`).
// `ImChatApi` holds the positional operations over them.
import { JsonReaders } from '../../net/api/call-forms';
import { defineCall, param, positional } from '../../net/api/define-call';

const tag = 'ImChatApi';
/**
 * Spread or passed into each definition below, so changing `form` or `tag` here changes all the
 * calls at once. `as const` keeps `form` as the literal 'callback' instead of widening it to
 * string.
 */
const callback = { tag, form: 'callback' } as const;
const { object, list } = JsonReaders;

/**
 * The parameter names are the contract with the positional table below, which refers to them by
 * name. The picture, sticker and voice posts use 'raw' where the others name a JSON reader. The
 * media permission is the one call with `cache: true`, which is why its positional form also takes
 * `cacheOptions`.
 */
export const ImChatCalls = {
  sendPrivateChatMsg: defineCall('chatRoom/sendPrivateChatMsg', [param('toUid'), param('content')], object, callback),
  sendPrivateImageChatMsg: defineCall(
    'chatRoom/sendPrivateImageChatMsg',
    [param('toUid'), param('imageUrl')],
    'raw',
    callback,
  ),
  sendPrivateEmojiChatMsg: defineCall(
    'chatRoom/sendPrivateEmojiChatMsg',
    [param('toUid'), param('imageUrl')],
    'raw',
    callback,
  ),
  sendPrivateVoiceChatMsg: defineCall(
    'chatRoom/sendPrivateVoiceChatMsg',
    [param('toUid'), param('voiceUrl'), param('duration')],
    'raw',
    callback,
  ),
  loadMediaMsgPrivilege: defineCall('chatRoom/loadMediaMsgPrivilege', [param('toUid')], object, {
    ...callback,
    cache: true,
  }),
  getSystemMessageList: defineCall(
    'message/get_system_message_list',
    [param('pageIndex'), param('pageSize')],
    list,
    callback,
  ),
  sendClanMsg: defineCall('qelvorClan/sendClanMsg', [param('clanId'), param('messageContent')], object, callback),
};

const C = ImChatCalls;

/**
 * The names fix the argument order callers must use, and it differs from the definitions: the
 * voice call declares toUid, voiceUrl, duration but is called with callback, duration, toUid,
 * voiceUrl. Reordering a row silently changes the meaning of arguments at existing call sites.
 */
export const ImChatApi = {
  sendPrivateChatMsg: positional(C.sendPrivateChatMsg, 'callback', 'content', 'toUid'),
  sendPrivateImageChatMsg: positional(C.sendPrivateImageChatMsg, 'callback', 'imageUrl', 'toUid'),
  sendPrivateEmojiChatMsg: positional(C.sendPrivateEmojiChatMsg, 'callback', 'imageUrl', 'toUid'),
  sendPrivateVoiceChatMsg: positional(C.sendPrivateVoiceChatMsg, 'callback', 'duration', 'toUid', 'voiceUrl'),
  loadMediaMsgPrivilege: positional(C.loadMediaMsgPrivilege, 'cacheOptions', 'callback', 'toUid'),
  getSystemMessageList: positional(C.getSystemMessageList, 'callback', 'pageIndex', 'pageSize'),
  sendClanMsg: positional(C.sendClanMsg, 'callback', 'messageContent', 'clanId'),
};
