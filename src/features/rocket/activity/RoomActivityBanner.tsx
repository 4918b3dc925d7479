// The room's activity column at the side of the page: the rocket entrance, then the carousels of the
// upper and the lower activity banners. A banner of a game opens the half-height game page with the
// user's coin choice; any other opens its link, a room entered from it with the source
// "room_activity_list".
import { observer } from 'mobx-react-lite';
import { CardSwiper } from '../../../common/views/CardSwiper';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { du } from '../../../common/theme/screen-adapter';
import { useViewController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import type { BannerInfo } from '../../../net/models/invite-records';
import { HomeApi, openH5GameChoosingCoinType } from '../../room-lists/index';
import { RoomRocketEntrance } from '../entrance/RoomRocketEntrance';
import { RoomActivityBannerController, type ActivityBannerEnv } from './room-activity-banner-controller';
import '../rocket.css';

/**
 * Draws the rocket entrance with two banner carousels under it and opens a banner when it is
 * tapped. The controller waits, asks for the two lists through the environment made here, and the
 * carousels draw whatever it holds at that moment. Taps don't go through the controller: they pass
 * from the carousel straight to openActivityBanner.
 */
function appActivityBannerEnv(): ActivityBannerEnv {
  return {
    getNoticeList: (pageNum, type) => HomeApi.getNoticeList(pageNum, type),
    // Nothing cancels this timer when the column goes away; the controller checks pageValid after
    // the wait and then asks for nothing.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export function openActivityBanner(banner: BannerInfo, list: readonly BannerInfo[]): void {
  // The mark is looked for as plain text anywhere in the url, and this test must come first
  // because the link branch below takes every other banner.
  if (banner.url.includes('isGame=1')) {
    void openH5GameChoosingCoinType(banner.url);
    return;
  }
  // Hands over the id and link of every banner in the same carousel, not just of the tapped one.
  void RouterUtils.openLink(banner.url, { from: 'room_activity_list', gameEntries: list.map((b) => ({ id: b.id, link: b.url })) });
}

function BannerCarousel({ banners, testId }: { banners: readonly BannerInfo[]; testId: string }) {
  // The state before the first answer, and also after an answer that was refused or had no
  // banners.
  if (banners.length === 0) return <div data-testid={`${testId}-empty`} />;
  // A single banner stands still: autoplay, looping and the dots all need at least two.
  return (
    <div className="room-activity__carousel" style={{ inlineSize: du(56), blockSize: du(64), marginBlockStart: du(8) }} data-testid={testId} data-count={banners.length}>
      <CardSwiper
        itemCount={banners.length}
        autoplay={banners.length > 1}
        loop={banners.length > 1}
        itemBuilder={(i) => (
          <div className="room-activity__card" data-testid="room-activity-card">
            <NetworkImage url={banners[i].thumb} width={56} height={56} fit="cover" cornerRadius={4} />
          </div>
        )}
        onTap={(i) => openActivityBanner(banners[i], banners)}
        tapLabel={(i) => banners[i].name}
        pagination={banners.length > 1 ? { margin: 0, builder: { activeColor: 0xffffffff, color: 0x80ffffff, activeSize: 4, size: 4, space: 1 } } : undefined}
      />
    </div>
  );
}

/**
 * Both lists start empty, so at first just the entrance shows. The lower carousel is requested and
 * filled before the upper one, the reverse of the order on screen.
 */
export const RoomActivityBanner = observer(function RoomActivityBanner({ env }: { env?: ActivityBannerEnv }) {
  const controller = useViewController(RoomActivityBannerController, () => new RoomActivityBannerController(env ?? appActivityBannerEnv()), 'RoomActivityBanner');
  controller.watch();
  return (
    <div className="room-activity" data-testid="room-activity-banner">
      <RoomRocketEntrance />
      <BannerCarousel banners={controller.topBanners} testId="room-activity-upper" />
      <BannerCarousel banners={controller.bottomBanners} testId="room-activity-lower" />
    </div>
  );
});
