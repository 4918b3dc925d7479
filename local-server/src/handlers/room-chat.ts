// The voice room's public screen: the emoji tabs and lists (from fixtures/room-chat/emoji.json, in the
// request's language; "room/get_emoji_list" is served by the chat area, which hands the room's tags
// here) and the room's activity entrances (none are configured).
import { requestLanguage, type Language } from '../messages';
import { readFixture } from '../seed';
import type { HandlerContext, HandlerTable } from './types';

type Localised = Record<Language, string>;

interface EmojiFixture {
  tabs: { id: number; tabType: number; tabEnabled: number; orderNo: number; tabName: Localised }[];
  emoji: Record<string, { id: number; file: string; gifDuration: number; name: Localised }[]>;
}

let fixture: EmojiFixture | null = null;
const emojiFixture = (): EmojiFixture => (fixture ??= readFixture<EmojiFixture>('room-chat/emoji.json'));

/** The image host's address of a fixture picture. */
export function imageUrl(ctx: HandlerContext, path: string): string {
  return `${ctx.config.imageBaseUrl}${path}`;
}

/** The room's own emoji tabs (the private chat's stickers are tag 4). */
export function isRoomStickerTag(tag: string): boolean {
  return emojiFixture().tabs.some((t) => String(t.tabType) === tag);
}

/** The emoji of a sticker tag as the app reads them; none for an unknown tag. */
export function emojiOf(ctx: HandlerContext, stickerTag: string): Record<string, unknown>[] {
  const language = requestLanguage(ctx.params);
  return (emojiFixture().emoji[stickerTag] ?? []).map((e) => ({
    id: e.id,
    gifDuration: e.gifDuration,
    gifUrl: imageUrl(ctx, `/emoji/${e.file}.gif`),
    name: e.name[language],
    url: imageUrl(ctx, `/emoji/${e.file}.png`),
  }));
}

/** An emoji by its id, whatever its tag. */
export function emojiById(ctx: HandlerContext, id: string): Record<string, unknown> | undefined {
  for (const tag of Object.keys(emojiFixture().emoji)) {
    const found = emojiOf(ctx, tag).find((e) => String(e.id) === id);
    if (found) return { ...found, stickerTag: Number(tag) };
  }
  return undefined;
}

export const roomChatHandlers: HandlerTable = {
  'room/emoji_tags': (ctx) => {
    const language = requestLanguage(ctx.params);
    return { retList: emojiFixture().tabs.map((t) => ({ ...t, tabName: t.tabName[language] })) };
  },
  'room/enter_list': () => ({ retData: { icon: '', dest: 0, name: '', list: [], uid: '' } }),
};
