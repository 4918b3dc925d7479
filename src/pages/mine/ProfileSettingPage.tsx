// The profile setting page ("/profile_setting"): report, block or unblock, and delete friend.
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { showAlertDialog } from '../../common/views/dialogs';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { texts } from '../../l10n/texts';
import { appMineEnv, type MineEnv } from './mine-env';
import { ArrowRow } from './mine-views';
import { ProfileSettingController } from './profile-setting-controller';

/**
 * Builds the profile setting screen around one controller. The page component obtains the
 * controller and passes it to ControllerPage and to the observer view, which draws the menu rows
 * and, for a followed user, the delete button. Taps go back to the controller together with
 * confirmBlock, which the controller calls for the block entry alone.
 */
export function ProfileSettingPage({ env }: { env?: MineEnv }) {
  const controller = usePageController(ProfileSettingController, () => new ProfileSettingController(env ?? appMineEnv()));
  return (
    <ControllerPage controller={controller}>
      <ProfileSettingView c={controller} />
    </ControllerPage>
  );
}

/**
 * Handed to onMenuAction as a callback, so the controller decides when to ask and needs no import
 * of the dialog.
 */
const confirmBlock = (onConfirm: () => void) =>
  showAlertDialog({ content: texts().blockAlertContent, confirmText: texts().block, cancelText: texts().cancel, onConfirm, closeOnTap: true });

const ProfileSettingView = observer(function ProfileSettingView({ c }: { c: ProfileSettingController }) {
  // ProfileSettingController declares none of its fields observable, so this call ties the view to
  // the controller's update(); without it a finished load would not redraw the rows.
  c.watch();
  const t = texts();
  return (
    <div className="mine-page mine-page--light" data-testid="profile-setting-page">
      <CommonAppBar title={t.profileSetting} background={0xffffffff} titleColor={0xff1b1a24} backIconColor={0xff1b1a24} />
      <div className="mine-scroll">
        <div style={{ blockSize: 'calc(var(--du) * 10)' }} />
        {c.menu.map((option) => (
          <ArrowRow key={option.action} label={option.text} onTap={() => c.onMenuAction(option, confirmBlock)} testId={`profile-setting-${option.action.split('.')[1]}`} />
        ))}
        <div style={{ blockSize: 'calc(var(--du) * 10)' }} />
        {c.isFollowing ? (
          <button type="button" className="mine-row" style={{ justifyContent: 'center', color: '#ff4646', fontSize: 16 }} onClick={() => void c.deleteFriend()} data-testid="profile-setting-delete-friend">
            {t.deleteFriend}
          </button>
        ) : null}
      </div>
    </div>
  );
});
