// The rocket detail sheet: one tab per level; for the selected level its progress and prizes, or the
// contribution rank of a level the rank rule picks; the help button swaps in the rules.
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { NetworkImage, assetImage } from '../../../common/media/NetworkImage';
import { Mp4CacheWidget } from '../../../common/effects/CachedEffectViews';
import { SvgaCacheWidget } from '../../../common/effects/SvgaCacheWidget';
import { CenteredLoadingSpinner } from '../../../common/views/LoadingSpinner';
import { cssColor } from '../../../common/theme/app-colors';
import { du } from '../../../common/theme/screen-adapter';
import { resUrl } from '../../../res/assets';
import { texts } from '../../../l10n/texts';
import { fillFraction } from '../level-math';
import type { RocketDetail, RocketReward } from '../records';
import type { RocketEnv } from '../rocket-env';
import { RocketPicture } from '../rocket-picture';
import type { RocketState } from '../state/rocket-state';
import { RocketContributionRankView } from './RocketContributionRankView';
import { ROCKET_ICON_REFRESH_ID, RocketDetailController } from './rocket-detail-controller';
import { StripedProgressBar } from './StripedProgressBar';
import '../rocket.css';

/**
 * Shared by the rules heading and the line of a level that isn't current; the progress bar's
 * stripes use the same value.
 */
const YELLOW = cssColor(0xfffff351);

/**
 * Owns the sheet's controller and hands it to the parts below, which read the selection, the rules
 * switch and the detail from it instead of keeping copies. Only the content area changes with the
 * rules switch; the picture and the help button stay mounted.
 */
export const RocketDetailDialog = observer(function RocketDetailDialog({ detail, state, env }: { detail: RocketDetail; state: RocketState; env: RocketEnv }) {
  // The detail goes in through the factory, and the views below read `controller.detail`, not the
  // `detail` prop.
  const controller = useViewController(RocketDetailController, () => new RocketDetailController(detail, env), 'RocketDetailDialog');
  controller.watch();
  // The sheet shows the room's rocket as it is now whenever it redraws.
  void state.version;
  const t = texts();
  // The vertical offsets depend on each other: the picture spans 24 to 140 and the help button 108
  // to 136, so both end above the content at 152. Moving or enlarging one means checking the
  // others. The top strip stops click propagation, so a click on it doesn't reach handlers of the
  // elements around the sheet.
  return (
    <div className="rocket-detail" data-testid="rocket-detail" data-selected={controller.selectedPhase} style={{ blockSize: `calc(${du(544)} + env(safe-area-inset-bottom, 0px))`, backgroundImage: `url(${resUrl('res/room/rocket/rocket_detail_bg.png')})` }}>
      <div className="rocket-detail__top" style={{ blockSize: du(94) }} onClick={(e) => e.stopPropagation()} />
      <LevelPicture controller={controller} />
      <button
        type="button"
        className="rocket-detail__help"
        style={{ insetInlineStart: du(16), insetBlockStart: du(108), inlineSize: du(28), blockSize: du(28) }}
        onClick={() => controller.setShowRules(!controller.showRules)}
        aria-label={t.rules}
        data-testid="rocket-help"
      >
        {controller.showRules ? assetImage('res/room/rocket/rocket_back.png', { width: 28, height: 28, mirrorInRtl: true }) : assetImage('res/room/rocket/rocket_help.png', { width: 28, height: 28 })}
      </button>
      <div className="rocket-detail__content" style={{ insetBlockStart: du(152) }}>
        {controller.showRules ? <RulesPage /> : <LevelContent controller={controller} />}
      </div>
    </div>
  );
});

/**
 * Watches the icon's own refresh id, apart from the sheet's general one. The key is the icon URL,
 * so choosing a level with another icon mounts a new `RocketPicture` and no state of the old
 * picture carries over. Levels sharing an icon URL keep the mounted one.
 */
const LevelPicture = observer(function LevelPicture({ controller }: { controller: RocketDetailController }) {
  controller.watch(ROCKET_ICON_REFRESH_ID);
  const level = controller.selectedLevel;
  return (
    <div className="rocket-detail__picture" style={{ insetBlockStart: du(24), inlineSize: du(116), blockSize: du(116) }} data-testid="rocket-detail-picture">
      {level ? <RocketPicture key={level.icon} url={level.icon} file={controller.levelIconFile} size={116} /> : null}
    </div>
  );
});

/**
 * Takes the place of the tabs and the level view, which unmount meanwhile. The selected level
 * survives because it lives in the controller, so going back shows the same tab.
 */
function RulesPage() {
  const t = texts();
  return (
    <div className="rocket-rules" style={{ paddingInline: du(16) }} data-testid="rocket-rules">
      <h3 className="rocket-title" style={{ color: YELLOW, fontSize: 16 }}>
        {t.rules}
      </h3>
      <div className="rocket-rules__text" style={{ marginBlockStart: du(8) }}>
        {t.rocketRule}
      </div>
    </div>
  );
}

/**
 * Draws the tabs, then lets `rankRuleHolds` choose between the rank and the progress view. The
 * tabs stay in both cases, so the user can always move to another level from here.
 */
