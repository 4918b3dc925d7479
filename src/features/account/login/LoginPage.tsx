// The login page (route "/login"): Google, Facebook and phone login behind the agreement to the
// Terms of Service and the Privacy Policy.
import './login.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { addPostFrameCallback } from '../../../core/controller/frame';
import { RouterUtils } from '../../../core/router/router-utils';
import { findAccountService } from '../../base/index';
import { findTrackingService } from '../../tracking/index';
import { texts } from '../../../l10n/texts';
import { getClock } from '../../../platform/clock';
import { LoginPictures } from '../../../res/login-pictures';
import { LoginController, type LoginEnv, type LoginTypeItem } from './login-controller';

/**
 * Connects the controller to the app's services, so that the controller itself imports none of
 * them and a test can pass plain functions. The entries look up the clock, the services and the
 * texts when they are called, not when this object is built.
 */
function appLoginEnv(): LoginEnv {
  return {
    now: () => getClock().now(),
    isFirstStart: () => findTrackingService().isFirstStart,
    // Reporting is not waited for, so a slow report holds up neither a tap nor a route change.
    report: (eventId, content) => void findTrackingService().reportAction(eventId, content),
    push: (path, params) => void RouterUtils.push(path, { params }),
    pushAndClearStack: (path) => void RouterUtils.pushAndClearStack(path),
    removeAll: (path) => RouterUtils.removeAll(path),
    afterFirstFrame: addPostFrameCallback,
    // The agreement dialog's code (with the dialogs and the common buttons) loads when it is first shown.
    showPolicyDialog: (actions) =>
      void Promise.all([import('./PolicyAgreeDialog'), import('../../../common/views/dialogs')]).then(
        ([{ PolicyAgreeDialog }, { showAppDialog }]) => showAppDialog(() => <PolicyAgreeDialog {...actions} />),
        () => showToast(texts().defaultError),
      ),
    // Called at the tap on a way to sign in, even before the agreement is given, so that loading
    // overlaps with the time the person spends in the dialog or with the provider.
    prepareSignIn: () => findAccountService().prepareSignIn(),
    thirdPartyLogin: (platform) => findAccountService().thirdPartyLogin(platform),
    // After a first login with a sign-in platform only: the profile calls load then.
    prefillProfile: (fields) => import('./register/profile-updates').then((m) => m.prefillProfileFromProvider(fields)),
    // Its outcome is not looked at here: a failed binding leaves the new account as it is.
    bindThirdAccount: (type) => void findAccountService().bindThirdAccount(type).catch(() => undefined),
    // Passes no mask type, unlike the phone login page, so the overlay uses its default here.
    showLoading: () => showLoading(),
    hideLoading: dismissLoading,
    showToast: (text) => showToast(text),
    // A function and not a string: the text is read when the toast is needed, in the language in
    // use at that moment.
    defaultError: () => texts().defaultError,
    termsTitle: () => texts().userAgreement,
    privacyTitle: () => texts().privacyPolicy,
  };
}

export function LoginPage({ env }: { env?: LoginEnv }) {
  // Handed over as a factory: the env and the controller are built only when `usePageController`
  // calls it. An `env` passed as a prop replaces the app's env as a whole; the two are not merged.
  const controller = usePageController(LoginController, () => new LoginController(env ?? appLoginEnv()));
  return (
    <ControllerPage controller={controller}>
      <LoginView controller={controller} />
    </ControllerPage>
  );
}

/**
 * As a mobx observer it renders again when an observable read during its render changes. The reads
 * inside `optionView` count as well, since it is called while rendering.
 */
const LoginView = observer(function LoginView({ controller }: { controller: LoginController }) {
  controller.watch();
  const t = texts();
  // Both groups go through the same `optionView`, so an option looks the same in either; the group
  // decides only its place, with `thirdParty` above `other`.
  const { thirdParty, other } = controller.loginOptions;
  // Turns one option into its button, or into null, which React skips. The results land in arrays,
  // so each element carries a key, and the same option may appear only once within a group.
  const optionView = (item: LoginTypeItem): ReactNode => {
    // Compares with `true` strictly, so an option whose `visible` is undefined stays hidden too.
    if (item.visible !== true) return null;
    switch (item.key) {
      case 'google':
        // The button does not look at the agreement. The controller does: while `agreed` is false
        // it shows the policy dialog and goes on with the login after Agree.
        return <PlatformButton key="google" icon={LoginPictures.google} label={t.loginGoogleBtnTitle} onTap={() => controller.onGoogleTap()} testId="login-google" />;
      case 'facebook':
        return <PlatformButton key="facebook" icon={LoginPictures.facebook} label={t.loginFacebookBtnTitle} onTap={() => controller.onFacebookTap()} testId="login-facebook" />;
      case 'phone':
        // The "or" divider is part of the phone option, so hiding the phone login removes the
        // divider with it.
        return <PhoneOption key="phone" orText={t.or} onTap={() => controller.onPhoneTap()} />;
      default:
        return null;
    }
  };
  return (
    <div className="login" data-testid="login-page">
      <img className="login__bg" src={LoginPictures.background} alt="" />
      <div className="login__top">
        <img className="login__logo" src={LoginPictures.logo} alt="" />
        <img className="login__name" src={LoginPictures.appName} alt="" />
        <span className="login__subtitle">{t.loginSubtitle}</span>
      </div>
      <div className="login__bottom">
        {thirdParty.map(optionView)}
        {other.length > 0 ? other.map(optionView) : null}
        <div className="login__agreement">
          <button type="button" className="login__check" role="checkbox" aria-checked={controller.agreed} aria-label={t.labelAgreeTerms} onClick={() => controller.toggleAgreement()} data-testid="login-agree-box">
            <img src={controller.agreed ? LoginPictures.agreed : LoginPictures.notAgreed} alt="" />
          </button>
          <span>
            {t.policyPrefix}{' '}
            <button type="button" className="login__link" onClick={() => controller.openTermsOfService()}>
              {t.userAgreement}
            </button>
            {t.agreementJoiner}
            <button type="button" className="login__link" onClick={() => controller.openPrivacyPolicy()}>
              {t.privacyPolicy}
            </button>
          </span>
        </div>
        <button type="button" className="login__help" onClick={() => controller.openHelp()} data-testid="login-help">
          {`${t.needHelp}${t.questionMark}`}
        </button>
      </div>
    </div>
  );
});

/**
 * The label is the button's accessible name, which is why the icon has an empty `alt`.
 */
function PlatformButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="login__option" onClick={onTap} data-testid={testId}>
      <img className="login__option-icon" src={icon} alt="" />
      {label}
    </button>
  );
}

/**
 * Returns a fragment, so the divider and the button become direct children of `login__bottom`,
 * beside the platform buttons. The button holds nothing but a picture and needs its `aria-label`.
 */
function PhoneOption({ orText, onTap }: { orText: string; onTap: () => void }) {
  return (
    <>
      <div className="login__or">
        <span className="login__or-line" />
        {orText}
        <span className="login__or-line login__or-line--end" />
      </div>
      <button type="button" className="login__phone" onClick={onTap} aria-label="phone" data-testid="login-phone">
        <img src={LoginPictures.phone} alt="" />
      </button>
    </>
  );
}
