// The about page (route "/setting/about"): logo, name and version (a tap copies it), then the terms of
// service, the privacy policy and the official web site.
import config from 'virtual:app-config';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { ServiceLocator } from '../../core/service-locator';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { RouterUtils } from '../../core/router/router-utils';
import { showToast } from '../../common/views/overlay/loading-overlay';
import { texts } from '../../l10n/texts';
import { getClipboard } from '../../platform/clipboard';
import { resUrl } from '../../res/assets';
import { AboutController, type AboutEnv } from './about-controller';
import { SettingPageFrame, SettingRow } from '../../common/views/setting-views';
import './setting.css';

/**
 * Builds the env the controller works through, so the controller itself imports no service. The
 * version, the texts and the pushes are functions and run when the controller calls them;
 * officialWebsiteUrl is the exception, turned into text once while this object is built, with a
 * missing config value becoming the empty text.
 */
function appAboutEnv(): AboutEnv {
  return {
    appVersion: () => {
      const info = ServiceLocator.find(AppInfoServiceKey)?.packageInfo;
      return { version: info?.version ?? '', buildNumber: info?.buildNumber ?? '' };
    },
    officialWebsiteUrl: String(config.officialWebsiteUrl ?? ''),
    texts: () => {
      const t = texts();
      return { userAgreement: t.userAgreement, privacyPolicy: t.privacyPolicy, home: t.home, copySuccess: t.copySuccess };
    },
    push: (path, params) => void RouterUtils.push(path, { params }),
    copyText: (text) => getClipboard().setText(text),
    showToast: (text) => showToast(text),
  };
}

export function AboutPage({ env }: { env?: AboutEnv }) {
  // A passed env replaces the app one completely: the two are not merged, so it has to supply
  // every member of AboutEnv.
  const controller = usePageController(AboutController, () => new AboutController(env ?? appAboutEnv()));
  return (
    <ControllerPage controller={controller}>
      <AboutView controller={controller} />
    </ControllerPage>
  );
}

/**
 * A plain component, not an observer: the version text is whatever the controller returns while
 * rendering. The version button is fixed to left-to-right so that the dotted number keeps its
 * order on a right-to-left page.
 */
export function AboutView({ controller }: { controller: AboutController }) {
  const t = texts();
  return (
    <SettingPageFrame title={t.about} testId="about-page" bodyClass="about">
      <img className="about__logo" src={resUrl('res/common/logo_white_bg.png')} alt="" />
      <img className="about__name" src={resUrl('res/common/app_name_white.png')} alt="" />
      <button type="button" className="about__version" dir="ltr" onClick={() => void controller.copyAppVersion()} data-testid="about-version">
        {controller.appVersionText}
      </button>
      <div className="about__rows">
        <SettingRow title={t.userAgreement} onTap={() => controller.openTermsOfService()} testId="about-terms" />
        <SettingRow title={t.privacyPolicy} onTap={() => controller.openPrivacyPolicy()} testId="about-privacy" />
        <SettingRow title={t.officialWebsite} onTap={() => controller.openOfficialWebsite()} testId="about-website" />
      </div>
    </SettingPageFrame>
  );
}
