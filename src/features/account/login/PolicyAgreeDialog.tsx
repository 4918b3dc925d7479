// The dialog that asks for the agreement to the Terms of Service and the Privacy Policy before a
// login. Agree closes it and runs the login that was tapped; a tap outside only closes it.
import { CommonButton } from '../../../common/views/CommonButton';
import { brandGradient } from '../../../common/views/small-views';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import type { PolicyDialogActions } from './login-controller';

export function PolicyAgreeDialog({ onAgree, onOpenTerms, onOpenPrivacy }: PolicyDialogActions) {
  const t = texts();
  return (
    // The dialog route around it is the dialog, named by this heading.
    <div className="policy-dialog" data-testid="policy-dialog">
      <h2 className="policy-dialog__title">{t.policyAgreeTitle}</h2>
      <div className="policy-dialog__links">
        <button type="button" className="login__link" onClick={onOpenTerms}>
          {t.userAgreement}
        </button>
        {t.agreementJoiner}
        <button type="button" className="login__link" onClick={onOpenPrivacy}>
          {t.privacyPolicy}
        </button>
      </div>
      <p className="policy-dialog__message">{t.policyAgreeMessage}</p>
      <div className="policy-dialog__agree">
        <CommonButton
          testId="policy-agree"
          height={44}
          width={260}
          label={t.agree}
          labelSize={16}
          labelWeight={600}
          gradient={brandGradient}
          onTap={() => {
            RouterUtils.pop();
            onAgree();
          }}
        />
      </div>
    </div>
  );
}
