// The room's member list page ("/room/member_list"): the search field, then the members (or the
// search's results) with their role badges; the owner's rows carry the admin and removal buttons.
import './room-lists.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../../../common/media/AvatarImage';
import { CommonAppBar } from '../../../../common/views/CommonAppBar';
import { LoadStateView } from '../../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../../common/views/RefreshScroll';
import { SearchInputBar } from '../../../../common/views/SearchInputBar';
import { ControllerPage, usePageController } from '../../../../core/controller/ControllerPage';
import { texts } from '../../../../l10n/texts';
import { RoomRole } from '../../room-user-info';
import type { RoomMemberItem } from '../room-moderation-records';
import { RoomRoleBadge } from '../../ui/RoomRoleBadge';
import { appMemberListEnv } from '../room-moderation-env';
import { RoomMemberListController, type MemberListEnv } from './room-member-list-controller';
import { UserText } from '../../../../common/views/text-views';

export function RoomMemberListPage({ env }: { env?: MemberListEnv }) {
  // appMemberListEnv is called only when no env is passed, and only on the first render; the
  // controller is built from that same env.
  const [listEnv] = useState(() => env ?? appMemberListEnv());
  const controller = usePageController(RoomMemberListController, () => new RoomMemberListController(listEnv));
  return (
    <ControllerPage controller={controller}>
      <RoomMemberListView controller={controller} />
    </ControllerPage>
  );
}

const RoomMemberListView = observer(function RoomMemberListView({ controller }: { controller: RoomMemberListController }) {
  controller.watch();
  const t = texts();
  // The typed text lives here and not in the controller, which receives it only when onSearch
  // fires; typing alone starts no search.
  const [keyword, setKeyword] = useState('');
  // The searching flag picks one of two bodies. Search results are plain rows without management
  // buttons, pull-to-refresh or a load state, while the member list has all three and allows
  // pulling up only while hasMore is true. Rows in both are keyed by user id alone, so an id must
  // not occur twice in one list.
  return (
    <div className="room-list-page" data-testid="room-member-list-page">
      <CommonAppBar title={t.members} />
      <div className="room-list-page__search">
        <SearchInputBar
          value={keyword}
          hintText={t.searchByUserId}
          onChanged={(text) => {
            setKeyword(text);
            // Emptying the field ends the search, and so does text of spaces only, because the
            // text is trimmed first. The check uses the new text and not keyword, which at this
            // point still holds the value from the last render.
            if (text.trim() === '') controller.endSearch();
          }}
          onSearch={() => void controller.search(keyword)}
        />
      </div>
      {controller.searching ? (
        <div className="room-list-page__body" data-testid="member-search-results">
          {controller.searchResults.map((user) => (
            <div className="room-list-row" key={user.uid} data-testid="member-row" data-uid={user.uid}>
              <AvatarImage avatarUrl={user.avatar} userId={user.uid} size={44} />
              <div className="room-list-row__name">
                <span><UserText text={user.nickname} /></span>
                {user.user_type > 1 ? <RoomRoleBadge role={user.user_type} /> : null}
              </div>
            </div>
          ))}
        </div>
      ) : (
        <LoadStateView status={controller.status} emptyText={t.noRecordYet}>
          <RefreshScroll
            className="room-list-page__body"
            refresh={controller.refresh}
            enablePullUp={controller.hasMore}
            onRefresh={() => void controller.refreshPage()}
            onLoading={() => void controller.loadMore()}
            testId="member-list"
          >
            {controller.rows.map((row) => (
              <MemberRow key={row.userId} row={row} controller={controller} />
            ))}
          </RefreshScroll>
        </LoadStateView>
      )}
    </div>
  );
});

/**
 * A plain component, not an observer: what it reads from the row and the controller is not tracked
 * here, so a changed role reaches the badge and the buttons when the list above redraws.
 */
function MemberRow({ row, controller }: { row: RoomMemberItem; controller: RoomMemberListController }) {
  const t = texts();
  // One answer from canManage shows or hides the whole button group. Within it the role decides
  // between the two admin buttons, so a row offers either adding or cancelling, not both, and
  // removal goes through confirmRemove. The badge does not depend on this: role 1 has none and
  // role 2 has one, whether or not the row can be managed.
  const manage = controller.canManage(row);
  return (
    <div className="room-list-row" data-testid="member-row" data-uid={row.userId} data-role={row.roomRole}>
      <AvatarImage avatarUrl={row.avatar} frameUrl={row.avatarFrame} userId={row.userId} size={44} />
      <div className="room-list-row__name">
        <span><UserText text={row.name} /></span>
        {row.roomRole > 1 ? <RoomRoleBadge role={row.roomRole} /> : null}
      </div>
      {manage ? (
        <div className="room-list-row__actions">
          {row.roomRole === RoomRole.admin ? (
            <button type="button" className="room-list-row__button" onClick={() => void controller.cancelAdmin(row)} data-testid="member-cancel-admin">
              {t.cancelAdmin}
            </button>
          ) : (
            <button type="button" className="room-list-row__button" onClick={() => void controller.setAdmin(row)} data-testid="member-set-admin">
              {t.admin}
            </button>
          )}
          <button type="button" className="room-list-row__button room-list-row__button--danger" onClick={() => controller.confirmRemove(row)} data-testid="member-remove">
            {t.remove}
          </button>
        </div>
      ) : null}
    </div>
  );
}
