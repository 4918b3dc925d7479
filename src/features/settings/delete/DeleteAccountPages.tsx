// The account deletion pages: the reason page ("/setting/delete_account"), the confirmation page
// ("/setting/delete_account_confirm") and the asset confirmation page that no screen opens yet.
import { AppColors } from '../../../common/theme/app-colors';
import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import { CommonButton } from '../../../common/views/CommonButton';
import { showAlertDialog } from '../../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { ServiceLocator, findRequired } from '../../../core/service-locator';
import { AppInfoServiceKey } from '../../../core/app-info/app-info-service';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { dropFocus } from '../../../platform/dom';
import { findAccountService } from '../../base/index';
import { UserInfoServiceKey } from '../../user/index';
import { DeleteAccountReason } from '../setting-enums';
import { SettingPageFrame } from '../../../common/views/setting-views';
import '../setting.css';
import {
  DeleteAccountAssetConfirmController,
  DeleteAccountConfirmController,
  DeleteAccountController,
  DESCRIPTION_MAX_LENGTH,
  deleteAccountReasonText,
  type DeleteAccountConfirmEnv,
} from './delete-account-controller';
import { graphemeCount } from '../../../core/utils/text';

/** The installed app's display name, as the reason "I don't like ..." names it. */
function installedAppName(): string {
  // Without a registered app info service, or before it has package info, the name is empty and
  // the reason sentence is built around an empty name.
  return ServiceLocator.find(AppInfoServiceKey)?.packageInfo?.appName ?? '';
}

/**
 * Shared by the rows of the reason page and, through the env, by the title of the confirmation
 * page, so both show the same wording for one reason. The language table and the app name are read
 * on each call. A null reason gives the empty text.
 */
function reasonText(reason: DeleteAccountReason | null): string {
  return deleteAccountReasonText(reason, texts(), installedAppName());
}

/**
 * Hands the controller a plain push function, so that it knows nothing of the router. The router's
 * result is dropped.
 */
export function DeleteAccountPage() {
  const controller = usePageController(DeleteAccountController, () => new DeleteAccountController((path, params) => void RouterUtils.push(path, { params })));
  return (
    <ControllerPage controller={controller}>
      <DeleteAccountView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Draws one button per value of the reason enum, in the enum's declaration order, so reordering
 * the enum reorders the page. A tap passes the enum value, not the translated text: the
 * confirmation page checks that value and looks its text up again.
 */
export function DeleteAccountView({ controller }: { controller: DeleteAccountController }) {
  const t = texts();
  return (
    <SettingPageFrame title={t.deleteAccount} testId="delete-account-page" bodyClass="delete-account">
      <h2 className="delete-account__heading">{t.areYouSureToDeleteAccount}</h2>
      <p className="delete-account__hint">{t.letUsKnowTheReasonYouLeave}</p>
      {Object.values(DeleteAccountReason).map((reason) => (
        <button type="button" key={reason} className="delete-account__reason" onClick={() => controller.openDeleteAccountConfirm(reason)} data-testid="delete-reason">
          {reasonText(reason)}
        </button>
      ))}
    </SettingPageFrame>
  );
}

/**
 * Connects the confirmation controller to the real dialogs, overlay and services. The services are
 * looked up inside the functions, at the moment of use, so building the env needs none of them to
 * be registered yet.
 */
function appConfirmEnv(): DeleteAccountConfirmEnv {
  return {
    reasonText,
    unfocus: dropFocus,
    // Confirming is the one outcome passed on. A cancelled dialog calls nothing here, so the page
    // and its description stay as they are.
    showConfirmDialog: (onConfirm) =>
      showAlertDialog({ content: texts().accountCantBeRecoveredAlertMsg, cancelFirst: false, onConfirm }),
    showLoading: () => showLoading(),
    hideLoading: dismissLoading,
    showToast: (text) => showToast(text),
    // Read when the toast is due, so the message follows the language of that moment and not the
    // one in which the page opened.
    texts: () => ({ successfully: texts().successfully, requestTimeout: texts().requestTimeout }),
    // The lookup runs inside the controller's try block, so an error thrown by it ends like a
    // failed request: the overlay closes and the time-out message shows.
    deleteAccount: () => findRequired(UserInfoServiceKey).deleteAccount(),
    // The sign-out is started but not awaited, so the success toast does not wait for it to
    // finish.
    logout: () => void findAccountService().logout(),
  };
}

/**
 * A caller may pass its own env to run the page without the app's services. The prop is read
 * inside the factory, so a changed env has no effect on a controller that already exists.
 */
export function DeleteAccountConfirmPage({ env }: { env?: DeleteAccountConfirmEnv }) {
  const controller = usePageController(DeleteAccountConfirmController, () => new DeleteAccountConfirmController(env ?? appConfirmEnv()));
  return (
    <ControllerPage controller={controller}>
      <DeleteAccountConfirmView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Has to be an observer: the controller sets the title when the page is ready and updates
 * continueEnabled from its input listener, both after construction. Without tracking, the heading
 * could stay empty and the button dimmed.
 */
export const DeleteAccountConfirmView = observer(function DeleteAccountConfirmView({ controller }: { controller: DeleteAccountConfirmController }) {
  const t = texts();
  // One read feeds both the text area and the counter, so the two agree within a render. The text
  // area is controlled: typing goes through setText, which applies the length limit, and what it
  // kept comes back as the value. The counter uses graphemeCount instead of the string's length,
  // which counts UTF-16 units.
  const text = controller.input.text;
  return (
    <TapToDismissKeyboard>
      <SettingPageFrame title={t.deleteAccount} testId="delete-confirm-page" bodyClass="delete-confirm">
        <div className="delete-confirm__scroll">
          <h2 className="delete-confirm__title" data-testid="delete-reason-title">
            {controller.reasonTitle}
          </h2>
          <label className="delete-confirm__label" htmlFor="delete-description">
            {t.description}
            <span className="delete-confirm__required"> *</span>
          </label>
          <div className="delete-confirm__box">
            <textarea
              id="delete-description"
              className="delete-confirm__input"
              placeholder={t.typeTourSuggestionsToUs}
              rows={20}
              value={text}
              onChange={(e: ChangeEvent<HTMLTextAreaElement>) => controller.input.setText(e.target.value)}
              data-testid="delete-description"
            />
            <span className="delete-confirm__counter" dir="ltr">{`${graphemeCount(text)}/${DESCRIPTION_MAX_LENGTH}`}</span>
          </div>
        </div>
        {/* A dimmed button still takes taps: it only shows that the description is missing. */}
        <div className="delete-confirm__button" style={{ opacity: controller.continueEnabled ? 1 : 0.5 }} data-testid="delete-continue-box">
          <CommonButton height={48} label={t.continueToDelete} labelSize={16} labelWeight={600} background={AppColors.brandGreen} labelColor={AppColors.onBrand} onTap={() => controller.onContinue()} dimmed={!controller.continueEnabled} testId="delete-continue" />
        </div>
      </SettingPageFrame>
    </TapToDismissKeyboard>
  );
});

/**
 * Shows the titled frame with an explicitly empty body. It still goes through ControllerPage, like
 * the other two pages, so its controller is attached in the same way.
 */
export function DeleteAccountAssetConfirmPage() {
  const controller = usePageController(DeleteAccountAssetConfirmController, () => new DeleteAccountAssetConfirmController());
  return (
    <ControllerPage controller={controller}>
      <SettingPageFrame title={texts().deleteAccount} testId="delete-asset-confirm-page">
        {null}
      </SettingPageFrame>
    </ControllerPage>
  );
}
