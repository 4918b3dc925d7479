// The family notice page's body: the notices by their load status, each with its date, the family
// notice picture and its row: a sentence about the people concerned (their avatars and names open their
// profiles) or, for an application to join, the card with "Refuse" and "Agree".
import '../family.css';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { EmptyView } from '../../../common/views/EmptyView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { UserText } from '../../../common/views/text-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { formatEpochDateTime } from '../../../core/utils/date-format';
import { isolatedText } from '../../../core/utils/text';
import { ClanNotifyType, type ClanNotify } from '../../../net/models/clan-notify';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { FamilyCalls } from '../calls';
import { appFamilyEnv, type FamilyEnv } from '../family-env';
import { ApplyStatus, FamilyNoticeController, type FamilyNoticeCalls } from './family-notice-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

export function FamilyNoticeBody({ env, calls }: { env?: FamilyEnv; calls?: FamilyNoticeCalls }) {
  // The initializer runs on the first render only, so the defaults are looked up once and the
  // controller keeps the same environment and calls; props changed on a later render have no
  // effect.
  const [deps] = useState(() => ({ env: env ?? appFamilyEnv(), calls: calls ?? FamilyCalls }));
  const controller = usePageController(FamilyNoticeController, () => new FamilyNoticeController(deps.env, deps.calls));
  return (
    <ControllerPage controller={controller}>
      <div className="family-notice-body">
        <NoticeListView controller={controller} />
      </div>
    </ControllerPage>
  );
}

const NoticeListView = observer(function NoticeListView({ controller }: { controller: FamilyNoticeController }) {
  controller.watch();
  // An empty list and a failed load look the same here, down to the test id. The reason for a
  // failure reaches the user through the controller's toast.
  const failed = (
    <div className="family-centered" data-testid="family-notices-state">
      <EmptyView />
    </div>
  );
  // The list is passed as a function, so its elements are not built unless LoadStateView calls it.
  // Pulling up is enabled only while hasMore holds, so a short last page stops further requests.
  // The index in each key keeps rows apart even if a notifyId repeats, but a row whose position
  // changes is mounted anew. createTime is multiplied by 1000 to turn seconds into milliseconds:
  // 1700000000 becomes 1700000000000.
  return (
    <LoadStateView status={controller.status} empty={failed} error={failed}>
      {() => (
        <RefreshScroll
          refresh={controller.refreshController}
          enablePullUp={controller.state.hasMore}
          onRefresh={() => controller.refresh()}
          onLoading={() => controller.loadMore()}
          className="family-scroll"
          testId="family-notice-list"
        >
          <div className="family-notices">
            {controller.state.notices.map((notice, i) => (
              <div
                key={`${notice.notifyId}-${i}`}
                className="family-notice"
                data-testid="family-notice"
                data-type={notice.type}
              >
                <span className="family-notice__time" dir="ltr">
                  {formatEpochDateTime(notice.createTime * 1000)}
                </span>
                <div className="family-notice__row">
                  <img className="family-notice__picture" src={resUrl('res/chat/family_notice.png')} alt="" />
                  <FamilyNoticeItem notice={notice} controller={controller} />
                </div>
              </div>
            ))}
          </div>
          <div style={{ blockSize: 'calc(var(--du) * 40)' }} />
        </RefreshScroll>
      )}
    </LoadStateView>
  );
});

/** A person in a notice: the avatar, then the name between the spaces given; both open the profile. */
function Person({ uid, avatar, name, label, open }: { uid: string; avatar: string; name: ReactNode; label?: string; open: (uid: string) => void }) {
  // A fragment lets the avatar and name sit directly in the sentence around them. The avatar is
  // hidden from screen readers, so the name span has to carry the link; when the name passed is
  // just a space, label is what gives that link something to read out.
  return (
    <>
      {/* The same as the name after it, which the screen reader reads. */}
      <span className="family-notice__avatar" aria-hidden="true" onClick={() => open(uid)} data-testid="family-notice-avatar">
        <AvatarImage avatarUrl={avatar} userId={uid} size={20} showFrame={false} />
      </span>
      <span className="family-notice__name" role="link" aria-label={label} onClick={() => open(uid)} data-testid="family-notice-name">
        {name}
      </span>
    </>
  );
}

