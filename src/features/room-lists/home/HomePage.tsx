// The home page ("/home", and the Game tab of the main page): a swiper of game cards above the
// "Recommend" grid of rooms, in a list that refreshes on pull-down and pages on pull-up.
import './home.css';
import { observer } from 'mobx-react-lite';
import { du } from '../../../common/theme/screen-adapter';
import { CardSwiper } from '../../../common/views/CardSwiper';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { ControllerPage } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { GlobalStore } from '../../../core/store/global-store';
import { isMobilePlatform } from '../../../core/utils/app-checks';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { HomeApi } from '../calls';
import { selectionClick } from '../../../platform/haptics';
import { resUrl } from '../../../res/assets';
import { findAccountService } from '../../base/index';
import { RoomCardView } from '../RoomCardView';
import { useCardGeometry, useListController } from '../room-grid';
import { HomeGameCard } from './HomeGameCard';
import { HomeController, type HomeEnv } from './home-controller';

/** The game card in design units: the screen less 80 wide, 341/295 of that high. */
const CARD_WIDTH = 375 - 80;
/**
 * With the width at 295 this comes to 341. Changing the width alone keeps the card's proportion,
 * and the swiper's box and each card both take their height from here.
 */
const CARD_HEIGHT = (CARD_WIDTH * 341) / 295;

/**
 * Gives the home controller its session, storage, requests and navigation as plain functions, so
 * it can run without the page.
 */
function appHomeEnv(): HomeEnv {
  return {
    // Asked at each call rather than read once, so a login or logout while the page is open is
    // seen by the next check.
    isLoggedIn: () => findAccountService().isLoggedIn(),
    // A function for the same reason: the id belongs to whoever is signed in when it is called.
    userId: () => appSession.userId,
    storeGet: (key) => GlobalStore.get(key),
    storePut: (key, value) => GlobalStore.put(key, value),
    getGameList: HomeApi.getGameList,
    getHomeDataList: HomeApi.getHomeDataList,
    // Navigation is started and not awaited; the controller gets nothing back from it.
    push: (path, params) => void RouterUtils.push(path, { params }),
    isMobilePlatform: () => isMobilePlatform(),
    selectionHaptic: () => selectionClick(),
  };
}

/**
 * Draws two independent parts from one controller: the games fill the swiper, and the recommended
 * rooms fill the grid. Either list may be empty without hiding the other, and both sit in the same
 * scroll, so one pull-down refreshes the page as a whole.
 */
export const HomePage = observer(function HomePage() {
  const controller = useListController(HomeController, 'home', () => new HomeController(appHomeEnv()));
  // Subscribes the page to the controller's updates that carry no id.
  controller.watch();
  // The same measurements set the grid's tracks and are passed to each room card. They have to
  // come from one source, or cards would no longer fit their cells.
  const geometry = useCardGeometry();
  // Read once per draw, so the test for an empty list and the mapping below work on the same
  // array.
  const rooms = controller.recommendedRooms;
  const games = controller.games;
  // A card takes 295 / 375 of the swiper's width, about 0.79, which leaves 80 units of the 375 for
  // its neighbours. The fraction is derived from the card width, so the two cannot drift apart.
  // With no games the swiper is left out but its box stays, which keeps the rooms below from
  // jumping when the games arrive. The heading and the grid appear together, only when there are
  // rooms, and a room card's key includes its index because a room may be listed twice.
  return (
    <ControllerPage controller={controller}>
      <div className="home-page" data-testid="home-page">
        <img className="home-page__bg" src={resUrl('res/home/page_bg.svg')} alt="" />
        <RefreshScroll
          refresh={controller.refresh}
          enablePullUp={controller.hasMore}
          onRefresh={() => controller.onRefresh()}
          onLoading={() => controller.loadMore()}
          className="home-page__scroll"
          testId="home-scroll"
        >
          {/* The swiper keeps its height without games. */}
          <div className="home-games" style={{ blockSize: du(CARD_HEIGHT) }} data-testid="home-games">
            {games.length > 0 ? (
              <CardSwiper
                itemCount={games.length}
                itemBuilder={(i) => <HomeGameCard key={games[i].game_id} game={games[i]} width={CARD_WIDTH} height={CARD_HEIGHT} />}
                onIndexChanged={() => controller.onGameCardChanged()}
                viewportFraction={CARD_WIDTH / 375}
                scale={0.8}
                autoplay={false}
                loop={false}
              />
            ) : null}
          </div>
          {rooms.length > 0 ? (
            <>
              <h2 className="home-page__heading">{texts().recommend}</h2>
              <div className="home-page__grid" style={{ gridTemplateColumns: `repeat(2, ${geometry.width}px)`, gridAutoRows: `${geometry.height}px` }} data-testid="home-rooms">
                {rooms.map((item, index) => (
                  <RoomCardView key={`${item.roomId}-${index}`} item={item} geometry={geometry} onTap={() => controller.openRoomCard(item)} />
                ))}
              </div>
            </>
          ) : null}
          <div className="home-page__end" aria-hidden="true" />
        </RefreshScroll>
      </div>
    </ControllerPage>
  );
});
