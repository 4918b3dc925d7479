// The room's emoji: the tabs and lists of fixtures/room-chat/emoji.json, in the request's language,
// with their pictures on the image host.
import type { AppConfigFile } from '../../../../config/types';
import { requestLanguage, type Language } from '../../messages';
import { readFixture } from '../../seed';

/** What the emoji answers read of a call: its language and the image host. */
interface EmojiRequest {
  params: Record<string, unknown>;
  config: Pick<AppConfigFile, 'imageBaseUrl'>;
}

type Localised = Record<Language, string>;

interface EmojiFixture {
  tabs: { id: number; tabType: number; tabEnabled: number; orderNo: number; tabName: Localised }[];
  emoji: Record<string, { id: number; file: string; gifDuration: number; name: Localised }[]>;
}

let fixture: EmojiFixture | null = null;
/** The emoji fixture, read once. */
export const emojiFixture = (): EmojiFixture => (fixture ??= readFixture<EmojiFixture>('room-chat/emoji.json'));

/** The image host's address of a fixture picture. */
export function imageUrl(ctx: EmojiRequest, path: string): string {
  return `${ctx.config.imageBaseUrl}${path}`;
}

/** The room's own emoji tabs (the private chat's stickers are tag 4). */
export function isRoomStickerTag(tag: string): boolean {
  return emojiFixture().tabs.some((t) => String(t.tabType) === tag);
}

/** The emoji of a sticker tag as the app reads them; none for an unknown tag. */
export function emojiOf(ctx: EmojiRequest, stickerTag: string): Record<string, unknown>[] {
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
export function emojiById(ctx: EmojiRequest, id: string): Record<string, unknown> | undefined {
  for (const tag of Object.keys(emojiFixture().emoji)) {
    const found = emojiOf(ctx, tag).find((e) => String(e.id) === id);
    if (found) return { ...found, stickerTag: Number(tag) };
  }
  return undefined;
}
