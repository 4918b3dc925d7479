// The home page ("/home", and the Game tab of the main page): a carousel of game cards above a grid of
// recommended rooms, in a list that refreshes on pull-down and pages on pull-up.
import './home.css';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { CardSwiper } from '../../../common/views/CardSwiper';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { useViewController } from '../../../core/controller/ControllerPage';
import { ControllerPage } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { GlobalStore } from '../../../core/store/global-store';
import { isMobilePlatform } from '../../../core/utils/app-checks';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import type { HomeGameListItem } from '../../../net/models/home-records';
import { selectionClick } from '../../../platform/haptics';
import { resUrl } from '../../../res/assets';
import { findAccountService } from '../../account/index';
import { GameApi } from '../../game/index';
import { HomeApi } from '../calls';
import { PAGE_DOTS } from '../swiper-dots';
import { RoomCardView } from '../RoomCardView';
import { useCardGeometry, useListController } from '../room-grid';
import { GameCenterController, type GameCardEnv } from './game-card-controller';
import { HomeController, type HomeEnv } from './home-controller';

function appHomeEnv(): HomeEnv {
  return {
    isLoggedIn: () => findAccountService().isLoggedIn(),
    userId: () => appSession.userId,
    storeGet: (key) => GlobalStore.get(key),
    storePut: (key, value) => GlobalStore.put(key, value),
    getGameList: HomeApi.getGameList,
    getHomeDataList: HomeApi.getHomeDataList,
    push: (path, params) => void RouterUtils.push(path, { params }),
    isMobilePlatform: () => isMobilePlatform(),
    selectionHaptic: () => selectionClick(),
  };
}

function appGameCardEnv(): GameCardEnv {
  return {
    // The game packages come with the games; until then no package is on the device.
    findLocalGameVersion: () => Promise.resolve(null),
    checkGameVersion: GameApi.checkGameVersion,
    downloadGame: () => false,
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    showToast: (text) => showToast(text),
    topRouteName: () => RouterUtils.currentTopRoute()?.name ?? null,
    push: (path, params) => void RouterUtils.push(path, { params }),
  };
}

export const HomePage = observer(function HomePage() {
  const controller = useListController(HomeController, 'home', () => new HomeController(appHomeEnv()));
  controller.watch();
  const geometry = useCardGeometry();
  const rooms = controller.recommendedRooms;
  const games = controller.games;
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
          {games.length > 0 ? (
            <div className="home-games" data-testid="home-games">
              <CardSwiper
                itemCount={games.length}
                itemBuilder={(i) => <GameCard key={games[i].gameId} game={games[i]} />}
                onIndexChanged={() => controller.onSwiperPageChanged()}
                autoplay={games.length > 1}
                loop={games.length > 1}
                pagination={games.length >= 2 ? PAGE_DOTS : undefined}
              />
            </div>
          ) : null}
          {rooms.length > 0 ? <h2 className="home-page__heading">{texts().recommend}</h2> : null}
          <div className="home-page__grid" style={{ gridTemplateColumns: `repeat(2, ${geometry.width}px)`, gridAutoRows: `${geometry.height}px` }} data-testid="home-rooms">
            {rooms.map((item, index) => (
              <RoomCardView key={`${item.roomId}-${index}`} item={item} geometry={geometry} onTap={() => controller.openRoomCard(item)} />
            ))}
          </div>
        </RefreshScroll>
      </div>
    </ControllerPage>
  );
});

const GameCard = observer(function GameCard({ game }: { game: HomeGameListItem }) {
  const controller = useViewController(GameCenterController, () => new GameCenterController(appGameCardEnv()));
  controller.setGame(game);
  controller.watch();
  return (
    <div className="home-game" role="button" onClick={() => void controller.onTap()} data-testid="home-game" data-game-id={game.gameId}>
      <NetworkImage url={game.imgUrl} height={132} fit="cover" cornerRadius={16} />
      <span className="home-game__name">
        <bdi>{game.name}</bdi>
      </span>
    </div>
  );
});
