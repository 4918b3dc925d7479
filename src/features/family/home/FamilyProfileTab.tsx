// The Profile tab of the family home page: the family's labels, its announcement, the strip of its
// listed members with their role badges (a tap on the title opens the member list) and its joining
// condition. The tab keeps a controller of its own, which loads the same family.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { EmptyView } from '../../../common/views/EmptyView';
import { OutlinedPillLabel, RightArrowIcon } from '../../../common/views/small-views';
import { UserText } from '../../../common/views/text-views';
import { ControllerPage, useViewController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import type { FamilyEnv } from '../family-env';
import { roleBadge } from '../roles';
import { FamilyHomeController, type FamilyHomeCalls } from './family-home-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

/** The refusal's words under the empty picture, light on the page's dark ground. */
const REFUSAL_TEXT = 0xb3ffffff;

/** One section's head: its icon, its title in bold and an optional view at the end. */
export function FamilySectionHeader({ icon, title, trailing, onTap, testId }: { icon: string; title: ReactNode; trailing?: ReactNode; onTap?: () => void; testId?: string }) {
  // Built before the branch so that the tappable and the plain head hold the same children in the
  // same order. The gap element stands between the title and the trailing view, and an omitted
  // trailing view renders nothing.
  const content = (
    <>
      <img className="family-section__icon" src={resUrl(`res/profile/family/${icon}`)} alt="" />
      <span className="family-section__title">{title}</span>
      <span className="family-section__gap" />
      {trailing}
    </>
  );
  // A head with a handler is a real button, which gives it keyboard focus and activation; without
  // one it stays a plain div. The test id goes on whichever root is chosen. The explicit button
  // type keeps a tap from submitting a surrounding form.
  return onTap ? (
    <button type="button" className="family-section__head family-section__head--tap" onClick={onTap} data-testid={testId}>
      {content}
    </button>
  ) : (
    <div className="family-section__head" data-testid={testId}>
      {content}
    </div>
  );
}

/**
 * Creates the tab's controller and hands the drawing to the observer view below. The controller is
 * made with 'tab', so when the server refuses the family it shows the refusal but returns before
 * fetching the user's card or firing disbandFamily; that follow-up belongs to the 'page' instance.
 */
export function FamilyProfileTab({ env, calls }: { env: FamilyEnv; calls: FamilyHomeCalls }) {
  // The doubled arrow is needed: React calls a function passed to useState and stores its result,
  // so the outer arrow is used up and the inner one stays as the factory. With a single arrow the
  // state would hold a controller instead. The factory keeps the env and calls of the first
  // render.
  const [made] = useState(() => () => new FamilyHomeController(env, calls, 'tab'));
  const controller = useViewController(FamilyHomeController, made);
  return (
    <ControllerPage controller={controller}>
      <ProfileTabView controller={controller} />
    </ControllerPage>
  );
}

const ProfileTabView = observer(function ProfileTabView({ controller }: { controller: FamilyHomeController }) {
  controller.watch();
  const t = texts();
  const { state } = controller;
  // Can be missing while nothing is known of the family, and each use below has its own fallback:
  // no row of labels, an empty announcement and "(0/0)" as the member count. The joining condition
  // then reads familyJoinOption1, because undefined === 0 is false; only an auditSwitch of exactly
  // 0 selects familyJoinOption2.
  const info = state.clanInfo;
  // One element serves both the empty and the error state. An empty refusal text becomes
  // undefined, so EmptyView is given no message rather than a blank one.
  const failed = (
    <div className="family-centered" data-testid="family-profile-state">
      <EmptyView message={state.refusal || undefined} textColor={REFUSAL_TEXT} />
    </div>
  );
  // The body is passed as a function, so its elements are built when it is called, not on each
  // render of this view. Labels carry their index in the key because a text may occur twice: two
  // labels "Fun" get "Fun-0" and "Fun-1".
  return (
    <LoadStateView status={controller.status} empty={failed} error={failed}>
      {() => (
        <div className="family-scroll" data-testid="family-profile-tab">
          <section className="family-section">
            <FamilySectionHeader icon="tag_label.svg" title={t.familyLabel} />
            {info ? (
              <div className="family-pills" data-testid="family-labels">
                {info.clanTagTexts.map((text, i) => (
                  <OutlinedPillLabel key={`${text}-${i}`} text={text} />
                ))}
              </div>
            ) : null}
          </section>
          <section className="family-section">
            <FamilySectionHeader icon="tag_announce.svg" title={t.familyAnnouncement} />
            <p className="family-section__text" dir="auto" data-testid="family-announcement">
              {info?.clanAnnouncement ?? ''}
            </p>
          </section>
          <section className="family-section">
            <FamilySectionHeader
              icon="tag_members.svg"
              title={`${t.familyMembers} (${info?.memberCount ?? 0}/${info?.memberCountLimit ?? 0})`}
              trailing={<RightArrowIcon />}
              onTap={() => controller.openMembers()}
              testId="family-members-head"
            />
            <div className="family-strip" data-testid="family-member-strip">
              {state.members.map((member) => {
                // Looked up before the markup because the result decides two things: whether a
                // badge image is drawn at all, and its source. A role without a badge leaves the
                // avatar bare.
                const badge = roleBadge(member.memberRole);
                return (
              <button key={member.uid} type="button" className="family-strip__member" onClick={() => controller.openMember(member)} data-testid="family-strip-member" data-role={member.memberRole}>
                    <span className="family-strip__avatar">
                      <AvatarImage avatarUrl={member.avatar} userId={member.uid} size={56} showFrame={false} />
                  {badge ? <img className="family-strip__badge" src={resUrl(badge)} alt="" data-testid="family-role-badge" /> : null}
                    </span>
                    <span className="family-strip__name" dir="auto">
                      <UserText text={member.nickname} />
                    </span>
                  </button>
                );
              })}
            </div>
          </section>
          <section className="family-section">
            <FamilySectionHeader icon="tag_filter.svg" title={t.familyJoinOption} />
            <p className="family-section__text" data-testid="family-join-condition">
              {info?.auditSwitch === 0 ? t.familyJoinOption2 : t.familyJoinOption1}
            </p>
          </section>
          <div style={{ blockSize: 'calc(var(--du) * 110)' }} />
        </div>
      )}
    </LoadStateView>
  );
});
