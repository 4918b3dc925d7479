// The family member list ("family_member_list_page"): the search bar, the members (or the results of a
// search) in a pull-to-refresh list, each row with the member's avatar, name, role badge and badges,
// and the menu of the actions the viewer may take on that member.
import '../family.css';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { AnchoredPopupMenu } from '../../../common/views/AnchoredPopupMenu';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { EmptyView } from '../../../common/views/EmptyView';
import { PopupMenuController } from '../../../common/views/popup-menu';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { SearchInputBar } from '../../../common/views/SearchInputBar';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { UserText } from '../../../common/views/text-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { FamilyCalls } from '../calls';
import { appFamilyEnv, type FamilyEnv } from '../family-env';
import type { ClanMember } from '../records';
import { roleBadge } from '../roles';
import { FamilyMemberListController, type FamilyMemberCalls } from './family-member-list-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { pressable, pressableRow } from '../../../common/views/keyboard';

/**
 * Hands the controller its environment and calls, falling back to the application's when none are
 * passed. The list's state is read in the inner view, so this component has no need to observe it.
 */
export function FamilyMemberListPage({ env, calls }: { env?: FamilyEnv; calls?: FamilyMemberCalls }) {
  const controller = usePageController(FamilyMemberListController, () => new FamilyMemberListController(env ?? appFamilyEnv(), calls ?? FamilyCalls));
  return (
    <ControllerPage controller={controller}>
      <FamilyMemberListView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Draws the search bar and, below it, whatever the controller's status and search state call for.
 * Scrolling, searching and menu choices all go back to the controller, and the view redraws from
 * the observable values it read.
 */
const FamilyMemberListView = observer(function FamilyMemberListView({ controller }: { controller: FamilyMemberListController }) {
  // Called during render, so observable values it reads while it runs count among those that
  // redraw this view.
  controller.watch();
  const t = texts();
  const { state } = controller;
  const input = useRef<HTMLInputElement>(null);
  // Shared by the search bar and the button beside it, so both behave alike. The field loses focus
  // first, which takes the keyboard away before the results are shown.
  const search = () => {
    input.current?.blur();
    controller.search();
  };
  // The list is passed as a function, so its rows are created only if LoadStateView calls it. One
  // list serves both modes: results while searching, otherwise the members with a blank space
  // after the last row. Pulling up for more is enabled only while hasMore is true. Row keys add
  // the index to the uid, so a member who appears twice does not clash, but a row whose position
  // changes is mounted anew.
  const body = (
    <LoadStateView
      status={controller.status}
      empty={
        <div className="family-centered" data-testid="family-members-state">
          <EmptyView
            message={t.noRelevantResult}
            textStyle={{ color: 'rgba(255, 255, 255, 0.5)', fontSize: 'calc(var(--du) * 14)' }}
          />
        </div>
      }
      error={
        <div className="family-centered" data-testid="family-members-state">
          <EmptyView />
        </div>
      }
    >
      {() => (
        <RefreshScroll
          refresh={controller.refreshController}
          enablePullUp={state.hasMore}
          onRefresh={() => controller.refresh()}
          onLoading={() => controller.loadMore()}
          className="family-scroll"
          testId="family-member-list"
        >
          {(state.searching ? state.results : state.members).map((member, i) => (
            <FamilyMemberRow key={`${member.uid}-${i}`} member={member} controller={controller} />
          ))}
          {state.searching ? null : <div style={{ blockSize: 'calc(var(--du) * 120)' }} />}
        </RefreshScroll>
      )}
    </LoadStateView>
  );
  // The title and search bar stand outside the body, so they stay in place when the list gives way
  // to the empty or error view, and the search text can still be changed there.
  return (
    <TapToDismissKeyboard>
      <div className="family-page" data-testid="family-member-list-page">
        <CommonAppBar title={t.familyMembers} background={0} />
        <div className="family-search">
          <span className="family-search__bar">
            <SearchInputBar value={state.searchText} inputRef={input} onChanged={(text) => {
                // The text is stored on each change because the bar shows state.searchText, not a
                // value of its own.
                controller.setSearchText(text);
                // Emptying the field also ends typing; a change that leaves some text keeps the
                // focus.
                if (text === '') input.current?.blur();
              }} onSearch={search} />
          </span>
          <button type="button" className="family-search__button" onClick={search} data-testid="family-member-search">
            {t.search}
          </button>
        </div>
        <div className="family-list-area">{body}</div>
      </div>
    </TapToDismissKeyboard>
  );
});

/** One member: avatar and frame, name, role badge and badges, and the menu when the viewer may administer the member. */
export function FamilyMemberRow({ member, controller }: { member: ClanMember; controller: FamilyMemberListController }) {
  // One menu controller per mounted row, created on the first render and then kept. A new one on
  // each render would no longer be the one that opened the menu, and hideMenu would act on the
  // wrong object.
  const [menu] = useState(() => new PopupMenuController());
  // A role may have no badge; the image is then left out.
  const badge = roleBadge(member.memberRole);
  // Keeps icons whose address ends in lower-case 'png' and whose type is not 0, so 'a.webp',
  // 'a.PNG' and 'a.png?x=1' are all dropped. When none remain and the role has no badge, the whole
  // badge line is omitted.
  const icons = member.icons.filter((icon) => icon.icon.endsWith('png') && icon.type !== 0);
  // A tap on the row opens the member. The menu sits in a span that stops clicks from bubbling,
  // since opening it or choosing an entry would otherwise open the member as well. That span
  // exists only when canAdminister allows it, and the entries come from menuOf for this member,
  // with a dividing line before each one but the first.
  return (
    <div className="family-member" {...pressableRow} onClick={() => controller.openMember(member)} data-testid="family-member-row" data-uid={member.uid} data-role={member.memberRole}>
      <AvatarImage avatarUrl={member.avatar} frameUrl={member.avatarFrame} userId={member.uid} size={48} onTap={() => controller.openMember(member)} />
      <span className="family-member__lines">
        <span className="family-member__name" dir="auto">
          <UserText text={member.nickname} />
        </span>
        {badge || icons.length > 0 ? (
          <span className="family-member__badges">
            {badge ? <img className="family-member__role" src={resUrl(badge)} alt="" data-testid="family-member-role" /> : null}
            {icons.map((icon, i) => (
              <img key={`${icon.icon}-${i}`} className="family-member__icon" src={icon.icon} alt="" />
            ))}
          </span>
        ) : null}
      </span>
      {controller.canAdminister(member) ? (
        <span onClick={(e) => e.stopPropagation()}>
          <AnchoredPopupMenu
            controller={menu}
            position="bottom"
            barrierColor={0}
            menuBuilder={() => (
              <div className="family-menu family-menu--wide" data-testid="family-member-menu">
                {controller.menuOf(member).map(({ action, text }, i) => (
                  <div key={action} className="family-menu__entry">
                    {i > 0 ? <span className="family-menu__line" /> : null}
                    <button
                      type="button"
                      className="family-menu__item"
                      onClick={() => {
                        // The menu is hidden before the action starts, so it does not stay open
                        // while the action runs.
                        menu.hideMenu();
                        // Not awaited: the click handler ends at once and the controller carries
                        // the action through.
                        void controller.runAction(action, member);
                      }}
                      data-testid={`family-member-action-${action}`}
                    >
                      {text}
                    </button>
                  </div>
                ))}
              </div>
            )}
          >
            <span className="family-member__more app-tinted" {...pressable} aria-label="menu" style={{ backgroundColor: '#c6c7d2', maskImage: `url(${resUrl('res/common/more.png')})`, WebkitMaskImage: `url(${resUrl('res/common/more.png')})` }} data-testid="family-member-more" />
          </AnchoredPopupMenu>
        </span>
      ) : null}
    </div>
  );
}
