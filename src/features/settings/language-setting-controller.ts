// The language page's controller: the options of the language service, the switch to a tapped
// language and the report of the choice to the server.
import { AbsGetX } from '../../core/controller/abs-getx';
import type { LanguageOption } from '../../l10n/language-service';

/** What the language page needs of the rest of the app. */
export interface LanguageSettingEnv {
  /** The language service's own options (not copies), so their selected flags follow the switch. */
  languageOptions: () => readonly LanguageOption[];
  switchLanguage: (code: string) => Promise<void>;
  /** Posts "user/switch_language" without waiting; its answer is not read. */
  reportLanguage: () => void;
}

export class LanguageSettingController extends AbsGetX {
  readonly options: LanguageOption[] = [];

  constructor(private readonly env: LanguageSettingEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
  }

  override onInit(): void {
    super.onInit();
    this.loadOptions();
  }

  loadOptions(): void {
    this.options.push(...this.env.languageOptions());
    this.update();
  }

  /** Switches the whole app to the option's language, then tells the server (which reads "language"). */
  async selectLanguage(option: LanguageOption): Promise<void> {
    await this.env.switchLanguage(option.locale.languageCode);
    if (this.pageValid) this.update();
    this.reportLanguage();
  }

  reportLanguage(): void {
    this.env.reportLanguage();
  }
}
