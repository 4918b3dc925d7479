// Server calls of private chat (every private message is first posted to the server, which checks
// it), the family chat line, the media-message permission, unread notices, system messages and gifts
// sent from a chat; and the social calls: reports and the relation lists.
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';
import {
  awaitedRaw,
  awaitedTyped,
  callbackPassThrough,
  callbackTyped,
  EndpointGroup,
  fixed,
  JsonReaders,
  optional,
  param,
  type ModelAnswer,
  type ModelCallback,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';
import type { RequestCacheOptions } from './request-cache-options';

/** The readers of the chat answers; each keeps its JSON until the chat's records read it. */
export const ImChatApiReaders = {
  textCheckResult: JsonReaders.object,
  mediaMsgPrivilege: JsonReaders.object,
  sendGiftResult: JsonReaders.list,
  noticeUnreadCount: JsonReaders.object,
  systemNoticeList: JsonReaders.list,
  clanChatMessage: JsonReaders.object,
};
const R = ImChatApiReaders;

/**
 * Each entry pairs a path with the parameters it declares, and the methods of `ImChatApi` build
 * objects with those same names as keys. `callbackTyped` entries carry a reader for the answer,
 * `callbackPassThrough` ones carry none, and the gift call is the one entry that is awaited.
 * `shortVideoId` is fixed at '-1' here, so no caller supplies it.
 */
export const ImChatApiEndpoints = {
  sendPrivateChatMsg: callbackTyped(
    'chatRoom/sendPrivateChatMsg',
    [param('toUid'), param('content')],
    R.textCheckResult,
  ),
  sendPrivateImageChatMsg: callbackPassThrough('chatRoom/sendPrivateImageChatMsg', [param('toUid'), param('imageUrl')]),
  sendPrivateEmojiChatMsg: callbackPassThrough('chatRoom/sendPrivateEmojiChatMsg', [param('toUid'), param('imageUrl')]),
  sendPrivateVoiceChatMsg: callbackPassThrough('chatRoom/sendPrivateVoiceChatMsg', [
    param('toUid'),
    param('voiceUrl'),
    param('duration'),
  ]),
  loadMediaMsgPrivilege: callbackTyped('chatRoom/loadMediaMsgPrivilege', [param('toUid')], R.mediaMsgPrivilege, {
    cache: true,
  }),
  sendGift: awaitedTyped(
    'room/send_gift',
    [
      param('giftId'),
      param('number'),
      param('giftDataList'),
      fixed('shortVideoId', '-1'),
      param('isBackpack'),
      param('type'),
    ],
    R.sendGiftResult,
  ),
  getNoticeUnreadCount: callbackTyped('message/notice_unread_count', [], R.noticeUnreadCount),
  getSystemMessageList: callbackTyped(
    'message/get_system_message_list',
    [param('pageIndex'), param('pageSize')],
    R.systemNoticeList,
  ),
  sendClanMsg: callbackTyped('qelvorClan/sendClanMsg', [param('clanId'), param('messageContent')], R.clanChatMessage),
};

const E = ImChatApiEndpoints;
const api = new EndpointGroup('ImChatApi', findNetworkService);

/**
 * Takes the callback's type from the reader under that key, so changing a reader changes the
 * callers' types too. The table names its reader separately: a method's key and its entry's reader
 * must stay the same one.
 */
type Callback<K extends keyof typeof ImChatApiReaders> = ModelCallback<(typeof ImChatApiReaders)[K]>;

/**
 * The positional order of the arguments differs from the order in the table. Most are plain
 * strings, so two swapped arguments still compile; the named object built in each method puts
 * every value under its own key.
 */
export const ImChatApi = {
  // `content` comes before `toUid`. The callback gets the model of the text check, unlike the
  // image, emoji and voice calls, whose entries have no reader.
  sendPrivateChatMsg(callback: Callback<'textCheckResult'>, content: string, toUid: string): void {
    api.typedCallback(E.sendPrivateChatMsg, { toUid, content }, callback);
  },
  sendPrivateImageChatMsg(callback: EndpointCallback, imageUrl: string, toUid: string): void {
    api.passThrough(E.sendPrivateImageChatMsg, { toUid, imageUrl }, callback);
  },
  // Sends the same two keys as the image call, `imageUrl` included, so the endpoint entry alone
  // tells the two apart.
  sendPrivateEmojiChatMsg(callback: EndpointCallback, imageUrl: string, toUid: string): void {
    api.passThrough(E.sendPrivateEmojiChatMsg, { toUid, imageUrl }, callback);
  },
  // Three strings follow the callback, and the duration comes first, as text: (cb, '5', '1001',
  // url) is sent as toUid '1001', voiceUrl url, duration '5'.
  sendPrivateVoiceChatMsg(callback: EndpointCallback, duration: string, toUid: string, voiceUrl: string): void {
    api.passThrough(E.sendPrivateVoiceChatMsg, { toUid, voiceUrl, duration }, callback);
  },
  loadMediaMsgPrivilege(
    cacheOptions: RequestCacheOptions | undefined,
    callback: Callback<'mediaMsgPrivilege'>,
    toUid: string,
  ): void {
    // The one chat entry declared with `cache: true`, hence the one method that takes cache
    // options; the caller may pass undefined for them.
    api.typedCallback(E.loadMediaMsgPrivilege, { toUid }, callback, cacheOptions);
  },
  /** giftDataList is the JSON array text of the receivers; type "2" unless given; isBackpack "1" or "0". */
  sendGift(
    giftDataList: string,
    giftId: string,
    isBackpack: string,
    number: string,
    { type = '2' }: { type?: string } = {},
  ): ModelAnswer<typeof R.sendGiftResult> {
    // `shortVideoId` is missing here because the table fixes it. The default '2' applies when the
    // last argument is left out and also when its `type` is undefined.
    return api.typed(E.sendGift, { giftId, number, giftDataList, isBackpack, type });
  },
  getNoticeUnreadCount(callback: Callback<'noticeUnreadCount'>): void {
    api.typedCallback(E.getNoticeUnreadCount, {}, callback);
  },
  // Both page values go out as the texts given; nothing here checks their range or supplies a
  // first page.
  getSystemMessageList(callback: Callback<'systemNoticeList'>, pageIndex: string, pageSize: string): void {
    api.typedCallback(E.getSystemMessageList, { pageIndex, pageSize }, callback);
  },
  // The message text comes before the clan id, the reverse of the table's order.
  sendClanMsg(callback: Callback<'clanChatMessage'>, messageContent: string, clanId: string): void {
    api.typedCallback(E.sendClanMsg, { clanId, messageContent }, callback);
  },
};

/** The readers of the social answers. */
export const SocialApiReaders = {
  reportReasonList: JsonReaders.list,
};

/**
 * `param` marks what a call must supply, `optional` what it may leave undefined. The relation list
 * is declared raw and so has no reader, unlike the report reasons.
 */
export const SocialApiEndpoints = {
  getReportList: callbackTyped('user/report_list', [], SocialApiReaders.reportReasonList),
  reportUser: callbackPassThrough('user/report_user', [
    param('toUserId'),
    optional('itemId'),
    optional('itemName'),
    optional('reportContent'),
    optional('reportImage'),
  ]),
  getRelationList: awaitedRaw('commerce/relation_list', [
    param('toUserId'),
    param('findType'),
    param('pageIndex'),
    param('pageSize'),
  ]),
};

/**
 * A group of its own, so the social calls go under their own name while sharing the chat group's
 * service locator. The locator is passed uncalled.
 */
const social = new EndpointGroup('SocialApi', findNetworkService);

export const SocialApi = {
  getReportList(callback: ModelCallback<typeof SocialApiReaders.reportReasonList>): void {
    social.typedCallback(SocialApiEndpoints.getReportList, {}, callback);
  },
  /** Only toUserId is required; the reason and evidence are sent when given. */
  reportUser(
    callback: EndpointCallback,
    reportContent: string | undefined,
    itemId: string | undefined,
    itemName: string | undefined,
    reportImage: string | undefined,
    toUserId: string,
  ): void {
    // All five keys are present in the object, those not given holding undefined; the `optional`
    // marks in the table set them apart from `toUserId`.
    social.passThrough(
      SocialApiEndpoints.reportUser,
      { toUserId, itemId, itemName, reportContent, reportImage },
      callback,
    );
  },
  // Resolves to the response envelope itself, not to a model: the caller has to check it and read
  // the list from its data.
  getRelationList(findType: string, pageIndex: string, pageSize: string, toUserId: string): Promise<DKHttpResponse> {
    return social.raw(SocialApiEndpoints.getRelationList, { toUserId, findType, pageIndex, pageSize });
  },
};
