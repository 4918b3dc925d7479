// The dialogs of a privilege the user cannot use: the lock dialog, which names the VIP level or
// aristocracy grade that unlocks the privilege with its picture and explanation and leads to the
// recharge page or to the aristocracy list; and the two unlock dialogs of the privacy switches and the
// room background, whose openers give the button actions.
import { AppColors } from '../../../common/theme/app-colors';
import '../noble.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonButton } from '../../../common/views/CommonButton';
import { showAppDialog } from '../../../common/views/dialogs';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { findTrackingService } from '../../tracking/index';
import { privilegeStore, type PrivilegeLockState, type PrivilegeStore } from '../state/privilege-store';
import type { UserPrivilegeType } from './privilege-kinds';

export const PRIVILEGE_LOCK_DIALOG = 'privilege_lock_dialog';
export const NOBLE_PRIVILEGE_DIALOG = 'noble_privilege_dialog';
export const PRIVACY_PRIVILEGE_DIALOG = 'privacy_privilege_dialog';

export interface LockDialogEnv {
  store: Pick<PrivilegeStore, 'lockState'>;
  close: () => void;
  toast: (text: string) => void;
  push: (route: string, params?: Record<string, unknown>) => void;
  report: (eventId: string, content: Record<string, unknown>) => void;
}

function appLockDialogEnv(): LockDialogEnv {
  return {
    store: privilegeStore,
    close: () => RouterUtils.removeAll(PRIVILEGE_LOCK_DIALOG),
    toast: (text) => showToast(text),
    push: (route, params) => void RouterUtils.push(route, { params: params ?? null }),
    report: (eventId, content) => void findTrackingService().reportAction(eventId, content),
  };
}

/** The grade on the unlock button: the description's, or 1 without one. */
export function unlockGrade(state: PrivilegeLockState): number {
  return state.description?.grade ?? 1;
}

/** The unlock button's text: "Unlock VIP 3", or "Unlock Aristocracy 3" joined from its two texts. */
export function unlockText(state: PrivilegeLockState): string {
  const t = texts();
  const grade = String(unlockGrade(state));
  return state.isVip ? t.unlockVIPGrade(grade) : [t.unlock, t.aristocracy, grade].join(' ');
}

/** The unlock button: close, then the aristocracy list or (reported first) the recharge page, then the opener's action. */
export function unlock(state: PrivilegeLockState, env: LockDialogEnv, afterAction: () => void): void {
  env.close();
  if (!state.isVip) env.push('/noble_list');
  else {
    env.report('click_balance', { entrance: 5 });
    env.push('/user_recharge', { from: 'vip_purchase_dialog' });
  }
  afterAction();
}

export const PrivilegeLockDialog = observer(function PrivilegeLockDialog({ kind, afterAction, env }: { kind: UserPrivilegeType; afterAction: () => void; env: LockDialogEnv }) {
  const [state, setState] = useState<PrivilegeLockState>({ isVip: true, description: null });
  useEffect(() => {
    const found = env.store.lockState(kind);
    if (!found) {
      env.close();
      env.toast(texts().noPrivilege);
      return;
    }
    setState(found);
  }, [env, kind]);
  const d = state.description;
  return (
    <div className="lock-dialog" data-testid="privilege-lock-dialog" data-vip={state.isVip ? 1 : 0}>
      <button type="button" className="lock-dialog__close" aria-label="close" onClick={() => env.close()} data-testid="lock-dialog-close">
        <img src={resUrl('res/visitors/close.png')} alt="" />
      </button>
      <h2 className="lock-dialog__title" dir="auto" data-testid="lock-dialog-title">
        {d?.name ?? ''}
      </h2>
      <div className="lock-dialog__preview">{d && d.effectsUrl !== '' ? <NetworkImage url={d.effectsUrl} fit="contain" /> : null}</div>
      <p className="lock-dialog__remark" dir="auto">
        {d?.remark ?? ''}
      </p>
      <CommonButton height={44} radius={22} label={unlockText(state)} labelSize={15} labelWeight={600} labelColor={0xff3a2406} gradient="linear-gradient(90deg, #FFE7A3, #E9B949)" onTap={() => unlock(state, env, afterAction)} testId="lock-dialog-unlock" />
    </div>
  );
});

/** Opens the lock dialog of a privilege; a tap outside closes it. */
export function showPrivilegeLockDialog(kind: UserPrivilegeType, afterAction: () => void = () => undefined): void {
  const env = appLockDialogEnv();
  void showAppDialog(() => <PrivilegeLockDialog kind={kind} afterAction={afterAction} env={env} />, { routeSettings: { name: PRIVILEGE_LOCK_DIALOG } });
}

interface UnlockDialogProps {
  picture: string;
  text: string;
  getText: string;
  onGet: () => void;
  onCancel: () => void;
  testId: string;
  name: string;
}

function UnlockDialog({ picture, text, getText, onGet, onCancel, testId, name }: UnlockDialogProps) {
  // The action first, then the dialog closes; a page the action opened stays.
  const tap = (action: () => void) => () => {
    action();
    RouterUtils.removeAll(name);
  };
  return (
    <div className="unlock-dialog" data-testid={testId}>
      <img className="unlock-dialog__picture" src={resUrl(picture)} alt="" />
      <p className="unlock-dialog__text" dir="auto">
        {text}
      </p>
      <div className="unlock-dialog__buttons">
        <CommonButton height={44} radius={22} label={getText} labelSize={15} labelWeight={600} background={AppColors.brandGreen} labelColor={AppColors.onBrand} onTap={tap(onGet)} testId="unlock-get" />
        <CommonButton height={44} radius={22} label={texts().cancel} labelSize={15} labelColor={0xff5e626f} background={0xfff7f8fa} onTap={tap(onCancel)} testId="unlock-cancel" />
      </div>
    </div>
  );
}

/** The VIP unlock dialog; without `text`, "Only <grade> at a certain level can turn on this privilege.". */
export function showPrivacyPrivilegeDialog({ gradeText, onCancel, onGet, text }: { gradeText: string; onCancel: () => void; onGet: () => void; text?: string }): void {
  const t = texts();
  void showAppDialog(
    () => <UnlockDialog picture="res/vip/diamond.png" text={text ?? t.vipPrivilegeUnlock(gradeText)} getText={t.getUnlock(gradeText)} onGet={onGet} onCancel={onCancel} testId="vip-unlock-dialog" name={PRIVACY_PRIVILEGE_DIALOG} />,
    { barrierDismissible: false, routeSettings: { name: PRIVACY_PRIVILEGE_DIALOG } },
  );
}

/** The aristocracy unlock dialog, "Get Noble" and "Cancel". */
export function showNoblePrivilegeDialog({ onCancel, onGet }: { onCancel: () => void; onGet: () => void }): void {
  const t = texts();
  void showAppDialog(
    () => <UnlockDialog picture="res/noble/crown.png" text={t.noblePrivilegeUnlock} getText={t.getNoble} onGet={onGet} onCancel={onCancel} testId="noble-unlock-dialog" name={NOBLE_PRIVILEGE_DIALOG} />,
    { barrierDismissible: false, routeSettings: { name: NOBLE_PRIVILEGE_DIALOG } },
  );
}
