// Private chat endpoints: the checks that every private message passes before the client sends it over
// IM (the text check with its masked words, the picture, sticker and voice notices), the media
// permission of a conversation, the chat stickers, the system notices of a user and the family chat
// (a family text goes out as a group message of the IM service to the family area's members).
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import type { ServerState } from '../../seed';
import type { LoginUser } from '../login/state';
import { emojiOf, isRoomStickerTag } from '../room-chat/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { chatArea, type ChatArea } from './state';
import { familyArea } from '../family/state';
import { graphemeCount } from '../../../../src/core/utils/text';

/** The longest text the check takes. */
const MAX_TEXT_LENGTH = 2000;
const MAX_VOICE_SECONDS = 60;

function loginUsers(state: ServerState): LoginUser[] {
  return (state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
}

const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');

/** The answer a test queued for this path, taken once. */
function queuedAnswer(area: ChatArea, path: string): HandlerResult | null {
  const queued = area.nextAnswers.get(path);
  if (!queued) return null;
  area.nextAnswers.delete(path);
  return fail(queued.code, queued.key);
}

/**
 * Runs `answer` for the signed-in user sending to the user "toUid": refuses a missing receiver,
 * oneself and a call without a login, and gives a queued test answer first.
 */
function toUser(path: string, answer: (ctx: HandlerContext, me: LoginUser, area: ChatArea) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const me = signedInUser(ctx);
    if (!me) return notSignedIn();
    const area = chatArea(ctx.state);
    const toUid = text(ctx.params, 'toUid');
    if (!loginUsers(ctx.state).some((u) => String(u.userId) === toUid)) return fail(ErrorCode.invalidArgument, 'userMissing');
    if (toUid === String(me.userId)) return fail(ErrorCode.invalidArgument, 'chatSelf');
    return queuedAnswer(area, path) ?? answer(ctx, me, area);
  };
}

/** Whether a media address is a web address (the object storage's). */
function isWebUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The text with every shield word replaced by as many "*", and the words found. */
export function maskText(content: string, words: readonly string[]): { masked: string; found: string[] } {
  let masked = content;
  const found: string[] = [];
  for (const word of words) {
    if (word === '') continue;
    const pattern = new RegExp(word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'giu');
    if (!pattern.test(masked)) continue;
    found.push(word);
    masked = masked.replace(pattern, (hit) => '*'.repeat([...hit].length));
  }
  return { masked, found };
}

const textCheck = (ctx: HandlerContext, area: ChatArea, content: string): HandlerResult | { raw: string; masked: string; found: string[] } => {
  if (content === '') return fail(ErrorCode.invalidArgument, 'chatEmpty');
  if (graphemeCount(content) > MAX_TEXT_LENGTH) return fail(ErrorCode.invalidArgument, 'chatTooLong');
  const { masked, found } = maskText(content, area.fixture.shieldWords);
  ctx.log(`[chat] text check: ${graphemeCount(content)} chars, ${found.length} masked word(s)`);
  return { raw: content, masked, found };
};

