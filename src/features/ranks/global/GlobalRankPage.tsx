// The global rank page ("/room/rank"): the top picture of the first user of the list last loaded, the
// Gifters and Stars boards, each with its Today, Week and Month lists. A list shows its first three on
// the podium and the others as rows, with the caller's own place in a bar at the bottom. A board and a
// list are built the first time they show and kept while others show.
import { TabBar } from '../../../common/views/TabBar';
import '../ranks.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { EmptyView } from '../../../common/views/EmptyView';
import { KeepAliveTabPage, LazyIndexedStack } from '../../../common/views/small-animated-views';
import { ControllerPage, usePageController, useViewController } from '../../../core/controller/ControllerPage';
import { GetStatusView } from '../../../core/events';
import { EventBus } from '../../../core/event-bus';
import { RouterUtils } from '../../../core/router/router-utils';
import { ApplicationConfig } from '../../../core/startup/application-config';
import { appLocaleCode, languageQueryParam } from '../../../core/utils/locale';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { RoomCalls, RoomGlobalRankEvent, RoomRankTabType } from '../../room/index';
import { globalRankItems, opensUser, selfBarOf } from '../rank-layout';
import { RankName, RankTagIcons } from '../rank-views';
import type { RankUser } from '../records';
import { cycleTypeOfIndex, GLOBAL_CYCLE_TYPES, GLOBAL_RANK_KINDS, GlobalRankListController, GlobalRankPageController, type GlobalRankCalls } from './global-rank-controllers';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * Sent as the `from` parameter with each profile opened from this page.
 */
const FROM = 'global_rank';

/**
 * What the views need from the app around them. Passing another implementation to `GlobalRankPage`
 * replaces navigation and language without touching the views.
 */
export interface GlobalRankEnv {
  openProfile(uid: string): void;
  openRules(): void;
  language(): string;
}

/**
 * The default used when the page gets no `env`. Its values are read inside the functions, at the
 * time of each call, not when the object is made.
 */
function appGlobalRankEnv(): GlobalRankEnv {
  return {
    openProfile: (uid) => void RouterUtils.push('/user_info', { params: { opposite_id: uid, from: FROM } }),
    // The path is joined to the base URL without a separator, so the configured base has to end
    // with a slash.
    openRules: () => void RouterUtils.push('/web', { params: { url: `${ApplicationConfig.instance.h5BaseUrl}description/fullStackRank${languageQueryParam()}` } }),
    language: () => appLocaleCode(),
  };
}

/**
 * Both props are optional: without them the page uses the app's router and locale and the real
 * `RoomCalls`.
 */
export function GlobalRankPage({ env, calls }: { env?: GlobalRankEnv; calls?: GlobalRankCalls }) {
  const controller = usePageController(GlobalRankPageController, () => new GlobalRankPageController());
  // The state initialiser runs once per mount, so the views below get the same `env` and `calls`
  // objects on each render. In return, other props passed to a mounted page have no effect.
  const [own] = useState(() => ({ env: env ?? appGlobalRankEnv(), calls: calls ?? RoomCalls }));
  return (
    <ControllerPage controller={controller}>
      <GlobalRankView controller={controller} env={own.env} calls={own.calls} />
    </ControllerPage>
  );
}

