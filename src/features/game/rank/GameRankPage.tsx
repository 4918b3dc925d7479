// The game rank page ("/config_game_rank"): the level tabs (Beginner, Medium) over the period tabs
// (Today, Yesterday, Week) of the chosen level; each period keeps its own list, loaded when first
// shown and reloaded by pulling down, with the viewer's own place pinned below it. Yesterday's list
// opens with the day's winner. The page always opens on the first level's "Today".
import './game-rank.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { LazyIndexedStack, KeepAliveTabPage } from '../../../common/views/small-animated-views';
import { ControllerPage, usePageController, useViewController } from '../../../core/controller/ControllerPage';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { RouterUtils } from '../../../core/router/router-utils';
import { formatCompactCount } from '../../../core/utils/compact-count';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { RoomCalls } from '../../room/index';
import { GameRankListController, type GameRankEnv } from './game-rank-list-controller';
import { GAME_RANK_LEVELS, GAME_RANK_PERIODS, GameRankTabSubtype, GameRankTabType, type GameRankItem, type GameRankTopOne } from './game-rank-records';

/**
 * Used when the page gets no env of its own. It turns the two positional values into the named
 * keys of the request, so the list controller needs no knowledge of RoomCalls.
 */
const appRankEnv: GameRankEnv = {
  getGlobalRankingFunny: (rankType, subType) => RoomCalls.getGlobalRankingFunny({ rank_type: rankType, sub_type: subType }),
};

/** The page's own controller: it only hosts the page. */
class GameRankController extends AbsGetX {}

/**
 * Both arrays are read with the level tab's index, so they need one entry for each level in
 * GAME_RANK_LEVELS, in the same order.
 */
const PAGE_COLOURS = ['#2a0b1a', '#240e0b'];
const PAGE_BACKGROUNDS = ['res/game/rank/gifter_bg.svg', 'res/game/rank/star_bg.svg'];

/**
 * The chosen level lives in React state, and one index drives the colour, the background picture,
 * the marked tab and the visible page of the stack. The env is passed down unchanged to the
 * controllers that load the lists.
 */
export function GameRankPage({ env = appRankEnv }: { env?: GameRankEnv }) {
  const controller = usePageController(GameRankController, () => new GameRankController());
  // The level tab starts at the first level on every opening.
  const [tabIndex, setTabIndex] = useState(0);
  const t = texts();
  // Names are matched to GAME_RANK_LEVELS by position, so a change in the order or number of
  // levels must be made here too.
  const levelNames = [t.beginner, t.medium];
  return (
    <ControllerPage controller={controller}>
      <div className="game-rank" style={{ background: PAGE_COLOURS[tabIndex] }} data-testid="game-rank-page">
        <img className="game-rank__bg" src={resUrl(PAGE_BACKGROUNDS[tabIndex])} alt="" />
        <div className="game-rank__safe">
          <div className="game-rank__levels" role="tablist">
            {GAME_RANK_LEVELS.map((level, i) => (
              <button key={level} type="button" role="tab" aria-selected={i === tabIndex} className={i === tabIndex ? 'game-rank__level game-rank__level--on' : 'game-rank__level'} onClick={() => setTabIndex(i)} data-testid="game-rank-level">
                {levelNames[i]}
              </button>
            ))}
          </div>
          <LazyIndexedStack index={tabIndex}>
            {GAME_RANK_LEVELS.map((level) => (
              <KeepAliveTabPage key={level}>
                <GameRankTypePage level={level} env={env} />
              </KeepAliveTabPage>
            ))}
          </LazyIndexedStack>
        </div>
      </div>
    </ControllerPage>
  );
}

/**
 * The period tabs and lists of one level. Each level has its own instance, so choosing Yesterday
 * under Beginner leaves Medium on Today. Kept pages hold their state, so coming back to a level
 * shows the period that was left there.
 */
function GameRankTypePage({ level, env }: { level: GameRankTabType; env: GameRankEnv }) {
  // The period tabs share one index: it starts on "Today" whenever the page is made.
  const [periodIndex, setPeriodIndex] = useState(0);
  const t = texts();
  // Keyed by the enum rather than by position: a new period without a name here fails to compile,
  // and reordering GAME_RANK_PERIODS cannot mix up the labels.
  const periodNames: Record<GameRankTabSubtype, string> = { [GameRankTabSubtype.today]: t.today, [GameRankTabSubtype.yesterday]: t.yesterday, [GameRankTabSubtype.weekly]: t.week };
  return (
    <div className="game-rank__type">
      <div className="game-rank__periods" role="tablist">
        {GAME_RANK_PERIODS.map((period, i) => (
          <button key={period} type="button" role="tab" aria-selected={i === periodIndex} className={i === periodIndex ? 'game-rank__period game-rank__period--on' : 'game-rank__period'} onClick={() => setPeriodIndex(i)} data-testid="game-rank-period">
            {periodNames[period]}
          </button>
        ))}
      </div>
      <div className="game-rank__pages">
        <LazyIndexedStack index={periodIndex}>
          {GAME_RANK_PERIODS.map((period) => (
            <KeepAliveTabPage key={period}>
              <GameRankSubtypePage level={level} period={period} env={env} />
            </KeepAliveTabPage>
          ))}
        </LazyIndexedStack>
      </div>
    </div>
  );
}

