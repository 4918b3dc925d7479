// The privacy page (route "/setting/privacy_settings"): seven privilege switches with their titles
// and descriptions; empty until the privilege functions have loaded.
import { observer } from 'mobx-react-lite';
import { showToast } from '../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { findRequired } from '../../core/service-locator';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import { UserInfoServiceKey } from '../user/index';
import { loadUnlockDialogs, UserPrivilegeType } from '../noble/index';
import { PrivacySettingsController, type PrivacySettingsEnv, type PrivacySwitchItem, type PrivacyTexts } from './privacy-settings-controller';
import { SettingPageFrame, SettingSwitch } from '../../common/views/setting-views';
import './setting.css';

/** The title and the description of each kind on the page. */
export function privacyTexts(): PrivacyTexts {
  // The texts are taken once per call, so the returned object stays in the language of that
  // moment; after a language switch privacyTexts has to be called again.
  const t = texts();
  // Each kind maps to a pair: index 0 is the title, index 1 builds the description around a note.
  // The functions below depend on that order. A new switch needs its entry here, or its row shows
  // empty texts.
  const entries: Record<string, [string, (note: string) => string]> = {
    [UserPrivilegeType.doNotFollow]: [t.psFollow, (n) => t.psFollowDes(n)],
    [UserPrivilegeType.doNotDisturb]: [t.psDisturb, (n) => t.psDisturbDes(n)],
    [UserPrivilegeType.enableIncognitoVisit]: [t.psMysteriousVisitor, (n) => t.psMysteriousVisitorDes(n)],
    [UserPrivilegeType.hiddenGift]: [t.psHideGift, (n) => t.psHideGiftDes(n)],
    [UserPrivilegeType.rankInvisible]: [t.psRankInvisible, (n) => t.psRankInvisibleDes(n)],
    [UserPrivilegeType.enterInvisible]: [t.psRoomInvisible, (n) => t.psRoomInvisibleDes(n)],
    [UserPrivilegeType.hiddenVIP]: [t.psVIPIdentityHidden, (n) => t.psVIPIdentityHiddenDes(n)],
  };
  return {
    title: (kind) => entries[kind]?.[0] ?? '',
    // The optional chain covers the call as well: for a kind without an entry the whole expression
    // is undefined and becomes the empty text, instead of failing on calling undefined.
    description: (kind, note) => entries[kind]?.[1](note) ?? '',
    vipGrade: (grade) => t.VIPGrade(grade),
    aristocracy: t.aristocracy,
    unlock: (grade) => t.psUnlock(grade),
    notFoundFunction: t.notFoundFunction,
    switchingFailed: t.switchingFailed,
  };
}

/**
 * Gives the controller its privilege calls, texts, dialogs and navigation. privacyTexts is passed
 * as a function, so the controller can ask for the texts again and get the current language.
 */
function appPrivacyEnv(): PrivacySettingsEnv {
  // A function and not a stored service, so each privilege call below works with the service
  // registered at that moment.
  const userInfo = () => findRequired(UserInfoServiceKey);
  return {
    loadPrivilegeFunctions: () => userInfo().loadPrivilegeFunctions(),
    ownsPrivilege: (kind) => userInfo().ownsPrivilege(kind),
    switchPrivilege: (id, on) => userInfo().switchPrivilege(id, on),
    texts: privacyTexts,
    showToast: (text) => showToast(text),
    // The dialogs arrive through a promise, so this returns before anything is shown and the
    // dialog opens once they are loaded. onGet is passed through untouched; cancelling does
    // nothing, which leaves the switch to the state the controller holds.
    showVipDialog: (gradeText, onGet) => void loadUnlockDialogs().then((d) => d.showPrivacyPrivilegeDialog({ gradeText, onGet, onCancel: () => undefined })),
    // Same path as the VIP dialog, but without a grade text.
    showNobleDialog: (onGet) => void loadUnlockDialogs().then((d) => d.showNoblePrivilegeDialog({ onGet, onCancel: () => undefined })),
    push: (path, params) => void RouterUtils.push(path, { params }),
  };
}

export function PrivacySettingsPage({ env }: { env?: PrivacySettingsEnv }) {
  const controller = usePageController(PrivacySettingsController, () => new PrivacySettingsController(env ?? appPrivacyEnv()));
  return (
    <ControllerPage controller={controller}>
      <PrivacySettingsView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Renders one row per controller item, keyed by kind, so a kind may appear only once in the list.
 * No items simply give an empty list inside the page frame.
 */
export const PrivacySettingsView = observer(function PrivacySettingsView({ controller }: { controller: PrivacySettingsController }) {
  // Called during the render so that the observables it reads belong to this observer.
  controller.watch();
  return (
    <SettingPageFrame title={texts().privacySettings} testId="privacy-page">
      <ul className="privacy-list">
        {controller.items.map((item) => (
          <PrivacyRow key={item.kind} item={item} controller={controller} />
        ))}
      </ul>
    </SettingPageFrame>
  );
});

/**
 * An observer of its own: if item.on is observable, flipping one switch renders that row without
 * the whole list. The const stands below the view that uses it, which works because the view reads
 * it only when rendering, after the module has run. A change hands over both the item and the
 * wanted value, and the row does not wait for the result.
 */
const PrivacyRow = observer(function PrivacyRow({ item, controller }: { item: PrivacySwitchItem; controller: PrivacySettingsController }) {
  return (
    <li className="privacy-row" data-testid="privacy-row">
      <div className="privacy-row__texts">
        <span className="privacy-row__title">{item.title}</span>
        <span className="privacy-row__description">{item.description}</span>
      </div>
      <SettingSwitch on={item.on} label={item.title} onChange={(value) => void controller.onSwitchChanged(item, value)} testId="privacy-switch" />
    </li>
  );
});
