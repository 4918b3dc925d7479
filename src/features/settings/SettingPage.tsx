// The settings page (route "/setting"): privacy, account management, language, the cache with its
// size, about, then Logout and Delete account at the bottom.
import { AppColors } from '../../common/theme/app-colors';
import { observer } from 'mobx-react-lite';
import { CommonButton } from '../../common/views/CommonButton';
import { dismissLoading, showLoading, showToast } from '../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { findRequired } from '../../core/service-locator';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import { clearWebViewCache } from '../../platform/web-view';
import { findAccountService } from '../base/index';
import { CacheServiceKey } from '../../common/cache/cache-types';
import { computeCacheSize } from '../../common/cache/cache-size';
import { SettingController, type SettingEnv } from './setting-controller';
import { SettingPageFrame, SettingRow } from '../../common/views/setting-views';
import './setting.css';

/**
 * Joins the cache, the loading overlay, the router and the account service for the controller.
 * Push and logout are started and not awaited, so the controller learns nothing of their outcome
 * through this env.
 */
function appSettingEnv(): SettingEnv {
  const cache = () => findRequired(CacheServiceKey);
  return {
    // The inner name is the imported function, not this property, so there is no recursion. The
    // cache service is looked up at each measurement.
    computeCacheSize: () => computeCacheSize(cache()),
    clearAllCaches: () => cache().clearAllCaches(),
    clearWebViewCache,
    showLoading: () => showLoading(),
    hideLoading: dismissLoading,
    showToast: (text) => showToast(text),
    // Read when called, so the toast uses the language in force at the end of the clearing.
    clearSuccessText: () => texts().clearSuccess,
    push: (path) => void RouterUtils.push(path),
    logout: () => void findAccountService().logout(),
  };
}

export function SettingPage({ env }: { env?: SettingEnv }) {
  // With an env passed in, appSettingEnv is never called and none of its services are touched.
  const controller = usePageController(SettingController, () => new SettingController(env ?? appSettingEnv()));
  return (
    <ControllerPage controller={controller}>
      <SettingView controller={controller} />
    </ControllerPage>
  );
}

/** A measured size ("1.50M", as the cache measure gives it) with its unit in the app's language. */
export function shownFileSize(size: string): string {
  // Accepts digits, an optional fraction and exactly one unit letter, anchored at both ends.
  // "1.50M" gives "1.50" and "M"; "12KB", "1.5 M" and the empty text do not match.
  const parts = /^(\d+(?:\.\d+)?)([BKMG])$/.exec(size);
  // Text in another form is shown as it came, which also covers an empty size.
  if (!parts) return size;
  const t = texts();
  // Stays text and is not parsed to a number, so "1.50" keeps its last zero.
  const value = parts[1];
  switch (parts[2]) {
    case 'B':
      return t.fileSizeB(value);
    case 'K':
      return t.fileSizeK(value);
    case 'M':
      return t.fileSizeM(value);
    // Only "G" can get here, since the expression admits no letter beyond B, K, M and G. A further
    // unit needs both the expression and a case of its own; added to the expression alone, it
    // would be shown as G.
    default:
      return t.fileSizeG(value);
  }
}

/**
 * The cache size is read and formatted during this render, so a new observable size updates the
 * text, and the unit follows the language of the same render. The rows that open a page name their
 * route here and leave the navigation to the controller, while clearing the cache is started
 * without being awaited.
 */
export const SettingView = observer(function SettingView({ controller }: { controller: SettingController }) {
  const t = texts();
  return (
    <SettingPageFrame title={t.settings} testId="setting-page" bodyClass="setting-page__body--column">
      <SettingRow title={t.privacySettings} onTap={() => controller.open('/setting/privacy_settings')} testId="setting-privacy" />
      <SettingRow title={t.accountManagement} onTap={() => controller.open('/setting/account_manage')} testId="setting-account" />
      <SettingRow title={t.language} onTap={() => controller.open('/setting/language')} testId="setting-language" />
      <SettingRow
        title={t.clearCache}
        onTap={() => void controller.clearCache()}
        trailing={
          <span className="setting-row__value" data-testid="setting-cache-size">
            {shownFileSize(controller.cacheSize)}
          </span>
        }
        testId="setting-clear-cache"
      />
      <SettingRow title={t.about} onTap={() => controller.open('/setting/about')} testId="setting-about" />
      <span className="setting-page__spacer" />
      <div className="setting-page__buttons">
        <CommonButton height={48} label={t.logout} labelSize={16} labelWeight={700} background={AppColors.brandGreen} labelColor={AppColors.onBrand} onTap={() => controller.logout()} testId="setting-logout" />
        <CommonButton
          height={48}
          label={t.deleteAccount}
          labelSize={16}
          labelWeight={700}
          labelColor={0xff939599}
          borderColor={0xff939599}
          onTap={() => controller.open('/setting/delete_account')}
          testId="setting-delete-account"
        />
      </div>
    </SettingPageFrame>
  );
});
