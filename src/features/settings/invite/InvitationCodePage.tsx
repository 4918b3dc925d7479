// The invitation code page (route "/setting/invitation_code"): the banners, the invitation figures,
// the user's own code with Copy, and the inviter's code entered once.
import './invite.css';
import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { networkImage } from '../../../common/media/NetworkImage';
import { CardSwiper } from '../../../common/views/CardSwiper';
import { adaptToScreen } from '../../../common/theme/screen-adapter';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { dismissLoadingIndicator, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { findRequired } from '../../../core/service-locator';
import { RouterUtils } from '../../../core/router/router-utils';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { getClipboard } from '../../../platform/clipboard';
import { UserApi, UserCalls, UserInfoServiceKey } from '../../user/index';
import { HomeApi } from '../../room-lists/index';
import { SectionTitle } from '../../../common/views/setting-views';
import '../setting.css';
import { InviteController, shownCodeOf, type InviteEnv } from './invite-controller';
import { InviteFiguresView } from './InviteFiguresView';
import { UserText } from '../../../common/views/text-views';

/**
 * Connects the invitation controller to the app's services, router, clipboard and overlay. The
 * entries written as arrows do their lookups when called. The API functions and hideLoading are
 * handed over as bare references, so they must not rely on being called as methods of their
 * original object.
 */
function appInviteEnv(): InviteEnv {
  return {
    // Read on each call, so the controller gets the id of the current session and not the one from
    // when the env was built.
    myUserId: () => appSession.userId,
    // The user service has to be registered by the first call, not when the page is created.
    getUserInfo: (uid) => findRequired(UserInfoServiceKey).getUserInfo(uid),
    getInviteDetail: UserApi.getInviteDetail,
    submitInviteCode: UserCalls.submitInviteCode,
    getHomeNotices: HomeApi.getHomeNotices,
    // The clipboard's own result is returned to the controller, unlike the router calls below,
    // whose results are dropped.
    copyText: (text) => getClipboard().setText(text),
    showLoading: () => showLoading(),
    hideLoading: dismissLoadingIndicator,
    showToast: (text) => showToast(text),
    // Looked up when a message is due, so a language change while the page is open is respected.
    texts: () => ({ copySuccess: texts().copySuccess, defaultError: texts().defaultError }),
    push: (path, params) => void RouterUtils.push(path, { params }),
    openLink: (link, from) => void RouterUtils.openLink(link, { from }),
    // The H5 games' coin choice is not part of this build; the link router opens the game link.
    openH5Game: (link) => void RouterUtils.openLink(link),
  };
}

/**
 * An env given by the caller replaces the app's as a whole; the two are not merged, so it must
 * supply every entry.
 */
export function InvitationCodePage({ env }: { env?: InviteEnv }) {
  const controller = usePageController(InviteController, () => new InviteController(env ?? appInviteEnv()));
  return (
    <ControllerPage controller={controller}>
      <InvitationCodeView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Whether inviterCard is null picks the last section's content: the code field while no inviter is
 * known, the inviter's card afterwards. The confirm button stays below in both cases and changes
 * its own look. The shown code and the Copy button run the same copy action.
 */
export const InvitationCodeView = observer(function InvitationCodeView({ controller }: { controller: InviteController }) {
  // Runs in every render, ahead of the reads below, so it has to tolerate repeated calls.
  // Observables read synchronously inside it are tracked by this observer as if the view had read
  // them itself.
  controller.watch();
  const t = texts();
  return (
    <div className="invite-page" data-testid="invitation-code-page">
      <CommonAppBar title={t.invitationCode} background={0x00000000} />
      <TapToDismissKeyboard>
        <div className="invite-page__scroll">
          <Banners controller={controller} />
          <section className="invite-section">
            <SectionTitle text={t.myInvitationData} />
            <button type="button" className="invite-card invite-card--figures" onClick={() => controller.openInvitationList()} data-testid="invite-figures">
              <InviteFiguresView figures={controller.figures} />
            </button>
          </section>
          <section className="invite-section">
            <SectionTitle text={t.myInvitationCode} />
            <button type="button" className="invite-card invite-code" onClick={() => void controller.copyMyCode()} data-testid="my-invite-code">
              {controller.myShownCode}
            </button>
            <button type="button" className="invite-button invite-button--green" onClick={() => void controller.copyMyCode()} data-testid="copy-invite-code">
              {t.copy}
            </button>
          </section>
          <section className="invite-section">
            <SectionTitle text={t.inputInvitationCode} />
            {controller.inviterCard === null ? <CodeInput controller={controller} /> : <InviterCard controller={controller} />}
            <ConfirmButton controller={controller} />
          </section>
        </div>
      </TapToDismissKeyboard>
    </div>
  );
});

function Banners({ controller }: { controller: InviteController }) {
  // The picture and label callbacks index this array, while a tap sends the bare index to the
  // controller. The order must therefore stay that of the controller's list: filtering or sorting
  // here would open the wrong banner.
  const banners = controller.banners;
  // With no banners the whole block is left out, so no empty strip remains above the figures.
  if (banners.length === 0) return null;
  // One banner gets neither looping nor page dots; from two on it gets both. Autoplay is passed in
  // either case.
  const many = banners.length >= 2;
  return (
    <div className="invite-banners" data-testid="invite-banners">
      <CardSwiper
        itemCount={banners.length}
        itemBuilder={(i) => networkImage(banners[i].thumb, { cornerRadius: 12, fit: 'cover', width: 343, height: 80 })}
        loop={many}
        autoplay
        pagination={many ? { margin: adaptToScreen(3), builder: { size: adaptToScreen(4), activeSize: adaptToScreen(4), space: adaptToScreen(1), color: 0x80ffffff, activeColor: 0xffffffff } } : undefined}
        onTap={(i) => controller.onBannerTap(i)}
        tapLabel={(i) => banners[i].name}
      />
    </div>
  );
}

/**
 * The field is controlled by the controller's input, so clearing it there empties the field too. A
 * tap anywhere on the card asks for focus, not just one on the text itself. The ref is an inline
 * function, so React calls it again after a render, first with null and then with the element;
 * bind has to accept both. The numeric input mode merely suggests a keyboard and does not keep
 * letters out.
 */
const CodeInput = observer(function CodeInput({ controller }: { controller: InviteController }) {
  const t = texts();
  return (
    <div className="invite-card invite-input" onClick={() => controller.inviteCodeFocus.requestFocus()}>
      <input
        ref={(el) => controller.inviteCodeFocus.bind(el)}
        className="invite-input__field"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={t.enterInviteCodeHint}
        value={controller.inviteCodeInput.text}
        onChange={(e: ChangeEvent<HTMLInputElement>) => controller.inviteCodeInput.setText(e.target.value)}
        data-testid="invite-code-input"
      />
      {controller.hasInput ? (
        <button
          type="button"
          className="invite-input__clear"
          aria-label="clear"
          onClick={(e) => {
            // The clear button lies inside the card, whose click handler requests focus. Without
            // this, clearing the code would also trigger that handler.
            e.stopPropagation();
            controller.clearInput();
          }}
          data-testid="invite-code-clear"
        />
      ) : null}
    </div>
  );
});

function InviterCard({ controller }: { controller: InviteController }) {
  // Relies on the parent, which renders this card just when inviterCard is not null. Rendering it
  // elsewhere needs the same check first.
  const inviter = controller.inviterCard!;
  const t = texts();
  // Used for a tap on the avatar; the name and the code beside it have no tap of their own.
  const openInviter = () => void RouterUtils.push('/user_info', { params: { opposite_id: inviter.uid, from: 'inviter' } });
  return (
    <div className="invite-card invite-inviter" data-testid="inviter-card">
      <AvatarImage avatarUrl={inviter.avatar} frameUrl={inviter.avatarFrame} size={48} userId={inviter.uid} onTap={openInviter} />
      <div className="invite-inviter__texts">
        <span className="invite-inviter__name"><UserText text={inviter.nickname} /></span>
        <span className="invite-inviter__code">{`${t.invitationCode}: ${shownCodeOf(inviter)}`}</span>
      </div>
      <span className="invite-inviter__tag">{t.filledIn}</span>
    </div>
  );
}

/**
 * The button is marked with aria-disabled and not with the disabled attribute, so taps in the grey
 * state still reach onConfirmTap, and the controller decides what they do. While active, the value
 * is undefined and React leaves the attribute out.
 */
const ConfirmButton = observer(function ConfirmButton({ controller }: { controller: InviteController }) {
  const t = texts();
  const filled = controller.inviterCard !== null;
  // A known inviter outranks typed text: the button can't turn green once the code is filled in,
  // even if the input still holds something.
  const active = !filled && controller.hasInput;
  // With no inviter, an empty input gives grey text on grey and a typed code gives white on green.
  // With an inviter the background is grey, and the text is white if the input still holds a code,
  // else grey.
  const textColour = filled ? (controller.inviteCodeInput.text !== '' ? 'white' : 'grey') : active ? 'white' : 'grey';
  return (
    <button
      type="button"
      className={`invite-button invite-button--${active ? 'green' : 'grey'} invite-button--text-${textColour}`}
      onClick={() => controller.onConfirmTap()}
      aria-disabled={!active || undefined}
      data-testid="invite-confirm"
    >
      {filled ? t.inviterFilledIn : t.confirm}
    </button>
  );
});
