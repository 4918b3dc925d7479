// The phone login page (route "/login/phone_login"): a phone number and a code sent over WhatsApp;
// opened with {"data": true} it binds the phone to the signed-in account instead.
import './login.css';
import config from 'virtual:app-config';
import { observer } from 'mobx-react-lite';
import { useState, type ChangeEvent } from 'react';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { CommonButton } from '../../../common/views/CommonButton';
import { brandGradient, RightArrowIcon, TapToDismissKeyboard } from '../../../common/views/small-views';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { findAccountService } from '../../base/index';
import { findTrackingService } from '../../tracking/index';
import { GlobalStore } from '../../../core/store';
import { texts } from '../../../l10n/texts';
import { getClock } from '../../../platform/clock';
import { AccountApi } from '../calls';
import { showCountryPickerDialog } from './CountryPickerDialog';
import { MAIN_BUTTON_TAP_INTERVAL_MS, PhoneLoginController, type PhoneLoginEnv } from './phone-login-controller';
import type { TextInputController } from './text-input';
import { dropFocus } from '../../../platform/dom';

/**
 * The trailing space separates it from the translated word that follows, as in the title and both
 * placeholders.
 */
const WHATSAPP = 'WhatsApp ';

/**
 * Connects the phone login controller to the app. The functions look up services, clock and texts
 * at call time, and they adapt argument orders where the controller's differs from the service's.
 */
function appPhoneLoginEnv(): PhoneLoginEnv {
  return {
    now: () => getClock().now(),
    store: { get: (key) => GlobalStore.get(key), put: (key, value) => GlobalStore.put(key, value) },
    reviewerCode: config.reviewerCode,
    report: (eventId, content) => void findTrackingService().reportAction(eventId, content),
    // Passes the controller's mask type on, so the controller chooses how the overlay covers the
    // page.
    showLoading: (maskType) => showLoading(maskType),
    hideLoading: dismissLoading,
    showToast: (text) => showToast(text),
    defaultError: () => texts().defaultError,
    // The answer comes through `onAnswer`, not through a promise. The controller passes the
    // callback last, while `AccountApi` takes it first.
    getWhatsappCode: (phone, smsRegion, onAnswer) => {
      // The person is signing in: the signed-in user's services load while the code is on its way.
      findAccountService().prepareSignIn();
      // Sent without waiting for `prepareSignIn`, so loading the services does not delay the code.
      AccountApi.getWhatsappCode(onAnswer, phone, smsRegion);
    },
    // The code comes before the phone here, but `getWhatsappCode` starts with the phone. All of
    // these are strings, so the compiler would not notice a swap.
    phoneCodeLogin: (code, phone, smsRegion) => findAccountService().phoneCodeLogin(code, phone, smsRegion),
    bindThirdAccount: (type, args) => findAccountService().bindThirdAccount(type, args),
    push: (path) => void RouterUtils.push(path),
    pushAndClearStack: (path) => void RouterUtils.pushAndClearStack(path),
    // The router takes a result under `params`; the controller hands over the bare value.
    pop: (result) => RouterUtils.pop({ params: result }),
    unfocus: dropFocus,
    // With `showPhoneCode` the picker loads `getCountryList` instead of the live tags and shows
    // the dialling code in each row in place of a check mark.
    showCountryPicker: (onSelected) => showCountryPickerDialog({ onSelected, showPhoneCode: true }),
  };
}

/**
 * An `env` given as a prop replaces the app's env for the controller and also supplies the main
 * button's clock. Without it `now` is undefined and the button falls back to the app clock.
 */
export function PhoneLoginPage({ env }: { env?: PhoneLoginEnv }) {
  const controller = usePageController(PhoneLoginController, () => new PhoneLoginController(env ?? appPhoneLoginEnv()));
  return (
    <ControllerPage controller={controller}>
      <PhoneLoginView controller={controller} now={env?.now} />
    </ControllerPage>
  );
}

/**
 * Exported apart from the page so that it can be rendered around a controller that was set up by
 * hand. `now` goes only to the main button.
 */
