// The language page (route "/setting/language"): English and Arabic, the current one checked; a tap
// switches the whole app at once and the page stays open.
import { observer } from 'mobx-react-lite';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { findRequired } from '../../core/service-locator';
import { LanguageServiceKey } from '../../l10n/language-service';
import { texts } from '../../l10n/texts';
import { resUrl } from '../../res/assets';
import { UserApi } from '../user/index';
import { LanguageSettingController, type LanguageSettingEnv } from './language-setting-controller';
import { SettingPageFrame } from '../../common/views/setting-views';
import './setting.css';

/**
 * Connects the controller to the language service and to the user API. reportLanguage is handed
 * over as a bare function reference, so the controller's arguments reach UserApi.switchLanguage
 * unchanged.
 */
function appLanguageEnv(): LanguageSettingEnv {
  return {
    // The service is looked up on every call instead of being captured here, so building the env
    // needs no registered service yet.
    languageOptions: () => findRequired(LanguageServiceKey).languageOptions,
    switchLanguage: (code) => findRequired(LanguageServiceKey).switchLanguage(code),
    reportLanguage: UserApi.switchLanguage,
  };
}

export function LanguageSettingPage({ env }: { env?: LanguageSettingEnv }) {
  // The arrow delays the work: neither the env nor the controller is built until usePageController
  // runs it.
  const controller = usePageController(LanguageSettingController, () => new LanguageSettingController(env ?? appLanguageEnv()));
  return (
    <ControllerPage controller={controller}>
      <LanguageSettingView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Maps the controller's options to one button each. The option code is the React key, so codes
 * have to be unique, and it is also the lang attribute, since each name is written in its own
 * language. The selected flag drives both aria-checked and the check picture, which therefore
 * agree.
 */
export const LanguageSettingView = observer(function LanguageSettingView({ controller }: { controller: LanguageSettingController }) {
  // Runs inside the observer render, so observables read by this call are tracked for this view;
  // moved into an effect or a handler they would not be.
  controller.watch();
  return (
    <SettingPageFrame title={texts().language} testId="language-page">
      {controller.options.map((option) => (
        <button
          type="button"
          key={option.code}
          className="language-row"
          role="radio"
          aria-checked={option.selected}
          onClick={() => void controller.selectLanguage(option)}
          data-testid={`language-${option.code}`}
        >
          <span className="language-row__name" lang={option.code}>
            {option.displayName}
          </span>
          <img className="language-row__check" src={resUrl(option.selected ? 'res/common/check_selected.png' : 'res/common/check_normal.png')} alt="" />
        </button>
      ))}
    </SettingPageFrame>
  );
});
