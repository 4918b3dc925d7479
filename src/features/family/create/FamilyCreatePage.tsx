// The create-family page ("family_create_page"): the avatar, the name (20 characters at most), the
// announcement (150), the join condition and "Create"; while an application is under review the page
// shows it read-only and the button reads "Under Review".
import '../family.css';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { useLocalFileUrl } from '../../../common/media/local-file-url';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { FamilyCalls, type FamilyCallTable } from '../calls';
import { appFamilyEnv, type FamilyEnv } from '../family-env';
import { FamilySectionHeader } from '../home/FamilyProfileTab';
import { FAMILY_ANNOUNCEMENT_MAX, FAMILY_NAME_MAX, FamilyCreateController } from './family-create-controller';

/**
 * Both props are optional replacements: without them the page runs on the app's services and
 * server calls. `calls` needs just the two endpoints the controller uses, so a small object is
 * enough. The page holds no form data itself; what is typed or picked lives in the controller's
 * state, which the view reads.
 */
export function FamilyCreatePage({ env, calls }: { env?: FamilyEnv; calls?: Pick<FamilyCallTable, 'applyCreateClan' | 'loadNewlyApply'> }) {
  // appFamilyEnv() returns a new object at each call, so the fallbacks stand inside the factory
  // and are evaluated when the factory runs.
  const controller = usePageController(FamilyCreateController, () => new FamilyCreateController(env ?? appFamilyEnv(), calls ?? FamilyCalls));
  return (
    <ControllerPage controller={controller}>
      <FamilyCreateView controller={controller} />
    </ControllerPage>
  );
}

/** The two join conditions: index 0 needs approval, index 1 does not. */
export function JoinOptions({ selected, onSelect, disabled = false }: { selected: number; onSelect: (index: number) => void; disabled?: boolean }) {
  const t = texts();
  // The position in the array is the value handed to onSelect, and submit() turns 0 into
  // needReview "1" and 1 into "0", so swapping the labels would reverse what the user asks for.
  // The label is also the React key, so the two texts must differ. `disabled` sets just
  // aria-disabled: a click still reaches onSelect, and the caller has to ignore it, as
  // selectJoinOption does while an application is pending.
  return (
    <div className="family-options" role="radiogroup">
      {[t.familyJoinOption1, t.familyJoinOption2].map((label, index) => (
        <button key={label} type="button" role="radio" aria-checked={selected === index} aria-disabled={disabled} className="family-option" onClick={() => onSelect(index)} data-testid={`family-join-option-${index}`}>
          <span className="family-option__text">{label}</span>
          {selected === index ? (
            <span className="family-option__check app-tinted" style={{ backgroundColor: '#9966ff', maskImage: `url(${resUrl('res/common/check_selected.png')})`, WebkitMaskImage: `url(${resUrl('res/common/check_selected.png')})` }} />
          ) : (
            <img className="family-option__check" src={resUrl('res/common/check_normal.png')} alt="" />
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * The fields are controlled: typed text goes to the controller, which strips and shortens it, and
 * the input shows what the state kept, so a 21st character does not stay. While locked, the
 * buttons carry aria-disabled rather than disabled; clicks still arrive and are dropped by the
 * controller's own checks.
 */
const FamilyCreateView = observer(function FamilyCreateView({ controller }: { controller: FamilyCreateController }) {
  const t = texts();
  const { state } = controller;
  const pending = state.pending;
  // A hook has to run on each render, so the locked case passes an empty path instead of skipping
  // the call.
  const local = useLocalFileUrl(pending ? '' : state.avatarPath);
  let avatar;
  // A pending application comes first, so its own icon is shown even if a picture was picked
  // before. Otherwise the placeholder stays until the picked path has yielded a local URL.
  if (pending) avatar = <NetworkImage url={state.application?.clanIcon ?? ''} width={84} height={84} cornerRadius={12} fit="cover" />;
  else if (local) avatar = <img className="family-create__picked" src={local} alt="" data-testid="family-create-picked" />;
  else avatar = <img className="family-create__picked" src={resUrl('res/profile/family/avatar_add.svg')} alt="" />;
  // The counters use the state's lengths, which count characters as a reader does: "Owls" reads
  // 4/20. The bottom button takes its look from createEnabled but its text from pending, so an
  // incomplete form shows a waiting "Create" and a locked one "Under Review".
  return (
    <TapToDismissKeyboard>
      <div className="family-page" data-testid="family-create-page">
        <img className="family-page__bg" src={resUrl('res/profile/family/create_bg.svg')} alt="" />
        <CommonAppBar title={t.createFamily} background={0} />
        <div className="family-scroll family-create">
          <section className="family-section">
            <FamilySectionHeader icon="tag_camera.svg" title={t.familyAvatar} />
            <button type="button" className="family-create__avatar" aria-label={t.familyAvatar} aria-disabled={pending} onClick={() => controller.pickAvatar()} data-testid="family-create-avatar">
              {avatar}
            </button>
          </section>
          <section className="family-section">
            <FamilySectionHeader icon="tag_edit.svg" title={t.familyName} />
            <label className="family-field">
              <input
                className="family-field__input"
                value={state.name}
                placeholder={t.familyNameHint}
                readOnly={pending}
                enterKeyHint="done"
                dir="auto"
                onChange={(e) => controller.setName(e.target.value)}
                onKeyDown={(e) => {
                  // Enter ends the typing by taking the focus away and submits nothing. The
                  // announcement has no such handler, so Enter adds a line break there.
                  if (e.key === 'Enter') e.currentTarget.blur();
                }}
                data-testid="family-create-name"
              />
              <span className="family-field__counter" dir="ltr" data-testid="family-create-name-count">{`${state.nameLength}/${FAMILY_NAME_MAX}`}</span>
            </label>
          </section>
          <section className="family-section">
            <FamilySectionHeader icon="tag_announce.svg" title={t.familyAnnouncement} />
            <label className="family-field family-field--box">
              <textarea
                className="family-field__area"
                value={state.announcement}
                placeholder={t.familyAnnouncementHint}
                readOnly={pending}
                enterKeyHint="enter"
                dir="auto"
                onChange={(e) => controller.setAnnouncement(e.target.value)}
                data-testid="family-create-announcement"
              />
              <span className="family-field__counter family-field__counter--corner" dir="ltr" data-testid="family-create-announcement-count">{`${state.announcementLength}/${FAMILY_ANNOUNCEMENT_MAX}`}</span>
            </label>
          </section>
          <section className="family-section">
            <FamilySectionHeader icon="tag_filter.svg" title={t.familyJoinOption} />
            <JoinOptions selected={state.joinOption} disabled={pending} onSelect={(index) => controller.selectJoinOption(index)} />
          </section>
          <div style={{ blockSize: 'calc(var(--du) * 60)' }} />
        </div>
        <button type="button" className={state.createEnabled ? 'family-bottom' : 'family-bottom family-bottom--waiting'} aria-disabled={!state.createEnabled} onClick={() => void controller.submit()} data-testid="family-create-submit">
          {pending ? t.underReview : t.create}
        </button>
      </div>
    </TapToDismissKeyboard>
  );
});