/**
 * Joins one level and one period to a list controller of its own. As the stack builds this
 * component when its tab is first shown, creating the controller here is what delays the request
 * until then.
 */
const GameRankSubtypePage = observer(function GameRankSubtypePage({ level, period, env }: { level: GameRankTabType; period: GameRankTabSubtype; env: GameRankEnv }) {
  const controller = useViewController(GameRankListController, () => {
    const made = new GameRankListController(env);
    // Level and period must be set before the controller is handed over, because its onInit starts
    // load, which reads both. Set later, the first request would go out with the defaults,
    // Beginner and Today.
    made.level = level;
    made.period = period;
    return made;
  });
  return (
    <ControllerPage controller={controller}>
      <RankList controller={controller} />
    </ControllerPage>
  );
});

/**
 * Draws what the controller holds. Its list, winner and own place are plain fields, so the watch
 * call is what links this component to the update that ends each load. The winner has the fixed
 * key "top" and rows use their position, so in Yesterday's list the first row has key 1.
 */
const RankList = observer(function RankList({ controller: c }: { controller: GameRankListController }) {
  c.watch();
  // The getter builds a new array on every read, so it is read once per render and used for both
  // the length test and the rows.
  const entries = c.entries;
  return (
    <div className="game-rank__list-area" data-testid="game-rank-list" data-period={c.period}>
      <div className="game-rank__list">
        {entries.length > 0 ? (
          <RefreshScroll refresh={c.refreshController} onRefresh={() => void c.load()} showFooter={false}>
            {entries.map((entry, i) => (entry.kind === 'topOne' ? <GameRankTopOneView key="top" item={entry.item} topOne={entry.topOne} /> : <GameRankItemView key={i} item={entry.item} />))}
          </RefreshScroll>
        ) : null}
      </div>
      {c.myRank ? (
        <div className="game-rank__mine" data-testid="game-rank-mine">
          <GameRankItemView item={c.myRank} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * One player's row, used for the list and for the viewer's pinned place. A tap opens the profile
 * of the row's uid. A gender of 2 selects the female picture and any other value, the default 0
 * included, the male one. The bdi element keeps a right-to-left nickname from disturbing the text
 * around it.
 */
export function GameRankItemView({ item }: { item: GameRankItem }) {
  // The rank becomes part of the picture's file name, so the range must match the medal pictures.
  // Rank 3 loads rank_3.svg, while 4 or the default -1 is written as a number.
  const medal = item.rank >= 1 && item.rank <= 3;
  return (
    <div className="game-rank__row" role="link" onClick={() => void RouterUtils.push('/user_info', { params: { opposite_id: item.uid, from: 'room' } })} data-testid="game-rank-row" data-uid={item.uid}>
      <span className="game-rank__place">{medal ? <img src={resUrl(`res/game/rank/rank_${item.rank}.svg`)} alt={String(item.rank)} /> : String(item.rank)}</span>
      <AvatarImage avatarUrl={item.avatar} userId={item.uid} size={40} />
      <span className="game-rank__who">
        <span className="game-rank__name">
          <bdi>{item.nickname}</bdi>
        </span>
        <img className="game-rank__gender" src={resUrl(item.gender === 2 ? 'res/common/female.png' : 'res/common/male.png')} alt="" />
      </span>
      <span className="game-rank__score">{formatCompactCount(item.contribution)}</span>
    </div>
  );
}

/**
 * The winner's banner above Yesterday's rows. Avatar and name come from the first player, the two
 * pictures from the separate topOne record. Each picture is left out when its address is empty or
 * topOne is null, so an answer without winner data still shows the player.
 */
export function GameRankTopOneView({ item, topOne }: { item: GameRankItem; topOne: GameRankTopOne | null }) {
  return (
    <div className="game-rank__top" data-testid="game-rank-top">
      {topOne?.effects_bg ? <NetworkImage url={topOne.effects_bg} width={375} height={180} fit="cover" /> : null}
      <div className="game-rank__top-area">
        {topOne?.effects ? <NetworkImage url={topOne.effects} width={255} height={137} fit="cover" /> : null}
        <div className="game-rank__top-avatar">
          <AvatarImage avatarUrl={item.avatar} userId={item.uid} size={52} />
        </div>
        <span className="game-rank__top-name">
          <bdi>{item.nickname}</bdi>
        </span>
      </div>
    </div>
  );
}
