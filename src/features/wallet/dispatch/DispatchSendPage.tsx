// The send page ("/dispatch_center/send"): the customer's id with "Check" and the customer's card,
// the coins with the dispatch coins left, and the send button that asks for confirmation first.
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import type { AmountInput, FieldFocus } from '../amount-input';
import { protectedText } from '../protected-labels';
import { appDispatchSendEnv } from './dispatch-env';
import { customerName, DispatchSendController, type DispatchSendEnv } from './dispatch-send-controller';
import { DispatchScaffold } from './dispatch-views';

/**
 * As on the centre page, the app's env is made inside the factory and only when none was passed,
 * and the observables are read in the child view.
 */
export function DispatchSendPage({ env }: { env?: DispatchSendEnv }) {
  const c = usePageController(DispatchSendController, () => new DispatchSendController(env ?? appDispatchSendEnv()));
  return (
    <ControllerPage controller={c}>
      <DispatchSendView c={c} />
    </ControllerPage>
  );
}

/**
 * A controlled input over an AmountInput: what is typed goes through input.setText, and what shows
 * is input.text, so the input object has the last word on the content. It sits in a form to catch
 * the Enter key. The clear button is drawn only while there is text, and is of type button so that
 * a tap on it does not submit the form.
 */
const DigitField = observer(function DigitField({
  input,
  focus,
  hint,
  autoFocus,
  onSubmit,
  testId,
}: {
  input: AmountInput;
  /**
   * Left out by the coins field. The ref is an inline arrow, so React calls it with null and then
   * with the element again after a render, and with null on unmount; bind has to cope with both.
   */
  focus?: FieldFocus;
  hint: string;
  autoFocus?: boolean;
  /**
   * With a handler the keyboard shows a search key that runs it. Without one the key reads as done
   * and Enter changes nothing.
   */
  onSubmit?: () => void;
  testId: string;
}) {
  const t = texts();
  return (
    <form
      className="send-field__form"
      onSubmit={(e) => {
        // Stops the browser's own submit, which would reload the page; needed for the coins field
        // too, although that has no handler.
        e.preventDefault();
        onSubmit?.();
      }}
    >
      <input
        ref={(element) => focus?.bind(element)}
        className="send-field__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoFocus={autoFocus}
        enterKeyHint={onSubmit ? 'search' : 'done'}
        value={input.text}
        placeholder={hint}
        onChange={(e) => input.setText(e.target.value)}
        data-testid={testId}
      />
      {input.text !== '' ? (
        <button
          type="button"
          className="send-field__clear"
          aria-label={t.cancel}
          onClick={() => input.clear()}
          data-testid={`${testId}-clear`}
        >
          <img src={resUrl('res/common/search_clean.png')} alt="" />
        </button>
      ) : null}
    </form>
  );
});

/**
 * The order of use is id, check, amount, send. The customer card appears once lookUpCustomer has
 * found someone, and goes again when the id is edited, so the card belongs to the id in the field.
 * confirmSend does nothing while a field is empty, asks to check the id when no customer is set,
 * and otherwise opens the confirmation; coins leave only after that. The send button is disabled
 * while a move is on its way.
 */
const DispatchSendView = observer(function DispatchSendView({ c }: { c: DispatchSendController }) {
  const t = texts();
  // Null until a lookup succeeds. Held in a const so that the null check below also covers the
  // onTap closure, which reads customer.uid later.
  const customer = c.customer;
  return (
    <TapToDismissKeyboard>
      <DispatchScaffold title={protectedText('dispatchCentreTitle')} testId="dispatch-send">
        <div className="dispatch-page__content dispatch-send">
          <h2 className="send-heading">{t.customerId}</h2>
          <div className="send-field">
            <DigitField
              input={c.customerIdInput}
              focus={c.customerIdFocus}
              hint={t.customerIdHint}
              autoFocus
              onSubmit={() => void c.lookUpCustomer()}
              testId="send-customer-id"
            />
            <button
              type="button"
              className="send-field__check"
              onClick={() => void c.lookUpCustomer()}
              data-testid="send-check"
            >
              {t.check}
            </button>
          </div>
          {customer ? (
            <div className="send-customer" data-testid="send-customer">
              <AvatarImage
                avatarUrl={customer.avatar ?? ''}
                frameUrl={customer.avatarFrame}
                userId={customer.uid}
                size={48}
                onTap={() => void RouterUtils.push('/user_info', { params: { opposite_id: customer.uid } })}
              />
              <div className="send-customer__text">
                <span className="send-customer__name" data-testid="send-customer-name">
                  {customerName(customer)}
                </span>
                <span className="send-customer__id" dir="ltr">{`ID: ${customer.uid}`}</span>
              </div>
            </div>
          ) : null}
          <h2 className="send-heading">{protectedText('sendCoinsTitle')}</h2>
          <div className="send-field">
            <DigitField input={c.coinAmountInput} hint={t.coinsInputHint} testId="send-coins" />
          </div>
          <p className="send-balance">
            <span dir="ltr" data-testid="send-dispatch-coins">
              {c.dispatchCoins}
            </span>{' '}
            {protectedText('sendBalanceSuffix')}
          </p>
          <div className="send-space" />
          <button type="button" className="send-button" onClick={() => c.confirmSend()} disabled={c.moveInFlight} aria-busy={c.moveInFlight} data-testid="send-submit">
            {protectedText('sendButton')}
          </button>
        </div>
      </DispatchScaffold>
    </TapToDismissKeyboard>
  );
});
