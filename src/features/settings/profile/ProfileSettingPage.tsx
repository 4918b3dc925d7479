// The profile setting page (route "/profile_setting", {"opposite_id": the other user's id}): report,
// block or unblock the user, and delete the friend while the user is followed.
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { showAlertDialog } from '../../../common/views/dialogs';
import { AccountRestrictionNotice } from '../../../common/views/AccountRestrictionNotice';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { rootOverlay } from '../../../common/views/overlay/root-overlay';
import { RightArrowIcon } from '../../../common/views/small-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { findRequired } from '../../../core/service-locator';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { findAccountService } from '../../base/index';
import { findSocialService, UserInfoServiceKey } from '../../user/index';
import { findImSettings } from '../im-settings';
import '../setting.css';
import { ProfileSettingController, type ProfileSettingEnv } from './profile-setting-controller';

/** Shows the violation notice over all pages while the signed-in account is locked. */
async function checkAccountViolation(): Promise<boolean> {
  const user = findAccountService().currentUser;
  if (!user.isLocked()) return false;
  // Does not wait for the notice to finish: the caller gets true as soon as it is inserted. The
  // callback refers to the very entry that insert returns, which works because entry is read only
  // when onFinish runs, after the assignment.
  const entry = rootOverlay.insert(() => <AccountRestrictionNotice endTimeSeconds={user.lock_time} onFinish={() => entry.remove()} />);
  return true;
}

/**
 * Connects the controller to the app's services. They are looked up inside each function, at the
 * time of the call, so building the environment does not require them to be registered yet.
 */
function appProfileSettingEnv(): ProfileSettingEnv {
  return {
    getUserInfo: (uid) => findRequired(UserInfoServiceKey).getUserInfo(uid),
    // The first argument means unblock: true lifts the block and false sets it. It runs opposite
    // to setFollow below, where true creates the relation.
    setBlock: (unblock, uid) => findSocialService().setBlock(unblock, uid),
    setFollow: (follow, uid) => findSocialService().setFollow(follow, uid),
    imBlacklist: findImSettings,
    checkAccountViolation,
    showBlockDialog: (onConfirm) => showAlertDialog({ content: texts().blockAlertContent, confirmText: texts().block, onConfirm }),
    showLoading: () => showLoading(),
    hideLoading: dismissLoading,
    showToast: (text) => showToast(text),
    // Read again on each call, so a toast or menu text built after a language change uses the new
    // language.
    texts: () => {
      const t = texts();
      return { report: t.report, blockUser: t.blockUser, unblock: t.unblock, blockSuccessfully: t.blockSuccessfully, unblockSuccessfully: t.unblockSuccessfully, defaultError: t.defaultError };
    },
    // The router expects the parameters inside an options object, so they are wrapped here; the
    // result of the push is dropped, and the controller cannot wait for the opened page.
    push: (path, params) => void RouterUtils.push(path, { params }),
  };
}

/**
 * An env passed in replaces the app's wiring completely, with no merging of single functions. The
 * default is built inside the factory, so the services' wiring is created only when a controller
 * is.
 */
export function ProfileSettingPage({ env }: { env?: ProfileSettingEnv }) {
  const controller = usePageController(ProfileSettingController, () => new ProfileSettingController(env ?? appProfileSettingEnv()));
  return (
    <ControllerPage controller={controller}>
      <ProfileSettingView controller={controller} />
    </ControllerPage>
  );
}

/**
 * As an observer it renders again when observable state it read changes. The menu rows are keyed
 * by their action, so two options with the same action must not be in the menu together. The
 * delete row exists only while isFollowing is true and thus disappears once the controller clears
 * that flag. Both click handlers start asynchronous work and drop the promise, so results reach
 * the user through the controller's own toasts and state, not through this view.
 */
export const ProfileSettingView = observer(function ProfileSettingView({ controller }: { controller: ProfileSettingController }) {
  controller.watch();
  const t = texts();
  return (
    <div className="profile-setting" data-testid="profile-setting-page">
      <CommonAppBar title={t.profileSetting} background={0xffffffff} titleColor={0xff1b1a24} backIconColor={0xff1b1a24} />
      <div className="profile-setting__body">
        <div className="profile-setting__gap" />
        {controller.menu.map((option) => (
          <button type="button" key={option.action} className="profile-setting__row" onClick={() => void controller.onMenuAction(option)} data-testid="profile-menu-row">
            <span className="profile-setting__text">{option.text}</span>
            <RightArrowIcon size={16} tint={0xffc6c7d2} />
          </button>
        ))}
        <div className="profile-setting__gap" />
        {controller.isFollowing ? (
          <button type="button" className="profile-setting__row profile-setting__row--danger" onClick={() => void controller.deleteFriend()} data-testid="delete-friend">
            {t.deleteFriend}
          </button>
        ) : null}
      </div>
    </div>
  );
});