export const chatHandlers: HandlerTable = {
  'chatRoom/loadMediaMsgPrivilege': (ctx) => {
    const me = signedInUser(ctx);
    if (!me) return notSignedIn();
    const privilege = chatArea(ctx.state).privileges.get(String(me.userId)) ?? { hasImage: 1, hasAudio: 1, imageToastMessage: '', audioToastMessage: '' };
    return { retData: { ...privilege } };
  },
  'chatRoom/sendPrivateChatMsg': toUser('chatRoom/sendPrivateChatMsg', (ctx, _me, area) => {
    const checked = textCheck(ctx, area, text(ctx.params, 'content'));
    if (!('raw' in checked)) return checked;
    // Nothing masked: the text passed as it is, and the answer has no masked text.
    const violated = checked.found.length > 0;
    return {
      retData: {
        rawContent: checked.raw,
        shieldContent: violated ? checked.masked : '',
        module: 'text',
        violationWords: checked.found,
        finalViolation: violated ? 'mask' : '',
        finalPolicy: violated ? 'mask' : 'pass',
      },
    };
  }),
  'chatRoom/sendPrivateImageChatMsg': toUser('chatRoom/sendPrivateImageChatMsg', (ctx) => (isWebUrl(text(ctx.params, 'imageUrl')) ? { retData: null } : fail(ErrorCode.invalidArgument, 'mediaUrlBad'))),
  'chatRoom/sendPrivateEmojiChatMsg': toUser('chatRoom/sendPrivateEmojiChatMsg', (ctx) => (isWebUrl(text(ctx.params, 'imageUrl')) ? { retData: null } : fail(ErrorCode.invalidArgument, 'mediaUrlBad'))),
  'chatRoom/sendPrivateVoiceChatMsg': toUser('chatRoom/sendPrivateVoiceChatMsg', (ctx) => {
    if (!isWebUrl(text(ctx.params, 'voiceUrl'))) return fail(ErrorCode.invalidArgument, 'mediaUrlBad');
    const duration = Number(text(ctx.params, 'duration'));
    if (!Number.isInteger(duration) || duration < 1 || duration > MAX_VOICE_SECONDS) return fail(ErrorCode.invalidArgument, 'voiceDurationBad');
    return { retData: null };
  }),
  // A sticker is sent to the partner by its address: the list gives whole addresses on the image host.
  'room/get_emoji_list': (ctx) => {
    const tag = text(ctx.params, 'stickerTag');
    if (isRoomStickerTag(tag)) return { retList: emojiOf(ctx, tag) };
    const onImageHost = (path: unknown) => (typeof path === 'string' && path.startsWith('/') ? `${ctx.config.imageBaseUrl.replace(/\/$/, '')}${path}` : path);
    return {
      retList: chatArea(ctx.state)
        .fixture.stickers.filter((s) => text(s, 'tag') === tag || (s.tag === undefined && tag === '4'))
        .map(({ tag: _tag, ...s }) => ({ ...s, gifUrl: onImageHost(s.gifUrl), url: onImageHost(s.url) })),
    };
  },
  'message/get_system_message_list': (ctx) => {
    const me = signedInUser(ctx);
    if (!me) return notSignedIn();
    const pageIndex = Math.max(0, Math.floor(Number(text(ctx.params, 'pageIndex')) || 0));
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(text(ctx.params, 'pageSize')) || 20)));
    const all = [...(chatArea(ctx.state).notices.get(String(me.userId)) ?? [])].reverse();
    return { retList: all.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize) };
  },
  'qelvorClan/sendClanMsg': (ctx) => {
    const me = signedInUser(ctx);
    if (!me) return notSignedIn();
    const area = chatArea(ctx.state);
    const family = familyArea(ctx.state).families.get(text(ctx.params, 'clanId'));
    if (!family) return fail(ErrorCode.invalidArgument, 'familyMissing');
    const uid = String(me.userId);
    if (!family.members.some((m) => m.uid === uid)) return fail(ErrorCode.invalidArgument, 'notFamilyMember');
    const queued = queuedAnswer(area, 'qelvorClan/sendClanMsg');
    if (queued) return queued;
    const checked = textCheck(ctx, area, text(ctx.params, 'messageContent'));
    if (!('raw' in checked)) return checked;
    const message = {
      id: area.nextClanMessageId++,
      clanId: Number(family.clanId),
      userId: me.userId,
      content: checked.raw,
      shieldContent: checked.masked,
      type: 1,
      createTime: ctx.now,
    };
    const envelope = { messageType: 8, messageContent: { txt: message, top: false } };
    ctx.world.im.sendGroup(uid, family.clanId, family.members.map((m) => m.uid), { messageType: ImMessageType.text, text: JSON.stringify(envelope) });
    return { retData: message };
  },
};
