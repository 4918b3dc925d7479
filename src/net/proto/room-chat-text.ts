// How a room chat line is read: the text shown is the line's translation into the app's language when
// the line carries one, and the line names its sender only when the sender's user id is set.
import { currentLanguageForm } from '../../core/utils/locale';
import type { RoomChatMsgNotice } from './app-messages';

/** The room user of a chat line, as the message holds it. */
export type ChatLineUser = NonNullable<RoomChatMsgNotice['user']>;

/** The text shown for the line in the app's language ("in" read as "id", "iw" as "he"). */
export function roomChatText(notice: RoomChatMsgNotice, languageCode: string): string {
  const translations = notice.messageI18n ?? {};
  const code = currentLanguageForm(languageCode);
  const translated = Object.prototype.hasOwnProperty.call(translations, code) ? translations[code] : undefined;
  return typeof translated === 'string' && translated !== '' ? translated : notice.message;
}

/** The sender of the line as a room user, or null when the line has no sender's user id. */
export function roomChatSender(notice: RoomChatMsgNotice): ChatLineUser | null {
  const uid = notice.user?.user?.uid;
  return uid ? notice.user! : null;
}