const GlobalRankView = observer(function GlobalRankView({ controller, env, calls }: { controller: GlobalRankPageController; env: GlobalRankEnv; calls: GlobalRankCalls }) {
  const t = texts();
  // Index 0 is Gifters and any other index Stars, for the background as well as the tabs. The tab
  // labels and `GLOBAL_RANK_KINDS` must therefore keep the same order, or a tab would show the
  // other board.
  const kindIndex = controller.kindIndex;
  return (
    <div className="global-rank" data-testid="global-rank-page" data-kind={kindIndex === 0 ? 'gifters' : 'stars'}>
      <TopPicture url={controller.topAvatar} />
      <div className="global-rank__shade" />
      <img className="global-rank__board-bg" src={resUrl(kindIndex === 0 ? 'res/rank/gifter_bg.svg' : 'res/rank/star_bg.svg')} alt="" />
      <div className="global-rank__bar">
        <button type="button" className="global-rank__icon" aria-label={t.back} onClick={() => RouterUtils.pop()} data-testid="global-rank-back">
          <img className="global-rank__back" src={resUrl('res/common/back.png')} alt="" />
        </button>
        <button type="button" className="global-rank__icon" aria-label={t.rules} onClick={() => env.openRules()} data-testid="global-rank-help">
          <img src={resUrl('res/common/help.svg')} alt="" />
        </button>
      </div>
      <div className="global-rank__tabs-area">
        <TabBar
          tabs={[t.gifters, t.stars]}
          selected={kindIndex}
          onSelect={(i) => controller.selectKind(i)}
          className="global-rank__kinds"
          tabClassName="global-rank__kind"
          tabTestId={(i) => (i === 0 ? 'rank-tab-gifters' : 'rank-tab-stars')}
          renderTab={(label, selected) => (
            <>
              {label}
              {selected ? <span className="global-rank__indicator" /> : null}
            </>
          )}
        />
        <div className="global-rank__boards">
          <LazyIndexedStack index={kindIndex}>
            {GLOBAL_RANK_KINDS.map((kind) => (
              <KeepAliveTabPage key={kind}>
                <GlobalRankKindPage kind={kind} env={env} calls={calls} />
              </KeepAliveTabPage>
            ))}
          </LazyIndexedStack>
        </div>
      </div>
    </div>
  );
});

function TopPicture({ url }: { url: string }) {
  // With no picture yet, the block keeps its class and test id but mounts no `NetworkImage`, so no
  // request is made for an empty address.
  if (url === '') return <div className="global-rank__top" data-testid="global-rank-top" />;
  return (
    <div className="global-rank__top" data-testid="global-rank-top" data-url={url}>
      <NetworkImage url={url} height={200} fit="cover" placeholder={<TopPlaceholder />} errorView={<TopPlaceholder />} />
    </div>
  );
}

/**
 * Serves both while the picture loads and when it fails, so the two states look the same.
 */
function TopPlaceholder() {
  return (
    <div className="global-rank__top-placeholder">
      <img src={resUrl('res/common/common_data_empty.svg')} alt="" />
    </div>
  );
}

/** One board: its period chips and its three lists. */
function GlobalRankKindPage({ kind, env, calls }: { kind: RoomRankTabType; env: GlobalRankEnv; calls: GlobalRankCalls }) {
  const t = texts();
  // Held by the board and not by the page controller, so the boards keep separate periods: Gifters
  // can stay on Month while Stars is on Today.
  const [period, setPeriod] = useState(0);
  // The index picks the visible list and, through `cycleTypeOfIndex`, the cycle type that is
  // announced. The three labels have to follow the order of `GLOBAL_CYCLE_TYPES`, since the stack
  // below is indexed by the same number.
  const select = (i: number) => {
    setPeriod(i);
    // Tells listeners outside this board which cycle type now shows; the board itself switches
    // through `setPeriod` and does not wait for the event.
    void EventBus.fire(RoomGlobalRankEvent.switchSubTabType, cycleTypeOfIndex(i));
  };
  return (
    <div className="global-rank__board" data-testid={`rank-board-${kind === RoomRankTabType.giftGive ? 'gifters' : 'stars'}`}>
      <TabBar
        tabs={[t.today, t.week, t.month]}
        selected={period}
        onSelect={select}
        className="global-rank__periods"
        tabClassName="global-rank__period"
        tabTestId={(i) => `rank-period-${i + 1}`}
        renderTab={(label) => label}
      />
      <div className="global-rank__lists">
        <LazyIndexedStack index={period}>
          {GLOBAL_CYCLE_TYPES.map((cycleType) => (
            <KeepAliveTabPage key={cycleType}>
              <GlobalRankListPage kind={kind} cycleType={cycleType} env={env} calls={calls} />
            </KeepAliveTabPage>
          ))}
        </LazyIndexedStack>
      </div>
    </div>
  );
}

