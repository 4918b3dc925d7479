// Builds the app's language service over the global store, the event bus and the device locale.
import { EventBus } from '../../core/event-bus';
import { LanguageEvent } from '../../l10n/language-events';
import { GlobalStore, StoreKeys } from '../../core/store';
import { deviceLocaleOf } from '../../l10n/app-locale';
import { deviceLanguageTags } from '../../platform/device-locale';
import { LanguageServiceImpl } from '../../l10n/language-service-impl';

export function createLanguageService(): LanguageServiceImpl {
  return new LanguageServiceImpl({
    storeKey: StoreKeys.language,
    store: GlobalStore,
    fireChange: (code) => void EventBus.fire(LanguageEvent.change, code),
    deviceLocale: () => deviceLocaleOf(deviceLanguageTags()),
  });
}
