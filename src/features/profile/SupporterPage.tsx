// The supporters page ("/supporter"): the weekly and all-time ranks, the first three on a podium.
import './supporter.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../common/media/AvatarImage';
import { NetworkImage } from '../../common/media/NetworkImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { completeImageUrl } from '../../net/models/image-url';
import type { Supporter } from '../../net/models/profile-records';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';
import { appMineEnv, type MineEnv } from './mine-env';
import { onNearEnd, TabBar } from './mine-views';
import { SupporterListController, type SupporterPeriodList } from './supporter-controller';
import { UserText } from '../../common/views/text-views';

/**
 * One controller serves both tabs and holds both period lists; the view below merely chooses which
 * of them to draw.
 */
export function SupporterPage({ env }: { env?: MineEnv }) {
  const controller = usePageController(SupporterListController, () => new SupporterListController(env ?? appMineEnv()));
  return (
    <ControllerPage controller={controller}>
      <SupporterView c={controller} />
    </ControllerPage>
  );
}

/**
 * Keeps icons whose type isn't 0 and whose address ends in png in any letter case: type 2 with
 * "a/B.PNG" stays, type 0 with the same address goes, and so does "a.webp". The list order is
 * kept.
 */
const tagIcons = (s: Supporter) => s.userInfo.icons.filter((i) => i.type !== 0 && i.icon.toLowerCase().endsWith('png'));

function Coins({ s }: { s: Supporter | undefined }) {
  // An empty span still stands in for the coins of a missing supporter, so a vacant podium card
  // has the same children as a filled one.
  if (!s) return <span className="supporter__coins" />;
  return (
    <span className="supporter__coins">
      <img src={resUrl('res/wallet/gold.png')} alt="" />
      {s.rankInfo.totalPrice}
    </span>
  );
}

/**
 * Draws a podium place whether or not someone holds it. With s undefined the avatar address is
 * empty, no tap handler is set, and tags and coins stay blank. Rank 1 gets a 72 unit avatar, ranks
 * 2 and 3 get 60.
 */
function PodiumCard({ c, s, rank }: { c: SupporterListController; s: Supporter | undefined; rank: 1 | 2 | 3 }) {
  return (
    <div className={`supporter__podium-card supporter__podium-card--${rank}`} data-testid={`supporter-podium-${rank}`}>
      <div className="supporter__podium-avatar">
        <AvatarImage avatarUrl={s?.userInfo.avatar ?? ''} userId={s?.userInfo.userId} size={rank === 1 ? 72 : 60} onTap={s ? () => c.openSupporter(s) : undefined} />
        <span className="supporter__rank-mark">{rank}</span>
      </div>
      <span className="supporter__name"><UserText text={s?.userInfo.username} /></span>
      <span className="supporter__tags">{s ? tagIcons(s).map((i, k) => <NetworkImage key={k} url={completeImageUrl(i.icon)} height={16} fit="contain" />) : null}</span>
      <Coins s={s} />
    </div>
  );
}

/**
 * This is a plain component without observer or watch. It redraws because SupporterView watches
 * the controller and renders it again, so it must stay below a watching parent.
 */
function PeriodList({ c, list }: { c: SupporterListController; list: SupporterPeriodList }) {
  // Destructuring a short list gives undefined for the absent places, which PodiumCard accepts.
  // With two supporters, third is undefined and slice(3) yields no rows.
  const [first, second, third] = list.supporters;
  // The cards are laid out second, first, third, so the winner stands in the middle. Rows start
  // after the podium: of five supporters, slice(3) leaves two, numbered 0 + 4 = 4 and 1 + 4 = 5.
  // The index in the row key keeps keys distinct if a user id appears twice. Scrolling near the
  // end passes this very list to loadMore, so the right period grows.
  return (
    <div className="mine-scroll supporter__list" onScroll={onNearEnd(() => void c.loadMore(list))} data-testid={`supporter-list-${list.day}`}>
      <div className="supporter__podium">
        <PodiumCard c={c} s={second} rank={2} />
        <PodiumCard c={c} s={first} rank={1} />
        <PodiumCard c={c} s={third} rank={3} />
      </div>
      {list.supporters.slice(3).map((s, i) => (
        <div key={`${s.userInfo.userId}-${i}`} className="supporter__row" data-testid="supporter-row">
          <span className="supporter__number">{i + 4}</span>
          <AvatarImage avatarUrl={s.userInfo.avatar} frameUrl={s.userInfo.avatarFrame} userId={s.userInfo.userId} size={44} onTap={() => c.openSupporter(s)} />
          <span className="supporter__who">
            <span className="supporter__name"><UserText text={s.userInfo.username} /></span>
            <span className="supporter__tags">
              {tagIcons(s).map((icon, k) => (
                <NetworkImage key={k} url={completeImageUrl(icon.icon)} height={16} fit="contain" />
              ))}
            </span>
          </span>
          <Coins s={s} />
        </div>
      ))}
    </div>
  );
}

const SupporterView = observer(function SupporterView({ c }: { c: SupporterListController }) {
  c.watch();
  const t = texts();
  // The index must match the label order in TabBar: 0 is the weekly list, and anything else falls
  // to the all-time list.
  const [tab, setTab] = useState(0);
  return (
    <div className="mine-page" data-testid="supporter-page">
      <CommonAppBar title={t.supporter} />
      <TabBar labels={[t.weekly, t.all]} selected={tab} onSelect={setTab} testId="supporter-tabs" />
      <PeriodList c={c} list={tab === 0 ? c.week : c.allTime} />
    </div>
  );
});