/** The row of a notice by its type; an unknown type has an empty box. */
export function FamilyNoticeItem({ notice, controller }: { notice: ClanNotify; controller: FamilyNoticeController }) {
  const t = texts();
  // Wrapped in a function so that openUser is called on the controller and keeps its this when
  // Person runs it from a click.
  const open = (uid: string) => controller.openUser(uid);
  // The operator is the one who acts: the founder, the remover, the person leaving or the
  // applicant. The text before the name separates it from the avatar and the text after it from
  // the next words; both lie inside the clickable span.
  const operator = (before: string, after: string) => (
    <Person
      uid={notice.operatorId}
      avatar={notice.operatorAvatar}
      name={
        <>
          {before}
          <UserText text={notice.operatorName} />
          {after}
        </>
      }
      open={open}
    />
  );
  // The target is the one the notice happens to: the person removed, given or losing a role, or
  // joining. Swapping it with the operator would open the wrong profile.
  const target = (before: string, after: string) => (
    <Person
      uid={notice.targetId}
      avatar={notice.targetAvatar}
      name={
        <>
          {before}
          <UserText text={notice.targetName} />
          {after}
        </>
      }
      open={open}
    />
  );
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on every render, and React would mount the whole sentence again each time.
  const bubble = (children: ReactNode) => (
    <div className="family-notice__bubble" data-testid="family-notice-text">
      {children}
    </div>
  );
  switch (notice.type) {
    case ClanNotifyType.founded:
      return bubble(
        <>
          {`${t.familyLeader} `}
          {operator(' ', ' ')}
          {t.foundedFamily}
        </>,
      );
    // The four role changes share one layout because their texts take the name as an argument, so
    // the name's place in the sentence is up to the translation.
    case ClanNotifyType.setAsAdmin:
    case ClanNotifyType.setAsDeputy:
    case ClanNotifyType.adminCancelled:
    case ClanNotifyType.deputyCancelled: {
      // The last branch stands for deputyCancelled, the one case of the four left over. Another
      // type added to this group needs its own branch, or it would read as a cancelled deputy
      // leader.
      const role = (name: string) => (notice.type === ClanNotifyType.setAsAdmin ? t.hasSetAsAdmin(name) : notice.type === ClanNotifyType.setAsDeputy ? t.hasSetAsDeputy(name) : notice.type === ClanNotifyType.adminCancelled ? t.hasCancelFamilyAdmin(name) : t.hasCancelDeputy(name));
      // The name is already part of the translated sentence, so Person gets a single space in its
      // place and does not print it twice. The label supplies the name for screen readers, or the
      // profile text when the name is empty. isolatedText keeps the name's direction from
      // disturbing the sentence.
      return bubble(
        <>
          <Person uid={notice.targetId} avatar={notice.targetAvatar} name=" " label={notice.targetName || t.profile} open={open} />
          {role(isolatedText(notice.targetName))}
        </>,
      );
    }
    // The removed person comes first and the operator last, with nothing after the name because
    // the sentence ends there. The explicit space is needed since JSX drops the line break between
    // two expressions.
    case ClanNotifyType.kicked:
      return bubble(
        <>
          {target(' ', ' ')}
          {t.kickoutFamily}
          {' '}
          {operator(' ', '')}
        </>,
      );
    // Both ways of joining read the same: the sentence names the person who joined, and an
    // approval does not mention who gave it.
    case ClanNotifyType.joined:
    case ClanNotifyType.joinedByApproval:
      return bubble(
        <>
          {target(' ', ' ')}
          {t.joinFamily}
        </>,
      );
    // The one type drawn without a bubble; its card also needs the controller to send the answer.
    case ClanNotifyType.applied:
      return <FamilyApplyNoticeItem notice={notice} controller={controller} />;
    // Someone who leaves acts alone, so the name comes from the operator fields and not from the
    // target, as it does for a removal.
    case ClanNotifyType.left:
      return bubble(
        <>
          {operator(' ', ' ')}
          {t.quitFamily}
        </>,
      );
    // The date and picture are drawn by NoticeListView outside this component, so a notice of an
    // unknown type still takes up a row with an empty place in it.
    default:
      return <span className="family-notice__empty" data-testid="family-notice-empty" />;
  }
}

/** An application to join: the applicant (a tap opens the profile) and the answer, or "Refuse" and "Agree". */
export const FamilyApplyNoticeItem = observer(function FamilyApplyNoticeItem({ notice, controller }: { notice: ClanNotify; controller: FamilyNoticeController }) {
  const t = texts();
  // The applicant is the notice's operator. The buttons show only while applyStatus is waiting, so
  // a review that fails and leaves the status alone keeps them for another try. Of the other
  // statuses, refused has its own text and the rest read as agreed, so a new status would need a
  // branch here.
  return (
    <div className="family-apply" data-testid="family-apply-card">
      <button type="button" className="family-apply__who" onClick={() => controller.openUser(notice.operatorId)} data-testid="family-apply-applicant">
        <AvatarImage avatarUrl={notice.operatorAvatar} userId={notice.operatorId} size={40} showFrame={false} />
        <span className="family-apply__lines">
          <span className="family-apply__name" dir="auto">
            <UserText text={notice.operatorName} />
          </span>
          <span className="family-apply__what">{t.applyJoinFamily}</span>
        </span>
      </button>
      <span className="family-apply__line" />
      {notice.applyStatus === ApplyStatus.waiting ? (
        <div className="family-apply__answers">
          <button type="button" className="family-apply__refuse" onClick={() => void controller.review(notice, false)} data-testid="family-apply-refuse">
            {t.refuse}
          </button>
          <span className="family-apply__divider" />
          <button type="button" className="family-apply__agree" onClick={() => void controller.review(notice, true)} data-testid="family-apply-agree">
            {t.agree}
          </button>
        </div>
      ) : (
        <span className="family-apply__answer" data-testid="family-apply-answer">
          {notice.applyStatus === ApplyStatus.refused ? t.refused : t.agreed}
        </span>
      )}
    </div>
  );
});
