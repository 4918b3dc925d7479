// The level page ("/level"): the wealth and charm levels on two tabs, each with its progress, the
// points still missing, the description, the rewards by grade and how the level is raised.
import { TabBar } from '../../common/views/TabBar';
import './level.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../common/media/AvatarImage';
import { NetworkImage } from '../../common/media/NetworkImage';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { ControllerPage, useViewController } from '../../core/controller/ControllerPage';
import { StatusPageController } from '../../core/controller/status-page-controller';
import { usePageController } from '../../core/controller/ControllerPage';
import { completeImageUrl } from '../../net/models/image-url';
import { UserApi } from '../user/index';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';
import { INDICATOR_SIZE, isRewardLocked, LevelKind, levelProgress, LevelTabController, missingExperience, progressPercent, type LevelLoader } from './level-controller';
import { StatusBody } from './mine-views';

/**
 * Both requests have the same signature, so one controller class can serve either tab. The cache
 * options and the callback are passed straight through, which leaves the caching choice and the
 * handling of the answer to the controller.
 */
const appLoaders: { wealth: LevelLoader; charm: LevelLoader } = {
  wealth: (options, callback) => UserApi.getWealthLevel({ cacheOptions: options, callback }),
  charm: (options, callback) => UserApi.getCharmLevel({ cacheOptions: options, callback }),
};

/**
 * Adds nothing to its base class. ControllerPage needs a controller for the page as a whole, while
 * loading, status and retry belong to the separate LevelTabController of each tab.
 */
class LevelPageController extends StatusPageController {}

/**
 * Both tabs are mounted from the first render and the hidden attribute only switches which one
 * shows. Changing tabs therefore doesn't unmount anything, and each tab keeps its controller and
 * its loaded data. Mounting only the selected tab would lose that on every switch.
 */
export function LevelPage({ loaders }: { loaders?: { wealth: LevelLoader; charm: LevelLoader } }) {
  const page = usePageController(LevelPageController, () => new LevelPageController());
  // The index is tied to the order of the labels in the tab bar and to the two hidden tests below:
  // 0 is wealth and 1 is charm. A change to the order has to be made in all of these places.
  const [tab, setTab] = useState(0);
  const t = texts();
  return (
    <ControllerPage controller={page}>
      <div className="mine-page level" data-testid="level-page">
        <CommonAppBar
          background={0x00000000}
          titleView={
            <TabBar
              tabs={[t.wealthLevel, t.charmLevel]}
              selected={tab}
              onSelect={setTab}
              className="level__tabs"
              tabClassName="level__tab"
              selectedTabClassName="level__tab--on"
              tabTestId={(i) => `level-tab-${i}`}
              renderTab={(label) => label}
            />
          }
        />
        <div className="level__views">
          <div className="level__view" hidden={tab !== 0}>
            <LevelTabPage kind={LevelKind.wealth} loaders={loaders ?? appLoaders} />
          </div>
          <div className="level__view" hidden={tab !== 1}>
            <LevelTabPage kind={LevelKind.charm} loaders={loaders ?? appLoaders} />
          </div>
        </div>
      </div>
    </ControllerPage>
  );
}

/**
 * The looks of each kind in one table, so the components below don't branch on the kind for them.
 * The word is more than a label: it goes into the class name (level--wealth, level--charm) and the
 * test ID, so changing it cuts the tab off from its styles.
 */
const KIND = {
  [LevelKind.wealth]: { word: 'wealth', colour: '#fee08e', badge: 'linear-gradient(to right, #fef7cb, #fee08e)', badgeText: '#99581f', icon: 'res/wallet/gold.png' },
  [LevelKind.charm]: { word: 'charm', colour: '#feade3', badge: 'linear-gradient(to right, #f6e0fe, #f6c1fe)', badgeText: '#891f99', icon: 'res/room/bottom_view/gift.png' },
};

/**
 * One instance per kind, each creating its own controller, so one tab can fail and be retried
 * while the other shows its content. The content is passed as a function and isn't built until
 * StatusBody calls it.
 */
const LevelTabPage = observer(function LevelTabPage({ kind, loaders }: { kind: LevelKind; loaders: { wealth: LevelLoader; charm: LevelLoader } }) {
  const c = useViewController(LevelTabController, () => new LevelTabController(kind, loaders));
  c.watch();
  return (
    <div className={`level__tab-page level--${KIND[kind].word}`} data-testid={`level-tab-page-${KIND[kind].word}`}>
      <StatusBody status={c.status} onRetry={() => c.retry()}>
        {() => <LevelContent c={c} />}
      </StatusBody>
    </div>
  );
});

