// The two unlock dialogs of the privileges: VIP (diamond, "Get VIP n") and aristocracy (crown,
// "Get Noble"). A tap outside does not close them; each button runs its action, then closes.
import './setting.css';
import { CommonButton } from '../../common/views/CommonButton';
import { showAppDialog } from '../../common/views/dialogs';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import { resUrl } from '../../res/assets';

interface UnlockDialogProps {
  picture: string;
  text: string;
  getText: string;
  onGet: () => void;
  onCancel: () => void;
  testId: string;
}

function UnlockDialog({ picture, text, getText, onGet, onCancel, testId }: UnlockDialogProps) {
  const tap = (action: () => void) => () => {
    action();
    RouterUtils.pop();
  };
  return (
    <div className="unlock-dialog" data-testid={testId}>
      <img className="unlock-dialog__picture" src={resUrl(picture)} alt="" />
      <p className="unlock-dialog__text">{text}</p>
      <div className="unlock-dialog__buttons">
        <CommonButton height={40} label={texts().cancel} labelSize={15} labelColor={0xff5e626f} background={0xfff7f8fa} onTap={tap(onCancel)} testId="unlock-cancel" />
        <CommonButton height={40} label={getText} labelSize={15} labelWeight={600} background={0xff27d586} onTap={tap(onGet)} testId="unlock-get" />
      </div>
    </div>
  );
}

/** The VIP unlock dialog; without `text`, "Only <grade> at a certain level can turn on this privilege.". */
export function showPrivacyPrivilegeDialog({ gradeText, onCancel, onGet, text }: { gradeText: string; onCancel: () => void; onGet: () => void; text?: string }): void {
  const t = texts();
  void showAppDialog(
    () => <UnlockDialog picture="res/vip/diamond.png" text={text ?? t.vipPrivilegeUnlock(gradeText)} getText={t.getUnlock(gradeText)} onGet={onGet} onCancel={onCancel} testId="vip-unlock-dialog" />,
    { barrierDismissible: false },
  );
}

export function showNoblePrivilegeDialog({ onCancel, onGet }: { onCancel: () => void; onGet: () => void }): void {
  const t = texts();
  void showAppDialog(
    () => <UnlockDialog picture="res/noble/crown.png" text={t.noblePrivilegeUnlock} getText={t.getNoble} onGet={onGet} onCancel={onCancel} testId="noble-unlock-dialog" />,
    { barrierDismissible: false },
  );
}
