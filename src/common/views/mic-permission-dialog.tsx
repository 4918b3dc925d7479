// The microphone permission's dialogs: the explanation shown before the phone is asked (only its two
// buttons close it) and the alert that leads to the system settings after a refusal for good.
import { cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';
import { CommonTexts } from './common-texts';
import { showAlertDialog } from './dialogs';

export const MIC_PERMISSION_DIALOG_ROUTE = '/request_permission_dialog';

const TEXT_COLOR = 0xff1b1a24;

/** The explanation's body: the text centred in a column 268 design units wide. */
export function MicPermissionContent({ text }: { text: string }) {
  return (
    <div style={{ inlineSize: du(268), padding: du(16), boxSizing: 'content-box', marginInline: 'auto' }} data-testid="mic-permission-content">
      <p style={{ margin: 0, textAlign: 'center', color: cssColor(TEXT_COLOR), fontSize: 16, fontWeight: 400 }}>{text}</p>
    </div>
  );
}

/** Shows the explanation; the barrier and the back gesture do not close it. */
export function showMicPermissionDialog(onCancel: () => void, onConfirm: () => void, text: string): void {
  showAlertDialog({
    routeSettings: { name: MIC_PERMISSION_DIALOG_ROUTE },
    barrierDismissible: false,
    backCloses: false,
    contentView: <MicPermissionContent text={text} />,
    cancelText: CommonTexts.cancel(),
    cancelTextColor: TEXT_COLOR,
    onCancel,
    confirmText: CommonTexts.ok(),
    onConfirm,
  });
}

/** The explanation as an answer: true for "OK", false for "Cancel". */
export function explainMicPermission(text: string): Promise<boolean> {
  return new Promise((resolve) => showMicPermissionDialog(() => resolve(false), () => resolve(true), text));
}

/** The alert after a refusal for good: "Got it" closes it, the settings button opens the settings. */
export function showMicAccessDisabledAlert(title: string, text: string, gotIt: string, goToSettings: string, openSettings: () => void): void {
  showAlertDialog({ title, content: text, cancelText: gotIt, confirmText: goToSettings, onConfirm: openSettings });
}
