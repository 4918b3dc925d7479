// The buy dialog ("/noble_list/buy_dialog"): the grade's emblem over its card, the question with
// "Cancel" and "Confirm", and after a purchase the same dialog as its result: the text, the count of
// privileges and the new expiry date.
import '../noble.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { showAppDialog } from '../../../common/views/dialogs';
import { expiryDate } from './expiry-date';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import type { NobleAction } from '../noble-enums';
import { NOBLE_BUY_DIALOG } from '../noble-dialog-names';
import { appNobleBuyEnv, pop } from '../noble-env';
import type { NobleGrade } from '../records';
import { buyTitleKey, NobleBuy } from './noble-buy';
import type { NobleListController } from './noble-list-controller';

interface NobleBuyDialogProps {
  controller: NobleListController;
  action: NobleAction;
  isResult: boolean;
  /** The grade to show; the controller's selected grade when the dialog opens by default. */
  grade: NobleGrade;
}

export const NobleBuyDialog = observer(function NobleBuyDialog({ controller, action, isResult, grade }: NobleBuyDialogProps) {
  const t = texts();
  // Fixed when the dialog is made: a later change of the page's selection changes nothing here.
  const [buy] = useState(() => new NobleBuy(controller, grade, appNobleBuyEnv((bought) => showNobleBuyDialog(controller, action, true, bought))));
  const [title] = useState(() => t[buyTitleKey(action, isResult)]);
  return (
    <div className="buy-dialog" data-testid={isResult ? 'noble-buy-result' : 'noble-buy-dialog'}>
      <img className="buy-dialog__bg" src={resUrl('res/noble/buy_pop_bg.png')} alt="" />
      <div className="buy-dialog__column">
        <div className="buy-dialog__icon">
          <NetworkImage url={buy.grade.icon} width={180} height={180} fit="contain" />
        </div>
        <div className="buy-dialog__block">
          <p className="buy-dialog__title" dir="auto" data-testid="buy-dialog-title">
            {title}
          </p>
          {isResult ? (
            <>
              <p className="buy-dialog__contains" dir="auto" data-testid="buy-dialog-contains">
                {t.contains}
                <span className="buy-dialog__count">{` ${buy.grade.active} `}</span>
                {t.privilegesWord(buy.grade.active)}
              </p>
              <p className="buy-dialog__expiry" dir="auto" data-testid="buy-dialog-expiry">
                {t.expirationDate(expiryDate(buy.grade.expireTime))}
              </p>
            </>
          ) : (
            <div className="buy-dialog__buttons">
              <button type="button" className="buy-dialog__cancel" onClick={() => pop()} data-testid="buy-dialog-cancel">
                {t.cancel}
              </button>
              <button type="button" className="buy-dialog__confirm" onClick={() => buy.confirm()} disabled={buy.busy} aria-busy={buy.busy} data-testid="buy-dialog-confirm">
                {t.confirm}
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

/** Opens the dialog for the controller's selected grade (or the given one) over a darker barrier. */
export function showNobleBuyDialog(controller: NobleListController, action: NobleAction, isResult = false, grade: NobleGrade | null = controller.selectedGrade): void {
  if (!grade) return;
  void showAppDialog(() => <NobleBuyDialog controller={controller} action={action} isResult={isResult} grade={grade} />, {
    routeSettings: { name: NOBLE_BUY_DIALOG },
    barrierColor: 0xb3000000,
  });
}
