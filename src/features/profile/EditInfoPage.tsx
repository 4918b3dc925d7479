// The edit profile page ("/edit_info"): avatar, nickname, gender, birthday, region and signature, each
// saved on its own as soon as the user confirms it; the rows follow my record once the server took it.
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../common/media/AvatarImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { showActionSheet } from '../../common/views/dialogs';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { texts } from '../../l10n/texts';
import { showCountryPickerDialog } from '../account/index';
import { showBirthdayPickerDialog } from '../account/index';
import { updateMyProfile } from '../account/index';
import { EditInfoController, formatBirthdayForDisplay } from './edit-info-controller';
import { appMineEnv, type MineEnv } from './mine-env';
import { ArrowRow } from './mine-views';
import { showNicknameDialog, showSignatureDialog } from './profile-dialogs';
import { UserText } from '../../common/views/text-views';

export function EditInfoPage({ env }: { env?: MineEnv }) {
  // Resolved outside the factory because two parts need it: the controller works with it, and the
  // view uses it to open the avatar page. An env passed as a prop therefore reaches both.
  const mineEnv = env ?? appMineEnv();
  const controller = usePageController(EditInfoController, () => new EditInfoController(mineEnv, (fields) => updateMyProfile(fields)));
  return (
    <ControllerPage controller={controller}>
      <EditInfoView c={controller} env={mineEnv} />
    </ControllerPage>
  );
}

/**
 * Each row reads c.user and hands the confirmed value to a save method; nothing here writes to the
 * user, so a row changes only when the record does. The nickname and signature callbacks return
 * what their save method returns, which the dialogs can use, while the gender, birthday and region
 * callbacks discard it.
 */
const EditInfoView = observer(function EditInfoView({ c, env }: { c: EditInfoController; env: MineEnv }) {
  c.watch();
  const t = texts();
  const user = c.user;
  // Trimming makes a birthday of nothing but spaces count as missing, so it gets both the "not
  // set" text and the dot. The country below follows the same rule.
  const birthday = user?.birthday?.trim() ?? '';
  // The || matters here: when the formatter returns an empty string, the stored text is shown as
  // it is, so a value it can't format still appears instead of a blank row.
  const birthdayText = birthday === '' ? t.notSet : formatBirthdayForDisplay(birthday) || birthday;
  const country = user?.country?.trim() ?? '';
  // Unlike birthday and country, the signature isn't trimmed, so the dialog opens with exactly the
  // stored text, spaces included. An empty one leaves out the line below the row.
  const intro = user?.intro ?? '';
  // The sex is stored as a string code, '2' for female and '1' for male. The gender row tests only
  // for '2', so any other value, and a user that isn't there yet, reads as male.
  const genderSheet = () =>
    showActionSheet([
      { text: t.female, onTap: () => void c.saveGender('2') },
      { text: t.male, onTap: () => void c.saveGender('1') },
    ]);
  return (
    <div className="mine-page" data-testid="edit-info-page">
      <CommonAppBar title={t.editProfile} />
      <div className="mine-scroll">
        <ArrowRow label={t.avatar} value={<AvatarImage avatarUrl={user?.avatar ?? ''} size={44} />} onTap={() => env.push('/edit_avatar')} testId="edit-avatar-row" />
        <ArrowRow label={t.nickname} value={<span data-testid="edit-nickname-value"><UserText text={user?.nickname} /></span>} onTap={() => showNicknameDialog(user?.nickname, (text) => c.saveNickname(text))} testId="edit-nickname-row" />
        <ArrowRow label={t.gender} value={user?.sex === '2' ? t.female : t.male} onTap={genderSheet} testId="edit-gender-row" />
        <ArrowRow label={t.birthday} value={<span data-testid="edit-birthday-value">{birthdayText}</span>} dot={birthday === ''} onTap={() => showBirthdayPickerDialog((date) => void c.saveBirthday(date))} testId="edit-birthday-row" />
        <ArrowRow
          label={t.region}
          value={country === '' ? t.notSet : country}
          dot={country === ''}
          onTap={() => showCountryPickerDialog({ currentCountry: user?.country, showPhoneCode: false, onSelected: (tag) => void c.saveRegion({ id: tag.id, extra: tag.extra }) })}
          testId="edit-region-row"
        />
        <ArrowRow
          label={t.personalSignature}
          below={intro !== '' ? <span className="mine-row__below" data-testid="edit-signature-value" dir="auto">{intro}</span> : undefined}
          onTap={() => showSignatureDialog(intro, (text) => c.saveSignature(text))}
          testId="edit-signature-row"
        />
      </div>
    </div>
  );
});