export const PhoneLoginView = observer(function PhoneLoginView({ controller, now }: { controller: PhoneLoginController; now?: () => number }) {
  controller.watch();
  const t = texts();
  return (
    <TapToDismissKeyboard>
      <div className="phone-login" data-testid="phone-login-page">
        <CommonAppBar title={WHATSAPP + t.phoneNumber} />
        <div className="phone-login__body">
          <div className="phone-login__row" dir="ltr">
            <CountryCodeArea controller={controller} />
            <span className="phone-login__divider" />
            <DigitInput input={controller.phoneInput} placeholder={WHATSAPP + t.phoneNumber} testId="phone-input" />
          </div>
          <div className="phone-login__row" dir="ltr">
            <DigitInput input={controller.codeInput} placeholder={WHATSAPP + t.verificationCode} maxLength={6} testId="code-input" bindFocus={(el) => controller.codeFocus.bind(el)} />
            <CodeButton controller={controller} />
          </div>
          <MainButton controller={controller} now={now} label={controller.isBind ? t.bindAccount : t.next} />
        </div>
      </div>
    </TapToDismissKeyboard>
  );
});

/**
 * `countryCode` is kept without the plus sign, which is added for display only: the page shows
 * "+971" while the login is called with "971".
 */
const CountryCodeArea = observer(function CountryCodeArea({ controller }: { controller: PhoneLoginController }) {
  return (
    <button type="button" className="phone-login__country" onClick={() => controller.pickCountry()} data-testid="country-code">
      <span>{`+${controller.countryCode}`}</span>
      <RightArrowIcon size={16} />
    </button>
  );
});

/**
 * The button is not disabled during the countdown; only its label changes, for example from "Send"
 * to "60s". A tap still reaches `requestCode`, so the decision what to do with it lies in the
 * controller.
 */
const CodeButton = observer(function CodeButton({ controller }: { controller: PhoneLoginController }) {
  return (
    <button type="button" className="phone-login__send" onClick={() => controller.requestCode()} data-testid="send-code">
      {controller.countdownRunning ? texts().codeCountdown(controller.countdown) : texts().send}
    </button>
  );
});

/**
 * `CommonButton` does the spacing of taps with `debounceMs`, measured on the clock in `now`. A tap
 * it drops never reaches `onMainButton`.
 */
const MainButton = observer(function MainButton({ controller, label, now }: { controller: PhoneLoginController; label: string; now?: () => number }) {
  // A dimmed button still takes taps: it only shows that an input is missing.
  return (
    <div className="phone-login__main" style={{ opacity: controller.loginEnabled ? 1 : 0.5 }}>
      <CommonButton
        testId="phone-login-main"
        height={48}
        width={327}
        label={label}
        labelSize={16}
        labelWeight={600}
        gradient={brandGradient}
        debounceMs={MAIN_BUTTON_TAP_INTERVAL_MS}
        now={now ?? (() => getClock().now())}
        onTap={() => void controller.onMainButton()}
      />
    </div>
  );
});

interface DigitInputProps {
  /**
   * Holds the text outside the component, so the controller can read the input and `loginEnabled`
   * can depend on it.
   */
  input: TextInputController;
  placeholder: string;
  /**
   * Sets only the DOM attribute, which limits typing; leaving it out sets no limit there.
   */
  maxLength?: number;
  testId: string;
  /**
   * Gets the element on mount and null on unmount. An inline arrow is a new ref on each render, so
   * React then calls it with null and the element again; the receiver has to accept repeated
   * calls.
   */
  bindFocus?: (element: HTMLInputElement | null) => void;
}

/**
 * A controlled input: the raw text goes to `input.setText`, and what the field shows is
 * `input.text`. Entering "50 123-4567" leaves "501234567", since the text controller drops
 * everything but digits.
 */
const DigitInput = observer(function DigitInput({ input, placeholder, maxLength, testId, bindFocus }: DigitInputProps) {
  // Follows the focus. The clear button needs both focus and text, so it disappears after clearing
  // although the field is still being edited.
  const [editing, setEditing] = useState(false);
  return (
    <div className="phone-login__field">
      <input
        ref={bindFocus}
        className="phone-login__input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={placeholder}
        value={input.text}
        maxLength={maxLength}
        onChange={(e: ChangeEvent<HTMLInputElement>) => input.setText(e.target.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        data-testid={testId}
      />
      {editing && input.text !== '' ? (
        <button
          type="button"
          className="phone-login__clear"
          aria-label="clear"
          // Keeps the focus in the input, so that the tap does not end the editing first.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => input.clear()}
          data-testid={`${testId}-clear`}
        />
      ) : null}
    </div>
  );
});
