// The family management page ("family_manage_page"): the avatar, name and announcement rows, the join
// condition, the members row and the labels, each saved at once, and the owner's "Disband family".
import '../family.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { useLocalFileUrl } from '../../../common/media/local-file-url';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { OutlinedPillLabel, RightArrowIcon } from '../../../common/views/small-views';
import { UserText } from '../../../common/views/text-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { FamilyCalls, type FamilyCallTable } from '../calls';
import { JoinOptions } from '../create/FamilyCreatePage';
import { appFamilyEnv, type FamilyEnv } from '../family-env';
import { FamilyDialogNames, FamilyEditDialog } from './FamilyEditDialogs';
import { FamilyManageController } from './family-manage-controller';

/**
 * Takes an optional environment and call table, so a caller can supply its own, and otherwise uses
 * the application's. It observes nothing itself: it sets up the controller, and the inner view
 * does the reading of state. A change of one setting therefore redraws the view without running
 * this setup again.
 */
export function FamilyManagePage({ env, calls }: { env?: FamilyEnv; calls?: Pick<FamilyCallTable, 'settingClanInfo'> }) {
  // The initializer runs once per mount, so the controller and the view keep sharing one
  // environment for the life of the page. Different props passed on a later render are ignored.
  const [deps] = useState(() => ({ env: env ?? appFamilyEnv(), calls: calls ?? FamilyCalls }));
  const controller = usePageController(FamilyManageController, () => new FamilyManageController(deps.env, deps.calls));
  return (
    <ControllerPage controller={controller}>
      <FamilyManageView controller={controller} env={deps.env} />
    </ControllerPage>
  );
}

/**
 * Each row sends its tap to the controller or opens a dialog that does so. As an observer, the
 * view redraws when observable values it read during render change, so no row keeps a copy of its
 * value here.
 */
const FamilyManageView = observer(function FamilyManageView({ controller, env }: { controller: FamilyManageController; env: FamilyEnv }) {
  const t = texts();
  const { state } = controller;
  // Null until the route's detail has been read, and for good on a page opened without a family.
  // The rows then show empty text and no label pills, and the dialogs would start with an empty
  // field.
  const info = state.detail?.clanInfo ?? null;
  // While a picked file has a URL, it is shown in place of the family's icon. The controller sets
  // the path back to '' when the upload or the save fails, which brings the icon back. After a
  // success the path is kept, so the picked picture stays on show.
  const local = useLocalFileUrl(state.localAvatarPath);
  // The dialog copies the current name into its own state when it mounts, so what is typed does
  // not reach the page before a save. The boolean from saveName decides whether the dialog closes:
  // false leaves it open with the text still in it.
  const openName = () => env.showDialog(FamilyDialogNames.name, () => <FamilyEditDialog kind="name" current={info?.clanName} onSave={(text) => controller.saveName(text)} />);
  // Unlike the name, the announcement is sent as typed, with its blanks. An empty one makes
  // saveAnnouncement return false without a request, so the dialog just stays open.
  const openAnnouncement = () => env.showDialog(FamilyDialogNames.announcement, () => <FamilyEditDialog kind="announcement" current={info?.clanAnnouncement} onSave={(text) => controller.saveAnnouncement(text)} />);
  // Promises started by taps are dropped with void because the controller reports refusals itself,
  // with a toast. Label keys join text and index, so two labels with the same text still get
  // different keys. The disband button stands outside the scrolling part and is rendered only when
  // the viewer's role is the owner's.
  return (
    <div className="family-page" data-testid="family-manage-page">
      <CommonAppBar title={t.familyManage} background={0} />
      <div className="family-scroll">
        <button type="button" className="family-setting" onClick={() => controller.pickAvatar()} data-testid="family-manage-avatar">
          <span className="family-setting__title">{t.familyAvatar}</span>
          <span className="family-setting__value">
            {local ? <img className="family-setting__avatar" src={local} alt="" data-testid="family-manage-picked" /> : <NetworkImage url={info?.clanIcon ?? ''} width={32} height={32} cornerRadius={6} fit="cover" />}
          </span>
          <RightArrowIcon />
        </button>
        <button type="button" className="family-setting" onClick={openName} data-testid="family-manage-name">
          <span className="family-setting__title">{t.familyName}</span>
          <span className="family-setting__value family-setting__value--text" dir="auto" data-testid="family-manage-name-value">
            <UserText text={info?.clanName ?? ''} />
          </span>
          <RightArrowIcon />
        </button>
        <button type="button" className="family-setting family-setting--block" onClick={openAnnouncement} data-testid="family-manage-announcement">
          <span className="family-setting__stack">
            <span className="family-setting__title">{t.familyAnnouncement}</span>
            <span className="family-setting__text" dir="auto" data-testid="family-manage-announcement-value">
              {info?.clanAnnouncement ?? ''}
            </span>
          </span>
          <RightArrowIcon />
        </button>
        <div className="family-setting family-setting--block family-setting--static">
          <span className="family-setting__stack">
            <span className="family-setting__title">{t.familyJoinOption}</span>
            <JoinOptions selected={state.joinOption} onSelect={(index) => void controller.selectJoinOption(index)} />
          </span>
        </div>
        <button type="button" className="family-setting" onClick={() => controller.openMembers()} data-testid="family-manage-members">
          <span className="family-setting__title">{t.familyMembers}</span>
          <span className="family-setting__value" />
          <RightArrowIcon />
        </button>
        <button type="button" className="family-setting family-setting--block" onClick={() => void controller.editLabels()} data-testid="family-manage-labels">
          <span className="family-setting__stack">
            <span className="family-setting__title">
              {t.familyLabel}
              <span className="family-setting__hint">{` (${t.selectUpTo3})`}</span>
            </span>
            {info ? (
              <span className="family-pills" data-testid="family-manage-label-pills">
                {info.clanTagTexts.map((text, i) => (
                  <OutlinedPillLabel key={`${text}-${i}`} text={text} />
                ))}
              </span>
            ) : null}
          </span>
          <RightArrowIcon />
        </button>
        <div style={{ blockSize: 'calc(var(--du) * 100)' }} />
      </div>
      {controller.canDisband ? (
        <button type="button" className="family-bottom" onClick={() => controller.confirmDisband()} data-testid="family-disband">
          {t.disbandFamily}
        </button>
      ) : null}
    </div>
  );
});
