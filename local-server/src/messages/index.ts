// The server's messages: one table per language, picked by the "language" of the common parameters.
import { ar } from './ar';
import { en, type MessageKey } from './en';

export type { MessageKey } from './en';
export type Language = 'en' | 'ar';

export const MESSAGE_TABLES: Readonly<Record<Language, Readonly<Record<MessageKey, string>>>> = { en, ar };

/** A message to be put in the request's language, with the values its text names. */
export interface Message {
  key: MessageKey;
  args?: Readonly<Record<string, string>>;
}

/** The language of a request's parameters: Arabic for "ar" and its regions, English otherwise. */
export function requestLanguage(params: Readonly<Record<string, unknown>> | undefined): Language {
  const value = params?.language;
  return typeof value === 'string' && value.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** The message's text in `language`, its values filled in (a value is never read as a placeholder). */
export function messageText(language: Language, message: Message): string {
  return MESSAGE_TABLES[language][message.key].replace(/\{(\w+)\}/g, (whole, name: string) => message.args?.[name] ?? whole);
}
