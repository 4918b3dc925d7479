// The app's text direction, for code outside the view tree (views read it with `useDirection`).
import { TextDirection } from '../../l10n/app-locale';
import { ServiceLocator } from '../../core/service-locator';
import { LanguageServiceKey } from '../../l10n/language-service';

export type Direction = 'ltr' | 'rtl';

export function appTextDirection(): Direction {
  return ServiceLocator.find(LanguageServiceKey)?.textDirection === TextDirection.rtl ? 'rtl' : 'ltr';
}
