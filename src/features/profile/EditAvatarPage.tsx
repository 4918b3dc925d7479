// The avatar page ("/edit_avatar"): my avatar large, the preset avatars for my sex, and "Save", which
// stores a preset by its URL or uploads a taken or picked photo first.
import { hasDynamicAvatar } from '../user/index';
import './edit-avatar.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../common/media/AvatarImage';
import { NetworkImage } from '../../common/media/NetworkImage';
import { openImageCropPage } from '../../common/media/ImageCropPage';
import { ImagePickerController } from '../../common/media/image-picker';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { CommonButton } from '../../common/views/CommonButton';
import { brandGradient } from '../../common/views/small-views';
import { showActionSheet } from '../../common/views/dialogs';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { completeImageUrl } from '../../net/models/image-url';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';
import { UploadFile } from '../../common/media/upload/upload-file';
import { updateMyAvatar } from '../account/index';
import { EditAvatarController, type AvatarUpload } from './edit-avatar-controller';
import { appMineEnv, type MineEnv } from './mine-env';
import { useLocalFileUrl } from '../../common/media/local-file-url';

/**
 * Adapts UploadFile to the callback pair the controller works with. Whatever UploadFile hands to
 * its failure callback is dropped, so the controller learns only that the upload failed. The
 * result of upload() is discarded too, which leaves onDone and onFailed as the two ways an outcome
 * gets back.
 */
const appUpload: AvatarUpload = (entries, onDone, onFailed) => void new UploadFile(entries, onDone, () => onFailed()).upload();

export function EditAvatarPage({ env, upload }: { env?: MineEnv; upload?: AvatarUpload }) {
  // Both props are replaceable parts: without them the controller gets the app's own environment
  // and appUpload. The defaults are worked out inside the factory, so they are built only when the
  // factory runs and not on every render.
  const controller = usePageController(EditAvatarController, () => new EditAvatarController(env ?? appMineEnv(), (url) => updateMyAvatar(url), upload ?? appUpload));
  return (
    <ControllerPage controller={controller}>
      <EditAvatarView c={controller} />
    </ControllerPage>
  );
}

/**
 * An observer of its own, so a change of the avatar observables it reads can redraw the large
 * picture without the preset grid. It decides which picture to show, while the controller holds
 * the value and receives the new photo.
 */
const BigAvatar = observer(function BigAvatar({ c }: { c: EditAvatarController }) {
  const avatar = c.avatar;
  // A taken or picked photo is a file of the app's; any other value is a picture on the image host,
  // whether its URL is full or a path under the host.
  const photo = c.showsLocalPhoto;
  // A hook has to run on every render in the same order, so the call can't be skipped for a
  // picture from the image host. An empty string goes in instead, and the result is then used only
  // in the photo branch below.
  const local = useLocalFileUrl(photo ? avatar : '');
  let picture;
  // The order matters: an empty avatar is caught first, so AvatarImage is not given an empty URL
  // here. For a photo the same grey placeholder stands in for as long as the hook has no URL to
  // offer.
  if (avatar === '') picture = <img className="eavatar__local" src={resUrl('res/common/placeholder_logo_light_grey.png')} alt="" data-testid="eavatar-placeholder" />;
  else if (photo) picture = <img className="eavatar__local" src={local ?? resUrl('res/common/placeholder_logo_light_grey.png')} alt="" data-testid="eavatar-local" />;
  else picture = <AvatarImage avatarUrl={avatar} size={120} />;
  const pick = () => {
    const t = texts();
    // The picker is given the crop page and the dynamic avatar check as arguments. The chosen
    // image comes back through c.onPhotoPicked, so this view keeps no state of its own and redraws
    // from what the controller then reports.
    const pickPhoto = () => void new ImagePickerController({ openCropPage: openImageCropPage, hasDynamicAvatar }).pickImages(c.context, (image) => c.onPhotoPicked(image), { quality: 70 });
    showActionSheet([
      { text: t.selectFromAlbum, onTap: pickPhoto },
      { text: t.camera, onTap: pickPhoto },
    ]);
  };
  return (
    <button type="button" className="eavatar__big" aria-label={texts().editProfile} onClick={pick} data-testid="eavatar-big">
      {picture}
      <img className="eavatar__badge" src={resUrl('res/login/avatar_edit.png')} alt="" />
    </button>
  );
});

/**
 * The bar's opacity is only a look: at 0.5 a tap still calls c.save(), so canSave isn't enforced
 * by this view.
 */
const EditAvatarView = observer(function EditAvatarView({ c }: { c: EditAvatarController }) {
  c.watch();
  const t = texts();
  return (
    <div className="mine-page" data-testid="edit-avatar-page">
      <CommonAppBar title={t.editProfile} />
      <div className="eavatar__top">
        <BigAvatar c={c} />
      </div>
      <div className="eavatar__panel mine-scroll">
        <div className="eavatar__grid">
          {c.presets.map((p, i) => {
            // Presets are matched by avatarCode and not by object, so the mark survives a reloaded
            // list with new objects. If the chosen code is '7', the cell whose code is '7' gets
            // the check and aria-pressed.
            const chosen = c.chosenPreset?.avatarCode === p.avatarCode;
            return (
              <button key={`${p.id}-${p.avatarCode}`} type="button" className={chosen ? 'eavatar__cell eavatar__cell--chosen' : 'eavatar__cell'} onClick={() => c.selectPreset(p)} aria-pressed={chosen} aria-label={`${texts().avatar} ${i + 1}`} data-testid="eavatar-preset">
                <NetworkImage url={completeImageUrl(p.avatar)} fit="cover" />
                {chosen ? <img className="eavatar__check" src={resUrl('res/common/check_selected_1.png')} alt="" /> : null}
              </button>
            );
          })}
        </div>
      </div>
      <div className="mine-bottom-bar" style={{ opacity: c.canSave ? 1 : 0.5 }}>
        <CommonButton label={t.save} width={343} height={48} gradient={brandGradient} labelColor={0xffffffff} onTap={() => void c.save()} testId="eavatar-save" />
      </div>
    </div>
  );
});
