// The services the first view needs before the rest of the app is registered: the language service
// (the texts and the direction of the root). The app's service module, registered after it, lists it
// too; the first module that knows a key builds its one instance.
import { serviceEntry, TableServiceModule } from '../core/service-locator';
import { LanguageServiceKey } from '../l10n/language-service';
import { createLanguageService } from './services/create-language-service';

export const languageServiceEntry = serviceEntry(LanguageServiceKey, 'LanguageServiceImpl', createLanguageService);

export const FirstViewServiceModule = new TableServiceModule([languageServiceEntry]);
