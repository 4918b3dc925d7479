// The friend list page (route "/chat/friend_list" with "type" 1 friends, 3 fans or 4 following).
import './chat.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../common/media/AvatarImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { EmptyView } from '../../common/views/EmptyView';
import { RefreshScroll } from '../../common/views/RefreshScroll';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { texts } from '../../l10n/texts';
import type { RelationUser } from '../../net/models/chat-records';
import { resUrl } from '../../res/assets';
import { EMPTY_TEXT_ON_DARK } from './chat-enums';
import type { ChatEnv } from './chat-env';
import { appChatEnv } from './chat-env-app';
import { RelationTabController, relationTexts } from './relation-tab-controller';
import { LoadStateView } from '../../common/views/LoadStateView';
import { pressableRow } from '../../common/views/keyboard';

/**
 * Shown through the letters of a name by clipping the background to the text and making the text
 * itself transparent; rows without the matching icon type keep their plain colour.
 */
const NAME_GRADIENT = 'linear-gradient(to right, #33BBFF, #B6FFB6, #FFFF66, #FFE433, #FFCC66, #FFAD99, #FE84D5, #BB99FF, #90A3FF, #66ADFF)';

/**
 * Which of the three lists is shown is not a prop; the view takes it from the controller's
 * findType.
 */
export function FriendListPage({ env }: { env?: ChatEnv }) {
  // Kept from the first render, so the controller does not end up with a different environment
  // when the prop changes.
  const [chatEnv] = useState(() => env ?? appChatEnv());
  const controller = usePageController(RelationTabController, () => new RelationTabController(chatEnv));
  return (
    <ControllerPage controller={controller}>
      <FriendListView controller={controller} />
    </ControllerPage>
  );
}

const FriendListView = observer(function FriendListView({ controller }: { controller: RelationTabController }) {
  controller.watch();
  // Both the title and the empty message follow findType, so one view serves all three lists.
  const { title, empty } = relationTexts(controller.findType);
  // A failed load shows the list as it is, which pulling down loads again.
  const list = () => (
    <RefreshScroll
      className="chat-simple-page__list"
      refresh={controller.refreshState}
      enablePullUp={controller.hasMore}
      onRefresh={() => void controller.refresh()}
      onLoading={() => void controller.loadMore()}
      testId="friend-list"
    >
      {controller.items.map((user) => (
        <RelationUserRow key={user.userOrGroupId} user={user} controller={controller} />
      ))}
    </RefreshScroll>
  );
  // The list is passed in two ways: as a finished element for the error state, and as a function
  // for the loaded state, which LoadStateView can call when it needs it. After a failed load the
  // items already held therefore stay on screen.
  return (
    <div className="chat-simple-page" data-testid="friend-list-page">
      <CommonAppBar title={title} background={0xff21202d} titleColor={0xffffffff} backIconColor={0xffffffff} />
      <LoadStateView
        status={controller.status}
        empty={<EmptyView iconPath="res/empty/icon2.png" message={empty} textColor={EMPTY_TEXT_ON_DARK} />}
        error={list()}
      >
        {list}
      </LoadStateView>
    </div>
  );
});

/**
 * The row has two click targets: the row itself opens the profile, and the button at its end runs
 * the relation action.
 */
function RelationUserRow({ user, controller }: { user: RelationUser; controller: RelationTabController }) {
  const t = texts();
  // An icon of type 15 works as a flag for the coloured name. It is not taken out of the icon
  // strip, so it is also drawn there if it passes the filter below.
  const gradient = user.icons.some((i) => i.type === 15);
  // The test is on the end of the address and is case-sensitive: "a.png" is drawn, while "a.webp"
  // and "a.png?v=1" are not. Type 0 is dropped even when it is a PNG.
  const icons = user.icons.filter((i) => i.icon.endsWith('png') && i.type !== 0);
  const findType = controller.findType;
  // Following (4) always reads "followed". Among fans (3), isFollow 1 gives the mutual picture and
  // any other value gives "follow". Friends (1) fall through to the mutual picture whatever
  // isFollow says.
  const button =
    findType === 4 ? (
      <span>{t.followed}</span>
    ) : findType === 3 && user.isFollow !== 1 ? (
      <span>{t.follow}</span>
    ) : (
      <img src={resUrl('res/chat/follow_each.png')} alt={t.labelMutualFollow} />
    );
  // Repeats the condition that picks the "follow" label above; the two must change together, or
  // the button's style and its text will disagree.
  const followButton = findType === 3 && user.isFollow !== 1;
  return (
    <div className="chat-relation" {...pressableRow} onClick={() => controller.openProfile(user)} data-testid="relation-row">
      <AvatarImage avatarUrl={user.showIcon} frameUrl={user.avatarFrame} userId={user.userOrGroupId} size={48} />
      <div className="chat-relation__middle">
        <div className="chat-relation__name">
          <span style={gradient ? { backgroundImage: NAME_GRADIENT, WebkitBackgroundClip: 'text', color: 'transparent' } : undefined}>{user.showName}</span>
          <img src={resUrl(user.userSex === 1 ? 'res/common/male.png' : 'res/common/female.png')} alt="" />
        </div>
        {icons.length > 0 ? (
          <div className="chat-relation__icons">
            {icons.map((i, n) => (
              <img key={n} src={i.icon} alt="" />
            ))}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className={`chat-relation__button ${followButton ? 'chat-relation__button--follow' : ''}`}
        onClick={(e) => {
          // Keeps the click from bubbling to the row, which would open the profile as well.
          e.stopPropagation();
          // The same call serves every label, so what a press does is decided in the controller,
          // not by the text shown here.
          void controller.onRowAction(user);
        }}
        data-testid="relation-button"
      >
        {button}
      </button>
    </div>
  );
}
