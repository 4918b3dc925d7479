// "Exit room": the question asked before the user is taken out of the voice room held.
import { AlertDialogView } from '../../../../common/views/AlertDialogView';
import { showAppDialog } from '../../../../common/views/dialogs';
import { texts } from '../../../../l10n/texts';

/** "Yes" runs onYes, "No" runs onNo; only the buttons close it. */
export function showExitRoomDialog(onYes: () => void, { onNo }: { onNo?: () => void } = {}): void {
  const t = texts();
  void showAppDialog(
    () => (
      <AlertDialogView
        title={t.exitRoomTitle}
        content={t.exitRoomContent}
        confirmText={t.yes}
        cancelText={t.no}
        cancelTextColor={0xff1b1a24}
        onConfirm={onYes}
        onCancel={onNo}
        backCloses={false}
      />
    ),
    { barrierDismissible: false, routeSettings: { name: 'alert' } },
  );
}
