// The Popular tab: the link notice, the advertisements, the rank and activity banners, and the rooms of
// each country tag under a pinned row of tags.
import { isGameLink } from '../../core/router/open-link';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NetworkImage } from '../../common/media/NetworkImage';
import { CardSwiper } from '../../common/views/CardSwiper';
import { ControllerPage } from '../../core/controller/ControllerPage';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import type { RoomListAd } from '../../net/models/home-records';
import { resUrl } from '../../res/assets';
import { openH5GameChoosingCoinType } from './home/h5-game';
import { PopularCountryTabPage } from './grid-pages';
import { popularTabEnv, reportEvent } from './room-list-env';
import { RoomListPopular } from './room-list-popular';
import { PAGE_DOTS } from './swiper-dots';
import { ChipTabBar, GridHost, TabScroll, useListController } from './room-grid';

/** What a tap on an advertisement does: nothing without a link, the game flow for a game page, else the link. */
export function openAd(ad: RoomListAd): void {
  // An advertisement without a link still takes its place in the carousel; its tap ends here,
  // before either opening route is tried.
  if (ad.url === '') return;
  // The game check comes first, since a game page needs the coin type choice before it opens.
  // Other links go straight to the router, with the banner named as their source.
  if (isGameLink(ad.url)) void openH5GameChoosingCoinType(ad.url);
  else void RouterUtils.openLink(ad.url, { from: 'home_banner' });
}

/**
 * Chooses between two layouts by the number of tags and wires the controller's selected tag to the
 * chip bar and the swipeable pages.
 */
export const RoomListPopularTab = observer(function RoomListPopularTab() {
  const controller = useListController(RoomListPopular, 'popular', () => new RoomListPopular(popularTabEnv()));
  controller.watch();
  // One host is kept for the component's whole life and given to both the scroll container and the
  // pages, which register their list handles on it by index. A new host on each render would lose
  // that link.
  const [host] = useState(() => new GridHost());
  const tags = controller.tags;
  const tabs = controller.tabController;
  // Before the controller has a tab controller the index falls back to 0, so the layout below can
  // still be rendered.
  const index = tabs?.index ?? 0;
  let content;
  // With exactly one tag there is nothing to choose between: the single page is shown at index 0,
  // without header, chip bar or swipe handler.
  if (tags.length === 1) {
    content = <TabScroll host={host} pages={[<PopularCountryTabPage key={tags[0].id} tagKey={String(tags[0].id)} host={host} index={0} />]} index={0} testId="popular-tab" />;
  } else {
    // This header serves both the case of no tags and that of two or more. The notice and the
    // advertisements come and go with the controller's data, while the banners are there in every
    // case.
    const header = (
      <>
        {controller.showsLinkNotice ? <LinkNotice onClose={() => controller.closeNotice()} /> : null}
        {controller.ads.length > 0 ? <AdCarousel ads={controller.ads} /> : null}
        <PopularBanners />
      </>
    );
    // The bar needs a choice of tags and a tab controller, whereas the pages below need just the
    // tab controller. With no tags, or with 3 tags but no tab controller, the header stands alone;
    // with 3 tags and a tab controller there are 3 chips and 3 pages.
    const bar = tags.length >= 2 && tabs ? <ChipTabBar labels={tags.map((tag) => tag.title)} index={index} onSelect={(i) => controller.selectTag(i)} testId="country-tag-bar" /> : null;
    const pages = tabs ? tags.map((tag, i) => <PopularCountryTabPage key={tag.id} tagKey={String(tag.id)} host={host} index={i} />) : [];
    // Swipes and chip taps both end in selectTag, so the bar and the pages follow the same index
    // and cannot drift apart.
    content = <TabScroll host={host} header={header} bar={bar} pages={pages} index={index} onSwipeTo={(i) => controller.selectTag(i)} testId="popular-tab" />;
  }
  return <ControllerPage controller={controller}>{content}</ControllerPage>;
});

/**
 * Holds no state of its own: closing is left to the parent's callback, and following the link does
 * not close the notice.
 */
function LinkNotice({ onClose }: { onClose: () => void }) {
  const t = texts();
  return (
    <div className="popular-notice" data-testid="link-notice">
      <p className="popular-notice__text">{t.bindThirdPartyNotice}</p>
      <button type="button" className="popular-notice__link" onClick={() => void RouterUtils.push('/setting/account_manage')} data-testid="link-notice-link">
        <img src={resUrl('res/home/link.svg')} alt="" />
        {t.link}
      </button>
      <button type="button" className="popular-notice__close" onClick={onClose} aria-label={t.cancel} data-testid="link-notice-close">
        <img src={resUrl('res/common/close.png')} alt="" />
      </button>
    </div>
  );
}

/** The advertisements, 80 high, one page every 3 s; dots under the pages when there are two or more. */
export function AdCarousel({ ads }: { ads: readonly RoomListAd[] }) {
  // Autoplay, looping and dots switch on together: the two ways of writing the condition, above 1
  // and at least 2, agree for whole numbers. A single advertisement is a still page that can be
  // tapped. The same index picks the picture, the label and the tapped link, so all three refer to
  // one advertisement.
  return (
    <div className="ad-carousel" data-testid="ad-carousel">
      <CardSwiper
        itemCount={ads.length}
        itemBuilder={(i) => <NetworkImage url={ads[i].thumb} height={80} fit="cover" cornerRadius={12} />}
        onTap={(i) => openAd(ads[i])}
        tapLabel={(i) => ads[i].name}
        autoplay={ads.length > 1}
        loop={ads.length > 1}
        pagination={ads.length >= 2 ? PAGE_DOTS : undefined}
      />
    </div>
  );
}

/**
 * Two fixed entries that depend on no loaded data, which lets them show even while there are no
 * tags. A tap on the ranking is also reported as an event; a tap on the activities just navigates.
 */
function PopularBanners() {
  const t = texts();
  return (
    <div className="popular-banners">
      <button
        type="button"
        className="popular-banner"
        onClick={() => {
          void RouterUtils.push('/room/rank');
          reportEvent('clickRanking');
        }}
        data-testid="banner-leaderboard"
      >
        <img src={resUrl('res/home/banner_leaderboard.svg')} alt="" />
        <span className="popular-banner__label">{t.rank}</span>
      </button>
      <button type="button" className="popular-banner" onClick={() => void RouterUtils.push('/home/activity_list')} data-testid="banner-activities">
        <img src={resUrl('res/home/banner_activities.svg')} alt="" />
        <span className="popular-banner__label">{t.activities}</span>
      </button>
    </div>
  );
}
