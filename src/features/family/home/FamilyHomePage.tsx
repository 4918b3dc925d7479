// The family home page ("family_home_page"): the family's icon, name and id, the Profile and Room
// tabs, the notice button and the family menu in the app bar, and the one bottom action that fits the
// viewer (the group chat, "Under Review" or "Apply to join").
import { TabBar } from '../../../common/views/TabBar';
import '../family.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { AnchoredPopupMenu } from '../../../common/views/AnchoredPopupMenu';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { PopupMenuController } from '../../../common/views/popup-menu';
import { BarTabIndicatorPainter, TabIndicator, TapToDismissKeyboard } from '../../../common/views/small-views';
import { KeepAliveTabPage, LazyIndexedStack } from '../../../common/views/small-animated-views';
import { UserText } from '../../../common/views/text-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { FamilyCalls } from '../calls';
import { appFamilyEnv, type FamilyEnv } from '../family-env';
import { noticeBadgeText, type FamilyMenuItem } from '../roles';
import { FamilyHomeController, type FamilyHomeCalls } from './family-home-controller';
import { FamilyProfileTab } from './FamilyProfileTab';
import { FamilyRoomsTab, type FamilyRoomsCalls } from './FamilyRoomsTab';
import { pressable } from '../../../common/views/keyboard';

/**
 * A colour as a number with the opacity first: ff for opaque, then 9966ff, the shade of the check
 * mark in the join options.
 */
const ACCENT = 0xff9966ff;

/**
 * One `calls` object serves the controller and both tabs, hence the intersection: a replacement
 * has to cover the home calls and the room calls.
 */
export interface FamilyHomePageProps {
  env?: FamilyEnv;
  calls?: FamilyHomeCalls & FamilyRoomsCalls;
}

export function FamilyHomePage({ env, calls }: FamilyHomePageProps) {
  // The state initializer runs once per mount, so the controller and the tabs share one
  // environment for the page's life. Calling appFamilyEnv() in the render itself would hand the
  // tabs a new object each time. In return, props changed after mounting have no effect.
  const [deps] = useState(() => ({ env: env ?? appFamilyEnv(), calls: calls ?? FamilyCalls }));
  const controller = usePageController(FamilyHomeController, () => new FamilyHomeController(deps.env, deps.calls));
  return (
    <ControllerPage controller={controller}>
      <FamilyHomeView controller={controller} env={deps.env} calls={deps.calls} />
    </ControllerPage>
  );
}

/**
 * Draws what the controller decides: whether this is the viewer's own family, which menu items
 * apply and which bottom action fits. The view itself keeps just the selected tab and the popup
 * menu's controller.
 */
