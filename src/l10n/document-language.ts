// The root element's language and direction follow the app language.
import { TextDirection } from './app-locale';
import type { LanguageService } from './language-service';
import { documentRootElement } from '../platform/dom';

/** The language code of the app locale and the direction of its option (left to right when none has it). */
export function documentLanguageOf(service: LanguageService): { lang: string; dir: TextDirection } {
  const lang = service.currentLocale.languageCode;
  const option = service.languageOptions.find((candidate) => candidate.code === lang);
  return { lang, dir: option?.textDirection ?? TextDirection.ltr };
}

export function applyDocumentLanguage(service: LanguageService, root: HTMLElement | null = documentRootElement()): void {
  if (!root) return;
  const { lang, dir } = documentLanguageOf(service);
  root.lang = lang;
  root.dir = dir;
}
