// The first-login profile form ("/login/register_edit_info"): avatar, nickname, date of birth, gender,
// country and an optional invitation code. It cannot be left before the profile is saved: no back
// button, and the system back is refused.
import { AppColors } from '../../../../common/theme/app-colors';
import { hasDynamicAvatar, UserApi } from '../../../user/index';
import { useLocalFileUrl } from '../../../../common/media/local-file-url';
import './register.css';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type KeyboardEvent } from 'react';
import { openImageCropPage } from '../../../../common/media/ImageCropPage';
import { NetworkImage } from '../../../../common/media/NetworkImage';
import { ImagePickerController } from '../../../../common/media/image-picker';
import { UploadFile } from '../../../../common/media/upload/upload-file';
import { CommonAppBar } from '../../../../common/views/CommonAppBar';
import { CommonButton } from '../../../../common/views/CommonButton';
import { dismissLoading, showLoading, showToast } from '../../../../common/views/overlay/loading-overlay';
import { RightArrowIcon, TapToDismissKeyboard } from '../../../../common/views/small-views';
import { ControllerPage, usePageController } from '../../../../core/controller/ControllerPage';
import { Sex } from '../../../../net/models/sex';
import { PageContextValue } from '../../../../core/router/page-context';
import { RouterUtils } from '../../../../core/router/router-utils';
import { AccountServiceKey } from '../../../base/index';
import { findTrackingService } from '../../../tracking/index';
import { ServiceLocator } from '../../../../core/service-locator';
import { GlobalStore } from '../../../../core/store/global-store';
import { texts } from '../../../../l10n/texts';
import { getClock, getRandom } from '../../../../platform/clock';
import { resUrl } from '../../../../res/assets';
import { showCountryPickerDialog } from '../CountryPickerDialog';
import { showBirthdayPickerDialog } from './BirthdayPickerSheet';
import { AVATAR_REFRESH_ID, FirstEditInfoController, INVITE_CODE_MAX, NICKNAME_MAX, type FirstEditInfoEnv } from './first-edit-info-controller';
import { updateMyAvatar, updateMyProfile } from './profile-updates';

/**
 * The part of the account service that this page uses: the id is read, and the mark is only
 * written.
 */
interface FirstProfileAccount {
  currentUser: { userId: string };
  firstProfileShown?: boolean;
}

/**
 * Connects the controller to the app's services, so that the controller itself opens no dialogs
 * and sends no requests directly. The controller comes in as a function because its constructor
 * needs this env first: at this moment there is no controller to pass.
 */
function appEnv(controller: () => FirstEditInfoController): FirstEditInfoEnv {
  // Looked up again at each call and allowed to be null: the user id then falls back to an empty
  // text and the first-profile mark is skipped.
  const account = () => ServiceLocator.find(AccountServiceKey) as FirstProfileAccount | null;
  return {
    now: () => getClock().now(),
    nextInt: (bound) => getRandom().nextInt(bound),
    // The result is dropped, so reporting never holds up the form.
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    showToast: (text) => showToast(text),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    getAvatarList: UserApi.getAvatarList,
    submitInviteCode: UserApi.submitInviteCode,
    // Each submit gets an uploader of its own; the controller starts it with upload() and takes
    // the result from one of the two callbacks.
    createUpload: (entries, onDone, onFailed) => new UploadFile(entries, onDone, onFailed),
    updateMyAvatar: (url) => updateMyAvatar(url),
    updateMyProfile: (fields) => updateMyProfile(fields),
    // Not awaited: the controller goes on to its commit report without waiting for the navigation.
    pushAndClearStack: (path) => void RouterUtils.pushAndClearStack(path),
    // controller() is called here, at the tap, when the controller exists. The picked image comes
    // back through onPicked, while the promise of pickImages is dropped.
    pickImages: (onPicked) => void new ImagePickerController({ openCropPage: openImageCropPage, hasDynamicAvatar }).pickImages(controller().context, onPicked),
    showBirthdayPicker: (onPicked) => showBirthdayPickerDialog(onPicked),
    // The phone code is left out, since the form works only with the country's title, extra text
    // and id.
    showCountryPicker: (onPicked) => showCountryPickerDialog({ onSelected: onPicked, showPhoneCode: false }),
    storePut: (key, value) => GlobalStore.put(key, value),
    userId: () => account()?.currentUser.userId ?? '',
    // Sets the mark on the account object itself, so other holders of that object see it too.
    setFirstProfileShown: () => {
      const a = account();
      if (a) a.firstProfileShown = true;
    },
  };
}

/**
 * A caller may pass its own env, as the tests do; otherwise the app's services are used. The page
 * owns the controller and the back guard, and leaves the drawing to RegisterEditInfoView.
 */