/**
 * Takes progress as a share from 0 to 1 and doesn't clamp it, so a value outside that range would
 * push the fill and the indicator past the ends.
 */
function ProgressBar({ progress, colour }: { progress: number; colour: string }) {
  // The indicator and the percentage start at (w - 20) x p from the start side (w: the bar area's
  // width), so they stay within the bar at either end and follow the text direction.
  const start = `calc((100% - ${INDICATOR_SIZE}px) * ${progress})`;
  return (
    <div className="level__progress" data-testid="level-progress" data-progress={progress.toFixed(4)}>
      <div className="level__bar">
        <div className="level__bar-fill" style={{ inlineSize: `${progress * 100}%`, background: colour }} />
      </div>
      <span className="level__indicator" style={{ insetInlineStart: start }} />
      <span className="level__percent" style={{ insetInlineStart: start }} data-testid="level-percent">
        {progressPercent(progress)}
      </span>
    </div>
  );
}

/**
 * Written to render without level data: each read of info has a fallback, so missing data gives
 * empty texts and no rewards instead of an exception. A reward carries the grade badge only while
 * isRewardLocked says so; an unlocked one shows just its icon and name. The rate line names coins
 * for wealth and diamonds for charm, one unit to one point in both.
 */
const LevelContent = observer(function LevelContent({ c }: { c: LevelTabController }) {
  const t = texts();
  const info = c.levelInfo;
  const k = KIND[c.levelKind];
  const progress = levelProgress(info);
  // With || an empty grade name is replaced as well as a missing one, so the left end of the bar
  // always has a label. The next grade uses ?? and may stay blank.
  const current = info?.currentLevel.gradeName || 'LV.0';
  return (
    <div className="mine-scroll level__scroll">
      <section className="level__card level__card--main">
        <AvatarImage avatarUrl={info?.userInfo.avatar ?? ''} frameUrl={info?.userInfo.avatarFrame} userId={info?.userInfo.userId} size={64} />
        <p className="level__need" style={{ color: k.colour }} data-testid="level-need">
          {`${t.needExperienceToNextLevel(String(missingExperience(info)))} ${info?.nextLevel.gradeName ?? ''}`}
        </p>
        <div className="level__progress-row">
          <span className="level__grade" style={{ color: k.colour }} data-testid="level-current">
            {current}
          </span>
          <ProgressBar progress={progress} colour={k.colour} />
          <span className="level__grade" style={{ color: k.colour }}>
            {info?.nextLevel.gradeName ?? ''}
          </span>
        </div>
      </section>
      <section className="level__card">
        <h3 style={{ color: k.colour }}>{info?.descTitle ?? ''}</h3>
        <p className="level__desc">{info?.descContent ?? ''}</p>
      </section>
      <section className="level__card">
        <h3 className="level__card-title" style={{ color: k.colour }}>
          {t.LevelReward}
        </h3>
        <div className="level__rewards">
          {(info?.rewards ?? []).map((r, i) => (
            <div key={`${r.grade}-${i}`} className="level__reward" data-testid="level-reward">
              {isRewardLocked(info, r) ? (
                <span className="level__lock" style={{ background: k.badge, color: k.badgeText }} data-testid="level-reward-lock">
                  {`LV.${r.grade}`}
                </span>
              ) : null}
              <NetworkImage url={completeImageUrl(r.icon)} width={48} height={48} fit="contain" />
              <span className="level__reward-name">{r.name}</span>
            </div>
          ))}
        </div>
      </section>
      <section className="level__card">
        <h3 className="level__card-title" style={{ color: k.colour }}>
          {info?.improveTitle ?? ''}
        </h3>
        <div className="level__improve">
          <img src={resUrl(k.icon)} alt="" />
          <span className="level__improve-text">
            <span>{info?.improveDesc ?? ''}</span>
            <span className="level__rate" data-testid="level-rate">{`1 ${c.levelKind === LevelKind.wealth ? t.coins : t.diamond} = 1 ${t.exp}`}</span>
          </span>
          <b style={{ color: k.colour }}>+1</b>
        </div>
      </section>
    </div>
  );
});
