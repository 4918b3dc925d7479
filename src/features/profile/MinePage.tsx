// My page, the last tab of the main page (also the page "/mine"): my card, titles, the four counters,
// the wallet, the eight entries and the help and settings rows.
import './mine-page.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../common/media/AvatarImage';
import { CopyableIdLabel } from '../../common/media/CopyableIdLabel';
import { NetworkImage } from '../../common/media/NetworkImage';
import { GradientText, RightArrowIcon } from '../../common/views/small-views';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { ApplicationConfig } from '../../core/startup/application-config';
import { completeImageUrl } from '../../net/models/image-url';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';
import { dispatchCentreTitle } from '../wallet/index';
import { appMineEnv, type MineEnv } from './mine-env';
import { AGENCY_PAGE_PATH, MINE_TITLES_UPDATE_ID, MinePageController } from './mine-page-controller';
import { NOBLE_NAME_GRADIENT, TitleGrid } from './mine-views';
import { UserText } from '../../common/views/text-views';
import { pressOnKey } from '../../common/views/keyboard';

/**
 * A function and not a constant, so the configured base URL is read when the address is needed. A
 * constant would read ApplicationConfig while this module loads and keep that value from then on.
 */
const agencyUrl = () => completeImageUrl(AGENCY_PAGE_PATH, ApplicationConfig.instance.imageBaseUrl);

/**
 * The env prop goes to the view as it came, possibly undefined. The view then falls back on the
 * cached environment below, while the controller gets one from its own factory. A prop that is
 * given is used by both.
 */
export function MinePage({ env }: { env?: MineEnv }) {
  const controller = usePageController(MinePageController, () => new MinePageController(env ?? appMineEnv(), agencyUrl));
  return (
    <ControllerPage controller={controller}>
      <MineView c={controller} env={env} />
    </ControllerPage>
  );
}

/**
 * Listens to the titles' own update ID, apart from the plain watch() in MineView, so the titles
 * can be redrawn without the whole page.
 */
const MineTitles = observer(function MineTitles({ c }: { c: MinePageController }) {
  // Has to come before the early return: with no titles yet, the component would otherwise leave
  // without having registered, and titles arriving later wouldn't bring it back.
  c.watch(MINE_TITLES_UPDATE_ID);
  if (c.titles.length === 0) return null;
  return (
    <div className="mine__titles">
      <TitleGrid titles={c.titles} />
    </div>
  );
});

/**
 * Reads coinBalance in a small observer of its own, so a change of that observable redraws this
 * span and not the page around it. Reading the balance directly in MineView would lose that.
 */
const Balance = observer(function Balance({ c }: { c: MinePageController }) {
  return (
    <span className="mine__balance" data-testid="mine-balance">
      {c.coinBalance}
    </span>
  );
});

/**
 * The badge is shown only for a number other than 0; both undefined and 0 leave it out. The test
 * must stay a conditional, because with badge && a 0 would be printed next to the value.
 */
function Counter({ value, label, onTap, badge, testId }: { value: number; label: string; onTap: () => void; badge?: number; testId: string }) {
  return (
    <button type="button" className="mine__counter" onClick={onTap} data-testid={testId}>
      <span className="mine__counter-value">
        {value}
        {badge ? <span className="mine__badge" data-testid="mine-visitor-badge">{badge}</span> : null}
      </span>
      <span className="mine__counter-label">{label}</span>
    </button>
  );
}

/**
 * Takes the icon as a resource path such as 'res/profile/vip.png' and resolves it here, so callers
 * must not pass it through resUrl themselves.
 */