function GlobalRankListPage({ kind, cycleType, env, calls }: { kind: RoomRankTabType; cycleType: string; env: GlobalRankEnv; calls: GlobalRankCalls }) {
  // Kind and cycle type are set inside the factory, before the controller is handed to
  // `ControllerPage`, so it already knows which list it stands for when its page life begins. The
  // keys on the surrounding tab pages tie each instance to one kind and one cycle type.
  const controller = useViewController(GlobalRankListController, () => {
    const c = new GlobalRankListController(calls);
    c.kind = kind;
    c.cycleType = cycleType;
    return c;
  });
  return (
    <ControllerPage controller={controller}>
      <GlobalRankListView controller={controller} env={env} />
    </ControllerPage>
  );
}

/** The message of a failed load on the boards' dark background. */
const MESSAGE_ON_DARK = 0xff9ea0ac;

/**
 * Draws one list from its controller: podium, rows and the caller's own bar. Wrapped in
 * `observer`, it renders again when a MobX observable read during rendering changes.
 */
const GlobalRankListView = observer(function GlobalRankListView({ controller, env }: { controller: GlobalRankListController; env: GlobalRankEnv }) {
  const t = texts();
  // Common tap handler of podium, rows and own bar. They may pass null for an entry that has no
  // profile to open, and the tap then does nothing.
  const open = (uid: string | null) => {
    if (uid !== null) env.openProfile(uid);
  };
  // Ranks are laid out only in the content state. In any other state both parts are empty, so
  // entries the controller may still hold are not drawn behind a loading or error view.
  const { podium, rows } = controller.status === GetStatusView.content ? globalRankItems(controller.ranks) : { podium: [], rows: [] };
  // Row keys join the user id and the row's position, so a user id that occurs twice still gives
  // distinct keys. Retrying calls `load` on this list's controller alone and leaves the other
  // lists as they are.
  const body = (
    <LoadStateView
      status={controller.status}
      emptyText={t.noDataYet}
      errorView={<EmptyView message={t.checkNetwork} textColor={MESSAGE_ON_DARK} retryText={t.tryAgain} onRetry={() => controller.load()} />}
    >
      <div className="global-rank__scroll" data-testid="rank-list">
        {podium.length > 0 ? <Podium users={podium} language={env.language()} onOpen={open} /> : null}
        {rows.map((user, i) => (
          <RankRow key={`${user.userId}-${i}`} kind={controller.kind} user={user} onTap={() => open(opensUser(user))} />
        ))}
      </div>
    </LoadStateView>
  );
  // The own bar sits outside `LoadStateView`, so it stays visible while the list is loading, empty
  // or failed.
  return (
    <div className="global-rank__list" data-testid={`rank-list-${controller.kind === RoomRankTabType.giftGive ? 'gifters' : 'stars'}-${controller.cycleType}`} data-status={controller.status}>
      <div className="global-rank__list-body">{body}</div>
      <SelfBar kind={controller.kind} currentUser={controller.currentUser} onOpen={open} />
    </div>
  );
});

/**
 * Avatar border colours by zero-based position, first place first. `Podium` reads them with the
 * same index as `users`, not with the order in which the places are drawn.
 */
const PLACE_RINGS = [0xffffe48d, 0xffb9dbed, 0xffe3a198];

/**
 * Expects `users` in rank order, best first. Fewer than three entries are allowed.
 */