const FamilyHomeView = observer(function FamilyHomeView({ controller, env, calls }: { controller: FamilyHomeController; env: FamilyEnv; calls: FamilyHomeCalls & FamilyRoomsCalls }) {
  controller.watch();
  // Kept in state so that the popup and the item handler below work on the same controller across
  // renders; hideMenu() has to reach the menu that is open.
  const [menu] = useState(() => new PopupMenuController());
  // The index drives both the tab bar and the stack of pages, so labels and pages must stay in the
  // same order: 0 is the profile, 1 the rooms.
  const [tab, setTab] = useState(0);
  const t = texts();
  const { state } = controller;
  // May be missing, so each read below has a fallback: no icon, an empty name and a bare "ID: ".
  // An id of "0" counts as none as well, while "3001" gives "ID: 3001".
  const info = state.clanInfo;
  // Null means that no badge is drawn; otherwise the same text is also added to the button's label
  // for screen readers.
  const badge = noticeBadgeText(state.noticeUnread);
  // The notice button exists just for the viewer's own family, while the menu is there for
  // everyone. Choosing an item hides the menu before the item runs, so the popup is not left open
  // over whatever the item opens. The elements stand in an array and therefore need keys.
  const actions = [
    controller.isMyFamily ? (
      <button key="notice" type="button" className="family-action" aria-label={badge !== null ? `${t.familyNotice} ${badge}` : t.familyNotice} onClick={() => controller.openNotices()} data-testid="family-notice-button">
        <img src={resUrl('res/common/notice.svg')} alt="" />
        {badge !== null ? (
          <span className="family-action__badge" data-testid="family-notice-badge">
            {badge}
          </span>
        ) : null}
      </button>
    ) : null,
    <AnchoredPopupMenu key="menu" controller={menu} position="bottom" barrierColor={0} menuBuilder={() => <FamilyMenu items={controller.menuItems} onItem={(item) => { menu.hideMenu(); controller.runMenuItem(item); }} />}>
      <span className="family-action" {...pressable} aria-label={t.more} data-testid="family-menu-button">
        <img src={resUrl('res/common/more.png')} alt="" />
      </span>
    </AnchoredPopupMenu>,
    <span key="gap" className="family-action-gap" />,
  ];
  // Null leaves the button out altogether. "underReview" changes the look and the text but does
  // not disable the button, so a tap still reaches onBottomTap(), which has to deal with that
  // case.
  const bottom = controller.bottomAction;
  const painter = new BarTabIndicatorPainter(ACCENT);
  // The tabs are mounted once state.clanId is set, because the rooms tab takes it as a prop; until
  // then the panel shows the tab bar over an empty area. The header does not wait and fills in
  // when the family's details arrive.
  return (
    <TapToDismissKeyboard>
      <div className="family-page" data-testid="family-home-page">
        <img className="family-page__bg" src={resUrl('res/profile/family/list_bg.svg')} alt="" />
        <CommonAppBar title={t.family} background={0} actions={actions} />
        <div className="family-home__header">
          <span className="family-home__icon">{info?.clanIcon ? <NetworkImage url={info.clanIcon} width={80} height={80} cornerRadius={16} fit="cover" /> : null}</span>
          <span className="family-home__names">
            <span className="family-home__name" data-testid="family-home-name">
              <UserText text={info?.clanName ?? ''} />
            </span>
            <button type="button" className="family-home__id" onClick={() => void controller.copyId()} data-testid="family-home-id">
              <span dir="ltr">{`ID: ${info?.clanId && info.clanId !== '0' ? info.clanId : ''}`}</span>
              <img src={resUrl('res/common/copy.png')} alt="" />
            </button>
          </span>
        </div>
        <div className="family-home__panel">
          <TabBar
            tabs={[t.profile, t.room]}
            selected={tab}
            onSelect={setTab}
            className="family-tabs"
            tabClassName="family-tab"
            selectedTabClassName="family-tab--on"
            tabTestId={(i) => `family-tab-${i}`}
            renderTab={(label, selected) => (
              <>
                {label}
                {selected ? <TabIndicator painter={painter} /> : null}
              </>
            )}
          />
          <div className="family-home__tabs">
            {state.clanId !== null ? (
              <LazyIndexedStack index={tab}>
                {[
                  <KeepAliveTabPage key="profile">
                    <FamilyProfileTab env={env} calls={calls} />
                  </KeepAliveTabPage>,
                  <KeepAliveTabPage key="rooms">
                    <FamilyRoomsTab clanId={state.clanId} env={env} calls={calls} />
                  </KeepAliveTabPage>,
                ]}
              </LazyIndexedStack>
            ) : null}
          </div>
        </div>
        {bottom !== null ? (
          <button type="button" className={bottom === 'underReview' ? 'family-bottom family-bottom--waiting' : 'family-bottom'} onClick={() => controller.onBottomTap()} data-testid="family-bottom-button">
            {bottom === 'groupChat' ? t.enterFamilyGroupChat : bottom === 'underReview' ? t.underReview : t.applyJoinFamily}
          </button>
        ) : null}
      </div>
    </TapToDismissKeyboard>
  );
});

/**
 * Shows the items in the order given and reports a tap through onItem; closing the menu is left to
 * the caller. The item is also the React key, so the list must not hold the same one twice.
 */
function FamilyMenu({ items, onItem }: { items: FamilyMenuItem[]; onItem: (item: FamilyMenuItem) => void }) {
  const t = texts();
  // The last branch catches whatever is neither "manage" nor "description", so a further kind of
  // item would be labelled as leaving the family until it gets its own case.
  const label = (item: FamilyMenuItem) => (item === 'manage' ? t.familyManage : item === 'description' ? t.familyDesc : t.leaveFamily);
  // Dividers belong to "description" alone: one above it unless it is first, one below it unless
  // it is last. As the middle of three items it has both, as the first of two just the lower one,
  // and on its own none. A list without it has no dividers.
  return (
    <div className="family-menu" data-testid="family-menu">
      {items.map((item, i) => (
        <div key={item} className="family-menu__entry">
          {item === 'description' && i > 0 ? <span className="family-menu__line" /> : null}
          <button type="button" className="family-menu__item" onClick={() => onItem(item)} data-testid={`family-menu-${item}`}>
            {label(item)}
          </button>
          {item === 'description' && i < items.length - 1 ? <span className="family-menu__line" /> : null}
        </div>
      ))}
    </div>
  );
}
