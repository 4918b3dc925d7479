// The sheets and the dialog of a diamond send: the recipient picker "/select_recipient_dialog" with
// the coin agents of type "1", the rule sheet "/send_diamond_rule_dialog", and the user notice that
// must be agreed before the diamonds go out.
import './diamond.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { CopyableIdLabel } from '../../../common/media/CopyableIdLabel';
import { showAlertDialog, showAppBottomSheet } from '../../../common/views/dialogs';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { useViewController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { WalletCalls } from '../calls';
import type { DiamondRecipient } from '../dispatch-records';
import { protectedText, type ProtectedTextName } from '../protected-labels';
import type { RechargeController } from '../recharge/recharge-controller';
import { SELECT_RECIPIENT_DIALOG, SEND_DIAMOND_RULE_DIALOG, USER_NOTICE_DIALOG } from './dialog-names';
import { SelectRecipientController, type SelectRecipientEnv } from './select-recipient-controller';

/**
 * Shown in this order. The names also serve as React keys, so a name must not appear twice.
 */
const NOTICE_PARAGRAPHS: ProtectedTextName[] = [
  'userNotice1',
  'userNotice2',
  'userNotice3',
  'userNotice4',
  'userNotice5',
];
/**
 * The paragraphs of the rule sheet, under the same conditions as the notice's.
 */
const RULE_PARAGRAPHS: ProtectedTextName[] = ['sendRule1', 'sendRule2', 'sendRule3', 'sendRule4'];

/**
 * The picker's link to the app, used when the caller of the dialog gives no env of its own.
 */
const appRecipientEnv: SelectRecipientEnv = {
  getDispatchUserList: (params, callback) => WalletCalls.getDispatchUserList.deliver(params, callback),
  // Closes by route name, so no handle to the open sheet is needed; openRecipientPicker must open
  // it under the same name.
  close: () => RouterUtils.removeAll(SELECT_RECIPIENT_DIALOG),
};

/**
 * The promise of the sheet is dropped because the choice comes back through onSelected. Leaving by
 * the back button calls nothing.
 */
export function openRecipientPicker(onSelected: (recipient: DiamondRecipient) => void): void {
  void showAppBottomSheet(() => <SelectRecipientDialog onSelected={onSelected} />, {
    routeSettings: { name: SELECT_RECIPIENT_DIALOG },
  });
}

/**
 * Needs neither a callback nor a controller: the sheet shows fixed paragraphs, and its close
 * button finds it by the route name given here.
 */
export function openSendRule(): void {
  void showAppBottomSheet(() => <SendDiamondRuleDialog />, { routeSettings: { name: SEND_DIAMOND_RULE_DIALOG } });
}

/**
 * Takes the controller itself and not a copy of its values, so the tick in the content can change
 * while the dialog is open. The env's closeUserNotice removes the dialog by USER_NOTICE_DIALOG,
 * which is why the route must carry that name.
 */
export function showUserNotice(controller: RechargeController, recipient: DiamondRecipient): void {
  const t = texts();
  showAlertDialog({
    title: t.userNotice,
    contentView: <UserNoticeContent c={controller} />,
    confirmText: t.confirm,
    closeOnTap: false,
    onCancel: () => controller.cancelUserNotice(),
    // The recipient is bound when the dialog opens, so a confirmation goes to the agent this
    // notice was shown for.
    onConfirm: () => controller.confirmUserNotice(recipient),
    routeSettings: { name: USER_NOTICE_DIALOG },
  });
}

/**
 * Serves as the back arrow of the picker and the close cross of the rule sheet. The picture has an
 * empty alt, so the label is the button's accessible name.
 */
function BackButton({ icon, onTap, label }: { icon: string; onTap: () => void; label: string }) {
  return (
    <button type="button" className="sheet-head__close" onClick={onTap} aria-label={label} data-testid="sheet-close">
      <img className="app-mirror" src={resUrl(icon)} alt="" />
    </button>
  );
}

/**
 * Draws the controller's list and leaves loading to it: the first page is requested in the
 * controller's onInit, and RefreshScroll asks for a refresh or the next page. A tap on a row goes
 * to choose, which closes the sheet before it calls onSelected. Rows are keyed by userId, so an id
 * may appear once in the list.
 */
export const SelectRecipientDialog = observer(function SelectRecipientDialog({
  onSelected,
  env = appRecipientEnv,
}: {
  onSelected: (recipient: DiamondRecipient) => void;
  env?: SelectRecipientEnv;
}) {
  // The env and the callback are handed over at construction; the controller keeps both as
  // readonly fields.
  const c = useViewController(SelectRecipientController, () => new SelectRecipientController(env, onSelected));
  const t = texts();
  return (
    <div className="recipient-sheet" data-testid="recipient-sheet">
      <TapToDismissKeyboard>
        <header className="sheet-head">
          <BackButton
            icon="res/common/back.png"
            onTap={() => RouterUtils.removeAll(SELECT_RECIPIENT_DIALOG)}
            label={t.cancel}
          />
          <h2 className="sheet-head__title">{`${t.choose} ${protectedText('coinAgentLabel')}`}</h2>
        </header>
        <div className="recipient-sheet__body">
          <LoadStateView status={c.status} emptyText={t.noRecordYet}>
            <RefreshScroll
              refresh={c.list.refreshController}
              enablePullUp={c.list.hasMore}
              onRefresh={() => c.refresh()}
              onLoading={() => c.loadMore()}
              testId="recipient-rows"
            >
              {c.list.rows.map((r) => (
                <button
                  key={r.userId}
                  type="button"
                  className="recipient-row"
                  onClick={() => c.choose(r)}
                  data-testid="recipient-row"
                >
                  <AvatarImage avatarUrl={r.avatar} userId={String(r.userId)} size={48} showFrame={false} />
                  <span className="recipient-row__text">
                    <span className="recipient-row__name">{r.nickname}</span>
                    <CopyableIdLabel id={String(r.userId)} prettyNumber={r.beautyNum} isRoom={false} copyable={false} />
                  </span>
                </button>
              ))}
            </RefreshScroll>
          </LoadStateView>
        </div>
      </TapToDismissKeyboard>
    </div>
  );
});

/**
 * A plain component, not an observer, since it reads no controller state.
 */
export function SendDiamondRuleDialog() {
  const t = texts();
  return (
    <div className="rule-sheet" data-testid="send-rule-sheet">
      <header className="sheet-head">
        <h2 className="sheet-head__title">{t.rules}</h2>
        <BackButton
          icon="res/common/close3.png"
          onTap={() => RouterUtils.removeAll(SEND_DIAMOND_RULE_DIALOG)}
          label={t.cancel}
        />
      </header>
      <div className="rule-sheet__body">
        {RULE_PARAGRAPHS.map((name) => (
          <p key={name}>{protectedText(name)}</p>
        ))}
      </div>
    </div>
  );
}

/**
 * The agreement lives in the controller, not in this component, so confirmUserNotice works on the
 * same object that the button toggles. The tick is a picture with an empty alt; aria-pressed is
 * what tells a screen reader the state.
 */
const UserNoticeContent = observer(function UserNoticeContent({ c }: { c: RechargeController }) {
  const t = texts();
  return (
    <div className="user-notice" data-testid="user-notice">
      <div className="user-notice__text">
        {NOTICE_PARAGRAPHS.map((name) => (
          <p key={name}>{protectedText(name)}</p>
        ))}
      </div>
      <button
        type="button"
        className="user-notice__agree"
        onClick={() => c.toggleUserNotice()}
        data-testid="user-notice-agree"
        aria-pressed={c.userNoticeAgreed}
      >
        <img
          src={resUrl(c.userNoticeAgreed ? 'res/common/check_selected_1.png' : 'res/common/check_normal_1.png')}
          alt=""
        />
        <span>{t.understandAndAgree}</span>
      </button>
    </div>
  );
});