function Podium({ users, language, onOpen }: { users: RankUser[]; language: string; onOpen: (uid: string | null) => void }) {
  // Second on the start side, first in the centre, third on the end side.
  const order = [1, 0, 2];
  // The order 1, 0, 2 puts the winner in the middle. With a single user, `users[1]` and `users[2]`
  // are undefined and become empty places, so the winner still stands in the centre.
  return (
    <div className="rank-podium" data-testid="rank-podium">
      {order.map((at) => {
        const user = users[at];
        // The place is the position plus one and also selects the artwork: position 0 gives place
        // 1, hence `banner_1.svg` and, in English, `top1_en.svg`. Label pictures are chosen
        // between two languages only, so every language but 'ar' takes the 'en' one.
        const place = at + 1;
        // An empty element keeps the slot; returning nothing would let the remaining places move
        // together.
        if (!user) return <div key={at} className="rank-podium__place" data-place={place} />;
        return (
          <div key={at} className="rank-podium__place" data-place={place} data-testid="rank-podium-place">
            <span className="rank-podium__avatar">
              <AvatarImage avatarUrl={user.avatar} frameUrl={user.avatarFrame} userId={user.userId} size={54} borderColor={PLACE_RINGS[at]} borderWidth={2} label={user.userName} onTap={() => onOpen(opensUser(user))} />
            </span>
            <img className="rank-podium__label" data-place={place} src={resUrl(`res/rank/top${place}_${language === 'ar' ? 'ar' : 'en'}.svg`)} alt="" />
            <RankName className="rank-podium__name" name={user.userName} icons={user.icons} />
            <span className="rank-value" dir="ltr">
              {user.value}
            </span>
            <img className="rank-podium__pedestal" src={resUrl(`res/rank/banner_${place}.svg`)} alt="" />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The number shown is the record's own `index`, not the row's position on screen, because the
 * first three users are on the podium and the rows start after them.
 */
function RankRow({ kind, user, onTap }: { kind: RoomRankTabType; user: RankUser; onTap: () => void }) {
  return (
    <button type="button" className="rank-row" onClick={onTap} data-testid="rank-row">
      <RowParts kind={kind} place={String(user.index)} avatar={user.avatar} frame={user.avatarFrame} name={user.userName} icons={user.icons} value={user.value} />
    </button>
  );
}

/**
 * Shared by the list rows and the own bar, so both keep the same columns. The place is text
 * because the own bar passes whatever `selfBarOf` supplies, while a row converts its number. The
 * avatar gets no tap handler here, unlike on the podium: the surrounding button takes the tap for
 * the whole row.
 */
function RowParts({ kind, place, avatar, frame, name, icons, value }: { kind: RoomRankTabType; place: string; avatar: string; frame: string; name: string; icons: RankUser['icons']; value: number }) {
  const t = texts();
  // Place and value are marked `dir="ltr"` so that they keep their reading order in a
  // right-to-left layout. The unit follows the board: reputation for `giftGive`, star shine
  // otherwise.
  return (
    <>
      <span className="rank-row__place" dir="ltr">
        {place}
      </span>
      <AvatarImage avatarUrl={avatar} frameUrl={frame} size={48} />
      <span className="rank-row__lines">
        <RankName className="rank-row__name" name={name} icons={icons} />
        <RankTagIcons icons={icons} />
      </span>
      <span className="rank-row__end">
        <span className="rank-value" dir="ltr">
          {value}
        </span>
        <span className="rank-row__unit">{kind === RoomRankTabType.giftGive ? t.reputation : t.starShine}</span>
      </span>
    </>
  );
}

function SelfBar({ kind, currentUser, onOpen }: { kind: RoomRankTabType; currentUser: RankUser | null; onOpen: (uid: string | null) => void }) {
  // The user is null when the controller has no own entry; `selfBarOf` takes that case too, so the
  // bar is drawn either way.
  const bar = selfBarOf(currentUser);
  // `bar.opens` may be null, in which case the button stays in place but the tap is ignored by the
  // list's `open` handler.
  return (
    <button type="button" className="rank-self" onClick={() => onOpen(bar.opens)} data-testid="rank-self">
      <RowParts kind={kind} place={bar.place} avatar={bar.avatar} frame={bar.avatarFrame} name={bar.name} icons={bar.icons} value={bar.value} />
    </button>
  );
}