export function RegisterEditInfoPage({ env }: { env?: FirstEditInfoEnv }) {
  // The inner function names the constant that is being assigned, which works only because it runs
  // later, on a picture pick. Calling it while usePageController is still running would throw, as
  // the constant has no value yet.
  const controller: FirstEditInfoController = usePageController(FirstEditInfoController, () => new FirstEditInfoController(env ?? appEnv(() => controller)));
  // Without a context or a route no guard is added. The effect hands the result of addWillPop to
  // React as its cleanup, so the guard follows a change of context and ends with the page.
  const context = useContext(PageContextValue);
  // No way back until the profile is saved.
  useEffect(() => context?.route?.addWillPop(() => false), [context]);
  return (
    <ControllerPage controller={controller}>
      <RegisterEditInfoView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Chooses the picture in a fixed order: the own picture, then the preset of the selected gender,
 * then the placeholder. It is a separate observer, so a new avatar can redraw the circle without
 * the whole form.
 */
const AvatarSquare = observer(function AvatarSquare({ controller }: { controller: FirstEditInfoController }) {
  // The same id is sent by the controller's refreshAvatar, after the preset list arrives and after
  // each gender tap.
  controller.watch(AVATAR_REFRESH_ID);
  // Called even when no picture is picked, because React needs the same hooks in the same order on
  // each render.
  const local = useLocalFileUrl(controller.avatarPath);
  const preset = controller.presetForGender;
  const placeholder = resUrl('res/common/placeholder_logo_light_grey.png');
  // Stays in place while neither an own picture nor a preset with an address exists, for example
  // before the preset list has arrived.
  let picture = <img className="register__avatar-img" src={placeholder} alt="" data-testid="register-avatar-img" />;
  // A picked picture hides the preset whatever the gender. The placeholder fills in as long as the
  // hook has no URL for the file.
  if (controller.avatarPath !== '') picture = <img className="register__avatar-img" src={local ?? placeholder} alt="" data-testid="register-avatar-img" />;
  else if (preset && preset.avatar !== '' && (controller.gender === '2' || controller.gender === '1')) {
    // The radius of 48 is half of the 96 pixel side, which makes the square a circle.
    picture = <NetworkImage url={preset.avatar} width={96} height={96} fit="cover" cornerRadius={48} placeholder={<img className="register__avatar-img" src={placeholder} alt="" />} />;
  }
  return (
    <button type="button" className="register__avatar" onClick={() => controller.pickOwnPicture()} aria-label="avatar" data-testid="register-avatar">
      {picture}
      <img className="register__avatar-edit" src={resUrl('res/login/avatar_edit.png')} alt="" />
    </button>
  );
});

/**
 * A controlled field: each change goes to onChange, and the text shown is what the controller kept
 * of it. Typing "12a" in the invitation code therefore leaves "12" on screen.
 */
function TextSection(props: {
  caption: string;
  value: string;
  placeholder: string;
  maxLength: number;
  /**
   * Turns on the number keypad and the input's own length limit. It does not filter letters; that
   * is the work of the controller behind onChange.
   */
  numeric?: boolean;
  onChange: (text: string) => void;
  /**
   * Called on Enter only. Leaving the field by a tap elsewhere does not report the item as
   * finished.
   */
  onComplete: () => void;
  testId: string;
}) {
  // Follows the focus of the input, so the clear button shows only in the field being edited and
  // only when there is text to clear.
  const [editing, setEditing] = useState(false);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Keeps Enter from its default action, such as submitting a form around the field.
    e.preventDefault();
    // Dropping the focus closes the on-screen keyboard and, through onBlur, hides the clear
    // button.
    e.currentTarget.blur();
    props.onComplete();
  };
  // The clear button cancels mousedown so that the input keeps its focus. Otherwise the blur would
  // set editing to false and remove the button before its click arrived, and the text would stay.
  return (
    <div className="register__section">
      <span className="register__caption">{props.caption}</span>
      <div className="register__field">
        <input
          className="register__input"
          value={props.value}
          placeholder={props.placeholder}
          // The field's own limit counts code units: only digits are cut by it; a text is cut by its
          // controller, in characters as a reader counts them.
          maxLength={props.numeric ? props.maxLength : undefined}
          inputMode={props.numeric ? 'numeric' : 'text'}
          enterKeyHint="done"
          onChange={(e) => props.onChange(e.target.value)}
          onFocus={() => setEditing(true)}
          onBlur={() => setEditing(false)}
          onKeyDown={onKeyDown}
          data-testid={props.testId}
        />
        {editing && props.value !== '' ? (
          <button type="button" className="register__clear" aria-label="clear" onMouseDown={(e) => e.preventDefault()} onClick={() => props.onChange('')}>
            ✕
          </button>
        ) : null}
      </div>
      <div className="register__divider" />
    </div>
  );
}

/**
 * The whole row is one button, and the value can change only through the picker that onTap opens.
 * An empty value shows the prompt in the paler empty style. The divider is a span with block
 * display because a button may not contain a div.
 */
function PickerSection({ caption, value, prompt, onTap, testId }: { caption: string; value: string; prompt: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="register__picker" onClick={onTap} data-testid={testId}>
      <span className="register__caption">{caption}</span>
      <span className="register__row">
        <span className={value === '' ? 'register__value register__value--empty' : 'register__value'}>{value === '' ? prompt : value}</span>
        <RightArrowIcon size={32} />
      </span>
      <span className="register__divider" style={{ display: 'block', inlineSize: '100%' }} />
    </button>
  );
}

/**
 * The selected state is told by aria-pressed as well as by colour and icon. An unselected button
 * gets no inline style, so the stylesheet decides its look; a missing textColor likewise leaves
 * the text colour to the stylesheet, as with Male.
 */
function GenderButton({ label, selected, icon, normalIcon, color, textColor, onTap, testId }: { label: string; selected: boolean; icon: string; normalIcon: string; color: string; textColor?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="register__gender" aria-pressed={selected} style={selected ? { background: color, color: textColor } : undefined} onClick={onTap} data-testid={testId}>
      <img src={resUrl(selected ? icon : normalIcon)} alt="" />
      {label}
    </button>
  );
}

/**
 * Draws the form from the controller's fields and sends each input back to the controller's
 * methods, keeping no form values itself. A dimmed Save keeps its tap handler on purpose of the
 * flow: submit then names the first missing item in a toast.
 */
const RegisterEditInfoView = observer(function RegisterEditInfoView({ controller }: { controller: FirstEditInfoController }) {
  controller.watch();
  const t = texts();
  // The empty span takes the leading place in the app bar, so no back button appears there. In the
  // Save box canSubmit sets both the opacity and the button's dimmed look, and these must change
  // together.
  return (
    <div className="register" data-testid="register-edit-info">
      <CommonAppBar title={t.editProfileTitle} leading={<span />} background={0x00000000} />
      <TapToDismissKeyboard>
        <div className="register__scroll">
          <div className="register__column">
            <AvatarSquare controller={controller} />
            <div className="register__gap" />
            <TextSection
              caption={t.createNickname}
              value={controller.nicknameText}
              placeholder={t.yourName}
              maxLength={NICKNAME_MAX}
              onChange={(text) => controller.setNickname(text)}
              onComplete={() => controller.onNicknameEditingComplete()}
              testId="register-nickname"
            />
            <div className="register__gap" />
            <PickerSection caption={t.dateOfBirth} value={controller.birthday} prompt={t.chooseBirth} onTap={() => controller.openBirthdayPicker()} testId="register-birthday" />
            <div className="register__gap" />
            <div className="register__section">
              <span className="register__caption">{t.selectGender}</span>
              <div className="register__genders">
                <GenderButton label={t.female} selected={controller.gender === '2'} icon="res/common/female.png" normalIcon="res/login/female_normal.png" color="#FF6AA2" textColor="var(--on-brand)" onTap={() => controller.onGenderTapped(Sex.female)} testId="register-female" />
                <GenderButton label={t.male} selected={controller.gender === '1'} icon="res/common/male.png" normalIcon="res/login/male_normal.png" color="var(--blue-fill)" onTap={() => controller.onGenderTapped(Sex.male)} testId="register-male" />
              </div>
            </div>
            <div className="register__gap" />
            <PickerSection caption={t.chooseCountry} value={controller.country.extra} prompt={t.chooseCountry} onTap={() => controller.openCountryPicker()} testId="register-country" />
            <div className="register__gap" />
            <TextSection
              caption={t.inviteCodeTitle}
              value={controller.inviteCodeText}
              placeholder={t.inviteCodeHint}
              maxLength={INVITE_CODE_MAX}
              numeric
              onChange={(text) => controller.setInviteCode(text)}
              onComplete={() => controller.onInviteCodeEditingComplete()}
              testId="register-invite-code"
            />
            <div className="register__gap register__gap--save" />
            <div className="register__save" style={{ opacity: controller.canSubmit ? 1 : 0.5 }} data-testid="register-save-box">
              <CommonButton height={48} label={t.save} background={AppColors.brandGreen} labelColor={AppColors.onBrand} onTap={() => void controller.submit()} dimmed={!controller.canSubmit} testId="register-save" />
            </div>
          </div>
        </div>
      </TapToDismissKeyboard>
    </div>
  );
});