function Entry({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="mine__entry" onClick={onTap} data-testid={testId}>
      <img src={resUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * Draws from two sources that may both be missing at first: the user gives name, picture and ID,
 * and headInfo gives the counters, which read 0 until it is there. Simple destinations are pushed
 * from here, while the profile, wallet, family and agency go through the controller. The friend
 * list is one page opened with a type: 1 for friends, 4 for following and 3 for fans. A noble
 * grade of 1 or more swaps the plain name for the gradient one, and any sex other than '2' gets
 * the male icon.
 */
const MineView = observer(function MineView({ c, env }: { c: MinePageController; env?: MineEnv }) {
  c.watch();
  const t = texts();
  // Evaluated on every render, which is why the fallback is the cached environment: calling
  // appMineEnv() here would ask for one each time.
  const e = env ?? appMineEnvCached();
  const user = c.myUser;
  const head = c.headInfo;
  // The header is a div with a button role, so it needs the tabIndex to take the focus and the key
  // handler to answer the keyboard, which a native button would do by itself. An empty pretty
  // number is turned into null before it reaches the ID label, and an unread count of 0 into
  // undefined, so neither is passed on as a real value.
  return (
    <div className="mine-page mine" data-testid="mine-page">
      <div className="mine-scroll">
        <div role="button" tabIndex={0} className="mine__header" onClick={() => c.openProfile()} onKeyDown={pressOnKey} data-testid="mine-header">
          <AvatarImage avatarUrl={user?.avatar ?? ''} frameUrl={user?.avatarFrame} userId={user?.uid} size={64} />
          <span className="mine__who">
            <span className="mine__name-line">
              {user && user.nobleGrade >= 1 ? (
                <GradientText text={user.nickname} gradient={NOBLE_NAME_GRADIENT} maxLines={2} style={{ fontSize: 'calc(var(--du) * 18)', fontWeight: 700 }} />
              ) : (
                <span className="mine__name" data-testid="mine-name">
                  <UserText text={user?.nickname} />
                </span>
              )}
              <img className="mine__gender" src={resUrl(user?.sex === '2' ? 'res/common/female.png' : 'res/common/male.png')} alt="" />
            </span>
            <CopyableIdLabel id={user?.uid ?? ''} prettyNumber={user?.prettyNumber || null} isRoom={false} copyable />
            {c.tagIcons.length > 0 ? (
              <span className="mine__tags">
                {c.tagIcons.map((url, i) => (
                  <NetworkImage key={`${url}-${i}`} url={completeImageUrl(url)} height={20} fit="contain" />
                ))}
              </span>
            ) : null}
          </span>
          <RightArrowIcon size={18} tint={0xffffffff} />
        </div>
        <MineTitles c={c} />
        <div className="mine__counters">
          <Counter value={head?.friendNum ?? 0} label={t.friends} onTap={() => e.push('/chat/friend_list', { type: 1 })} testId="mine-friends" />
          <span className="mine__counter-line" />
          <Counter value={head?.followNum ?? 0} label={t.following} onTap={() => e.push('/chat/friend_list', { type: 4 })} testId="mine-following" />
          <span className="mine__counter-line" />
          <Counter value={head?.fansNum ?? 0} label={t.fans} onTap={() => e.push('/chat/friend_list', { type: 3 })} testId="mine-fans" />
          <span className="mine__counter-line" />
          <Counter value={head?.visitorNum ?? 0} label={t.visitors} badge={head?.visitorUnreadNum || undefined} onTap={() => e.push('/visitors')} testId="mine-visitors" />
        </div>
        <button type="button" className="mine__card mine__wallet" onClick={() => c.openWallet()} data-testid="mine-wallet">
          <img src={resUrl('res/profile/wallet.png')} alt="" />
          <span className="mine__wallet-label">{t.myWallet}</span>
          <Balance c={c} />
          <img className="mine__coin" src={resUrl('res/wallet/gold.png')} alt="" />
        </button>
        <div className="mine__card mine__entries">
          <Entry icon="res/profile/noble.png" label={t.aristocracy} onTap={() => e.push('/noble_list', { url: '', hide_title: true })} testId="mine-entry-noble" />
          <Entry icon="res/profile/vip.png" label="VIP" onTap={() => e.push('/vip')} testId="mine-entry-vip" />
          <Entry icon="res/profile/family.png" label={t.family} onTap={() => c.openFamily()} testId="mine-entry-family" />
          <Entry icon="res/profile/level.png" label={t.level} onTap={() => e.push('/level')} testId="mine-entry-level" />
          <Entry icon="res/profile/agency.png" label={t.agency} onTap={() => c.openAgency()} testId="mine-entry-agency" />
          <Entry icon="res/profile/invite.png" label={t.inviteCode} onTap={() => e.push('/setting/invitation_code')} testId="mine-entry-invite" />
          <Entry icon="res/profile/shop.png" label={t.shop} onTap={() => e.push('/shop')} testId="mine-entry-shop" />
          <Entry icon="res/profile/decoration.png" label={t.myDecoration} onTap={() => e.push('/package')} testId="mine-entry-decoration" />
        </div>
        <div className="mine__card mine__rows">
          {c.showsDispatchCentre ? (
            <button type="button" className="mine__row" onClick={() => e.push('/dispatch_center')} data-testid="mine-dispatch">
              <NetworkImage url={completeImageUrl(user?.middleIcon ?? '')} width={24} height={24} fit="contain" />
              <span className="mine__row-label">{dispatchCentreTitle(e.isRtl() ? 'rtl' : 'ltr')}</span>
              <RightArrowIcon size={16} tint={0xff9ea0ac} />
            </button>
          ) : null}
          <button type="button" className="mine__row" onClick={() => e.push('/mine/feedback')} data-testid="mine-help">
            <img src={resUrl('res/profile/customer.png')} alt="" />
            <span className="mine__row-label">{t.help}</span>
            <RightArrowIcon size={16} tint={0xff9ea0ac} />
          </button>
          <button type="button" className="mine__row" onClick={() => e.push('/setting')} data-testid="mine-settings">
            <img src={resUrl('res/profile/setting.png')} alt="" />
            <span className="mine__row-label">{t.settings}</span>
            <RightArrowIcon size={16} tint={0xff9ea0ac} />
          </button>
        </div>
        <div style={{ blockSize: 'calc(var(--du) * 80)' }} />
      </div>
    </div>
  );
});

/**
 * Lives as long as the module and not as long as a page: it outlasts an unmounted MinePage and is
 * shared by every MineView without an env prop. An environment given as a prop is never stored
 * here.
 */
let cachedEnv: MineEnv | null = null;
/**
 * Creates the environment on the first call and returns that same object from then on. It isn't
 * created at load time, so importing this module doesn't call appMineEnv().
 */
function appMineEnvCached(): MineEnv {
  cachedEnv ??= appMineEnv();
  return cachedEnv;
}