const LevelContent = observer(function LevelContent({ controller }: { controller: RocketDetailController }) {
  const { detail } = controller;
  return (
    <div className="rocket-level">
      <div className="rocket-tabs" style={{ paddingInline: du(16) }} role="tablist">
        {detail.phaseList.map((level) => {
          // Selection compares phase values, not list positions, so the order of `phaseList`
          // doesn't matter. The phase is also the React key and must be unique in the list. Phases
          // count from zero while labels count from one: phase 0 reads LV1, and `dir="ltr"` keeps
          // the letters and number in that order in right-to-left languages.
          const selected = level.phase === controller.selectedPhase;
          return (
            <button
              key={level.phase}
              type="button"
              role="tab"
              aria-selected={selected}
              className="rocket-tab"
              style={{ inlineSize: du(59), blockSize: du(28), borderRadius: du(8), backgroundImage: selected ? `url(${resUrl('res/room/rocket/selected_level_bg.png')})` : undefined }}
              onClick={() => controller.selectLevel(level.phase)}
              data-testid="rocket-tab"
            >
              <span dir="ltr">{`LV${level.phase + 1}`}</span>
            </button>
          );
        })}
      </div>
      {controller.rankRuleHolds() ? <RocketContributionRankView controller={controller} /> : <LevelView controller={controller} />}
    </div>
  );
});

/**
 * Whether the selected level is the room's current one decides two things: whether the bar may
 * show progress, and whether the bottom band offers the gift button or the text about opening the
 * level.
 */
const LevelView = observer(function LevelView({ controller }: { controller: RocketDetailController }) {
  const t = texts();
  const { detail, selectedPhase } = controller;
  const current = selectedPhase === detail.phase;
  // The score belongs to the current level, so other tabs show an empty bar: with `detail.phase`
  // 1, selecting phase 0 gives 0 whatever the score. A total of zero also gives 0 without calling
  // `fillFraction`.
  const value = current && detail.totalScore !== 0 ? fillFraction(detail) : 0;
  // Without a selected level the list is empty, so the prize heading stays with no tiles under it.
  const prizes = controller.selectedLevel?.phaseRewards ?? [];
  return (
    <div className="rocket-level__view" data-testid="rocket-level-view">
      <div style={{ marginInline: du(16), marginBlockStart: du(24) }}>
        <h3 className="rocket-title">{t.cur}</h3>
        <div className="rocket-progress" style={{ marginBlockStart: du(8), blockSize: du(24), backgroundImage: `url(${resUrl('res/room/rocket/progress_bg.png')})`, padding: du(4) }}>
          <StripedProgressBar value={value} durationMs={1000} trackColor={0x338649cc} fillColor={0xfffe9f33} stripeColor={0xfffff351} cornerRadius={20} />
        </div>
      </div>
      <div style={{ marginInline: du(16), marginBlockStart: du(20) }}>
        <h3 className="rocket-title">{t.prize}</h3>
        <div className="rocket-prizes" style={{ marginBlockStart: du(8), gap: du(8) }} data-testid="rocket-prizes">
          {prizes.map((prize, i) => (
            <PrizeTile key={i} prize={prize} />
          ))}
        </div>
      </div>
      <div className="rocket-level__band" style={{ minBlockSize: du(44) }}>
        {current ? (
          <button
            type="button"
            className="rocket-level__send"
            onClick={() => {
              // The sheet is popped before the link is opened; in the other order the pop would
              // act on whatever route the link had put on top.
              RouterUtils.pop();
              void RouterUtils.openLink('router://panel?tab=0');
            }}
            data-testid="rocket-send-gift"
          >
            {assetImage('res/room/rocket/gift_icon.png', { width: 20, height: 20 })}
            <span style={{ marginInlineStart: du(4) }}>{t.sentGiftForRocket}</span>
          </button>
        ) : (
          <span className="rocket-level__locked" style={{ color: YELLOW }} data-testid="rocket-open-level">
            {t.openLevel(controller.selectedLevel?.phase ?? selectedPhase)}
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * Here `prizeType` is a string, unlike the numeric one in the level-up's reward items, so
 * comparing it with a number would never match. `dressType` is a number in both.
 */
function PrizeTile({ prize }: { prize: RocketReward }) {
  const t = texts();
  const decoration = prize.prizeType === '2';
  // Only decorations can be wide: type '2' with dress type 8 or 9 gets width 100, while type '3'
  // with dress type 8 stays at 52. The height is 52 either way.
  const wide = decoration && (prize.dressType === 8 || prize.dressType === 9);
  const width = wide ? 100 : 52;
  const url = prize.icon;
  let picture;
  // The prize type is tested before the URL, so type '1' shows the bundled picture even if its
  // icon ends in "svga". After that the case-sensitive URL ending picks the player, and every
  // other ending, including an empty URL, goes to `NetworkImage`. Only ".webp" and ".gif" get a
  // spinner as placeholder.
  if (prize.prizeType === '1') picture = assetImage('res/wallet/product_item_bg_4.png', { width: 52, height: 52 });
  else if (url.endsWith('svga'))
    picture = (
      <span className="rocket-prize__clip" style={{ inlineSize: du(width), blockSize: du(52), borderRadius: du(6) }}>
        <SvgaCacheWidget url={url} fit="fitWidth" />
      </span>
    );
  else if (url.endsWith('mp4'))
    picture = (
      <span className="rocket-prize__clip" style={{ inlineSize: du(width), blockSize: du(52), borderRadius: du(6) }}>
        <Mp4CacheWidget url={url} />
      </span>
    );
  else picture = <NetworkImage url={url} width={width} height={52} fit="contain" placeholder={url.endsWith('.webp') || url.endsWith('.gif') ? <CenteredLoadingSpinner /> : undefined} />;
  // The duration tag appears on decorations only: a type '2' prize with duration 7 reads "7"
  // followed by the word for days.
  return (
    <div className="rocket-prize" style={{ borderRadius: du(8) }} data-testid="rocket-prize" data-prize-type={prize.prizeType}>
      {decoration ? (
        <span className="rocket-prize__tag" style={{ blockSize: du(16), paddingInline: du(4) }}>
          {`${prize.duration} ${t.days}`}
        </span>
      ) : null}
      <span className="rocket-prize__picture">{picture}</span>
    </div>
  );
}
