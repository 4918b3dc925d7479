// The account page (route "/setting/account_manage"): the bound sign-in channels (phone, Facebook,
// Google) with their binding, the phone protection card, and the two texts on account safety and
// ownership.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { networkImage } from '../../../common/media/NetworkImage';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { RightArrowIcon } from '../../../common/views/small-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { GetStatusView } from '../../../core/events';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { findAccountService } from '../../base/index';
import { CenteredLoadingView, SettingPageFrame } from '../../../common/views/setting-views';
import '../setting.css';
import { AccountManageController, BindType, type AccountManageEnv } from './account-manage-controller';
import { UserText } from '../../../common/views/text-views';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * Connects the controller to the account service, the phone page and the overlay. Unlike the
 * pushes of the other settings pages, the phone page's result matters here.
 */
function appAccountManageEnv(): AccountManageEnv {
  return {
    // The promise is returned, not dropped: the controller waits for the list before it leaves the
    // loading state.
    getThirdAccountInfo: () => findAccountService().getThirdAccountInfo(),
    bindThirdAccount: (type) => findAccountService().bindThirdAccount(type),
    // Resolves with what the phone page hands back when it closes. The data flag opens that page
    // in bind mode, and the controller takes the bound number from the "data" text of the result,
    // so putting void in front would lose the binding.
    openPhoneBind: () => RouterUtils.push('/login/phone_login', { params: { data: true } }),
    showLoading: () => showLoading(),
    hideLoading: dismissLoading,
    showToast: (text) => showToast(text),
    // A function, so the fallback error is in the language of the moment it is shown.
    defaultError: () => texts().defaultError,
  };
}

export function AccountManagePage({ env }: { env?: AccountManageEnv }) {
  const controller = usePageController(AccountManageController, () => new AccountManageController(env ?? appAccountManageEnv()));
  return (
    <ControllerPage controller={controller}>
      <AccountManageView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Chooses between spinner and content by the controller's status. Loading, empty and error all get
 * the same spinner, so only the content status brings up the rows.
 */
export const AccountManageView = observer(function AccountManageView({ controller }: { controller: AccountManageController }) {
  const t = texts();
  // The body class depends on the same status as the view inside it: the account layout goes with
  // the content, the column layout with the spinner.
  const content = controller.status === GetStatusView.content;
  return (
    <SettingPageFrame title={t.accountManagementTitle} testId="account-manage-page" bodyClass={content ? 'account' : 'setting-page__body--column'}>
      {/* Until the bound channels are read, and when they cannot be, the page keeps its spinner. */}
      <LoadStateView
        status={controller.status}
        loading={<CenteredLoadingView />}
        empty={<CenteredLoadingView />}
        error={<CenteredLoadingView />}
      >
        <AccountContent controller={controller} />
      </LoadStateView>
    </SettingPageFrame>
  );
});

/**
 * Reads the bound phone in an observer of its own, so a successful bind updates the row and the
 * card below it without a reload.
 */
const AccountContent = observer(function AccountContent({ controller }: { controller: AccountManageController }) {
  const t = texts();
  // Read once and used for the row's trailing part, the card's colour class, its picture and its
  // text, so these agree within a render. The phone row stays tappable when bound; it is the
  // controller that then ignores the tap.
  const phoneBound = controller.phoneBound;
  return (
    <>
      <h2 className="account__heading">{t.bindAccount}</h2>
      <BindRow
        icon="res/login/phone.png"
        label={t.phone}
        onTap={() => void controller.bindPhone()}
        testId="bind-phone"
        trailing={
          phoneBound ? (
            <span className="bind-row__phone" dir="ltr" data-testid="bound-phone">
              {controller.phoneText}
            </span>
          ) : (
            <span className="bind-row__unprotected">
              <img src={resUrl('res/common/unprotected.png')} alt="" />
              {t.unprotected}
            </span>
          )
        }
      />
      <div className={`account__card account__card--${phoneBound ? 'safe' : 'risk'}`} data-testid="phone-protection">
        <img src={resUrl(phoneBound ? 'res/common/check.png' : 'res/common/alert.png')} alt="" />
        <span>{phoneBound ? t.phoneBindNotice : t.phoneNotBindAlert}</span>
      </div>
      <ChannelRow controller={controller} type={BindType.facebook} icon="res/login/facebook.png" label="Facebook" testId="bind-facebook" />
      <ChannelRow controller={controller} type={BindType.google} icon="res/login/google.png" label="Google" testId="bind-google" />
      <h2 className="account__heading">{t.safetyTips}</h2>
      <p className="account__text">{t.safetyTipsContent}</p>
      <h2 className="account__heading">{t.accountOwnership}</h2>
      <p className="account__text">{t.ownershipContent}</p>
    </>
  );
});

/**
 * One row for either third-party channel. It always shows picture and name side by side, with no
 * separate look for an unbound channel.
 */
const ChannelRow = observer(function ChannelRow({
  controller,
  type,
  icon,
  label,
  testId,
}: {
  controller: AccountManageController;
  /**
   * The phone is left out of the type on purpose of its different path: it binds through a page,
   * not through a channel sign-in, and has its own row.
   */
  type: typeof BindType.facebook | typeof BindType.google;
  icon: string;
  label: string;
  testId: string;
}) {
  // The two values are independent: a channel listed with a picture but an empty nickname still
  // gives its avatar, although it counts as unbound.
  const { avatar, nickname } = controller.channelView(type);
  // Everything that is not Facebook goes to Google, which is right only while the type allows just
  // these two. A third channel would need its own branch. The promise is dropped, since the
  // controller reports failures itself.
  const onTap = () => void (type === BindType.facebook ? controller.bindFacebook() : controller.bindGoogle());
  return (
    <BindRow
      icon={icon}
      label={label}
      onTap={onTap}
      testId={testId}
      trailing={
        <span className="bind-row__channel">
          {networkImage(avatar, { width: 32, height: 32, cornerRadius: 8 })}
          <span className="bind-row__name"><UserText text={nickname} /></span>
        </span>
      }
    />
  );
});

/**
 * Only lays out what it is given and reads no controller, so it needs no observer: the caller
 * evaluates the trailing part and tracks its observables. The whole row is one button, so the
 * trailing part must not contain another control.
 */
function BindRow({ icon, label, trailing, onTap, testId }: { icon: string; label: string; trailing: ReactNode; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="bind-row" onClick={onTap} data-testid={testId}>
      <img className="bind-row__icon" src={resUrl(icon)} alt="" />
      <span className="bind-row__label">{label}</span>
      <span className="setting-row__gap" />
      {trailing}
      <RightArrowIcon size={32} />
    </button>
  );
}
