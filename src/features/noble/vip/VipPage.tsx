// The VIP page ("/vip"): every level in a carousel of badges over the band backgrounds, the level in
// view with its title, its privileges (the unlocked ones in gold), and the user's card at the bottom
// with the coins still needed for that level and the way to recharge.
import '../noble.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { CardSwiper } from '../../../common/views/CardSwiper';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { EmptyView } from '../../../common/views/EmptyView';
import { FrameAnimationImage } from '../../../common/views/FrameAnimationImage';
import { cssColor } from '../../../common/theme/app-colors';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { GetStatusView } from '../../../core/events';
import { texts } from '../../../l10n/texts';
import { completeImageUrl } from '../../../net/models/image-url';
import { resUrl } from '../../../res/assets';
import { NobleApi } from '../calls';
import { imageBaseUrl, languageCode, push, report, showEffects } from '../noble-env';
import type { PrivilegeDescription } from '../privileges/privilege-records';
import type { VipGrade } from '../records';
import { VIP_UPDATE_ID, vipBand, VipLevelController, vipTitlePicture } from './vip-level-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * Hands the controller its request, reporting, navigation and effects as plain functions, so that
 * it imports none of them from here and a test can pass its own. The controller is built in a
 * factory callback, and the same instance goes to `ControllerPage` and to the view.
 */
export function VipPage() {
  const controller = usePageController(
    VipLevelController,
    () =>
      new VipLevelController({
        getVipLevel: NobleApi.getVipLevel,
        report,
        push,
        imageBaseUrl,
        showEffects,
      }),
  );
  return (
    <ControllerPage controller={controller}>
      <VipView c={controller} />
    </ControllerPage>
  );
}

/** The colour with its alpha set to `opacity`. */
const withOpacity = (argb: number, opacity: number): number => Math.round(opacity * 255) * 0x1000000 + (argb & 0xffffff);

/**
 * The address depends on the language at the moment of the tap: for "ar" it is the image base
 * followed by "/web/vip/ar/index.html". The colours are ARGB numbers, so the leading ff makes them
 * opaque. `void` drops the promise of `push`, as nothing here waits for the web page to close.
 */
function openRules(c: VipLevelController): void {
  void push('/web', { url: c.rulesUrl(languageCode()), title: 'VIP', background_color: 0xff191717, title_color: 0xffffffff, light_theme: true });
}

/**
 * The frame around the content: it draws the background, the bar and the load state, and leaves
 * the levels to `VipContent`. It watches both the plain updates and those under `VIP_UPDATE_ID`,
 * since the status decides what is shown and the selected level decides the colour.
 */
export const VipView = observer(function VipView({ c }: { c: VipLevelController }) {
  c.watch();
  c.watch(VIP_UPDATE_ID);
  // The band follows the level in view, not the user's own, so swiping recolours the page.
  // Positions 0 and 2 use band 1, position 3 band 2, and 9 and 12 both band 5.
  const band = vipBand(c.selectedIndex);
  const content = c.status === GetStatusView.content;
  // One element serves three cases: the empty state, the error state, and content that arrived
  // with no grades. The last needs its own check below, because the status alone does not tell it.
  const empty = (
    <div className="noble-page__centered" data-testid="vip-empty">
      <EmptyView />
    </div>
  );
  // The backdrop behind the bar exists only with content, and its opacity comes from the
  // controller, which gets the scroll offset from `VipContent`. Its gradient starts from the band
  // colour at 0.96: 0.96 * 255 rounds to 245, so 0xff2b2f33 becomes 0xf52b2f33. `withOpacity`
  // multiplies by 0x1000000 because a shift by 24 bits would turn an alpha of 128 or more into a
  // negative number.
  return (
    <div className="vip-page" data-testid="vip-page" style={{ backgroundColor: cssColor(band.colour) }}>
      <div className="vip-page__bar">
        {content ? <div className="vip-page__backdrop" style={{ opacity: c.backdropOpacity, background: `linear-gradient(180deg, ${cssColor(withOpacity(band.colour, 0.96))} calc(100% - var(--du) * 20), transparent)` }} /> : null}
        <CommonAppBar
          background={0x00000000}
          title="VIP"
          actions={[
            <button key="help" type="button" className="noble-help vip-page__help" aria-label="help" onClick={() => openRules(c)} data-testid="vip-help">
              <img src={resUrl('res/common/help.png')} alt="" />
            </button>,
          ]}
        />
      </div>
      <LoadStateView status={c.status} empty={empty} error={empty}>
        {() => (c.grades.length === 0 ? empty : <VipContent c={c} />)}
      </LoadStateView>
    </div>
  );
});

/**
 * Two carousels of the same length lie over each other, backgrounds below and badges above. Only
 * the badge one reports a change of position; it calls `selectGrade`, which moves the level in
 * view. Both start at `currentIndex`, and their keys contain `generation`, so a new generation
 * mounts them afresh instead of keeping the old position.
 */
const VipContent = observer(function VipContent({ c }: { c: VipLevelController }) {
  c.watch(VIP_UPDATE_ID);
  const t = texts();
  // May be missing, in which case the title, the count and the grid are left out while the
  // carousels and the scroll area stay.
  const grade = c.selectedGrade;
  // Both badge callbacks ignore the position already selected, so a tap that also moves the
  // carousel does not select the same level twice. The privilege keys join the id with the
  // position, since an id alone would clash if a level listed it twice. The tap label falls back
  // to position + 1 when a level is absent: position 0 reads 1.
  return (
    <>
      <div className="vip-scroll" onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)} data-testid="vip-scroll">
        <div className="vip-header">
          <CardSwiper
            key={`bg-${c.generation}`}
            controller={c.backgroundCarousel}
            itemCount={c.grades.length}
            index={c.currentIndex}
            loop={false}
            autoplay={false}
            itemBuilder={(i) => <img className="vip-header__bg" src={resUrl(vipBand(i).background)} alt="" />}
          />
          <div className="vip-header__badges">
            <CardSwiper
              key={`badge-${c.generation}`}
              controller={c.badgeCarousel}
              itemCount={c.grades.length}
              index={c.currentIndex}
              loop={false}
              autoplay={false}
              viewportFraction={0.45}
              scale={0.4}
              fade={0.1}
              onIndexChanged={(i) => i !== c.selectedIndex && c.selectGrade(i)}
              onTap={(i) => i !== c.selectedIndex && c.selectGrade(i)}
              tapLabel={(i) => t.VIPGrade(String(c.grades[i]?.grade ?? i + 1))}
              itemBuilder={(i) => <VipBadge level={c.grades[i]} />}
            />
          </div>
        </div>
        {grade ? (
          <>
            <img className="vip-title" src={resUrl(vipTitlePicture(c.selectedIndex))} alt="" />
            <div className="vip-row">
              <img src={resUrl('res/vip/privilege_left.png')} alt="" />
              <span dir="auto">
                {`${t.privilege} `}
                <em>{grade.active}</em>/{grade.total}
              </span>
              <img src={resUrl('res/vip/privilege_right.png')} alt="" />
            </div>
            <div className="vip-grid" data-testid="vip-privilege-grid">
              {grade.privileges.map((p, i) => (
                <VipPrivilegeCell key={`${p.id}-${i}`} privilege={p} onTap={() => c.openPrivilegePreview(p)} />
              ))}
            </div>
          </>
        ) : null}
        <div className="vip-scroll__end" />
      </div>
      <VipUserCard c={c} />
    </>
  );
});

function VipBadge({ level }: { level: VipGrade | undefined }) {
  // The carousel builds by position, and `c.grades[i]` is undefined for a position past the end.
  if (!level) return null;
  // An icon whose path ends in exactly ".webp" is played as a looping frame animation and needs
  // its URL completed first; other icons go to `NetworkImage` with the path as it came. The test
  // is on the end of the string, so a path with a query after ".webp" takes the second way.
  return (
    <div className="vip-badge" data-testid="vip-badge">
      <span className="vip-badge__icon">
        {level.icon.endsWith('.webp') ? <FrameAnimationImage url={completeImageUrl(level.icon)} width={150} height={150} loop /> : <NetworkImage url={level.icon} width={75} height={75} fit="contain" />}
      </span>
      <span className="vip-badge__tag">
        <NetworkImage url={level.tagIcon} height={8} fit="contain" />
      </span>
    </div>
  );
}

/**
 * `hasBadge` means locked: it adds the lock picture and the other name style. The button stays
 * enabled for a locked privilege, and it is the controller that opens nothing for it, so that rule
 * must be kept there.
 */
function VipPrivilegeCell({ privilege, onTap }: { privilege: PrivilegeDescription; onTap: () => void }) {
  return (
    <button type="button" className="vip-cell" onClick={onTap} data-testid="vip-privilege" data-locked={privilege.hasBadge ? 1 : 0}>
      <span className="vip-cell__icon">
        <NetworkImage url={privilege.icon} width={50} height={50} fit="contain" />
        {privilege.hasBadge ? <img className="vip-cell__lock" src={resUrl('res/vip/privilege_locked.png')} alt="" /> : null}
      </span>
      <span className={privilege.hasBadge ? 'vip-cell__name vip-cell__name--locked' : 'vip-cell__name'} dir="auto">
        {privilege.name}
      </span>
    </button>
  );
}

/**
 * Compares the user's coins with the level in view. With 400 coins and a level of 1000, the card
 * says 600 are needed and fills the bar to 40%; on the next level of 5000 it says 4600 and 8%.
 */
const VipUserCard = observer(function VipUserCard({ c }: { c: VipLevelController }) {
  c.watch(VIP_UPDATE_ID);
  const t = texts();
  const grade = c.selectedGrade;
  const progress = c.progress;
  const user = c.info?.userInfo;
  // Grade, progress and user come from separate getters that can each be missing, so the card
  // waits for all three. The watch above runs before this return, also in a render that draws
  // nothing.
  if (!grade || !progress || !user) return null;
  // Once the level is surpassed the text replaces the coin count, so a need of zero or below is
  // not shown for it. The bar is sized with `inlineSize`, which follows the writing direction and
  // needs no separate rule for right-to-left languages.
  return (
    <div className="vip-card" style={{ backgroundImage: `url(${resUrl(vipBand(c.selectedIndex).card)})` }} data-testid="vip-card">
      <div className="vip-card__row">
        <AvatarImage avatarUrl={user.avatar} frameUrl={user.avatarFrame} userId={user.userId} size={44} />
        {progress.surpassed ? (
          <p className="vip-card__text" dir="auto" data-testid="vip-surpassed">
            {t.overVipLevel}
          </p>
        ) : (
          <div className="vip-card__text" data-testid="vip-need">
            <p>
              <span>{`Need ${progress.need} `}</span>
              <img src={resUrl('res/wallet/gold.png')} alt="" />
            </p>
            <p>{`to VIP${grade.grade}`}</p>
          </div>
        )}
        <button type="button" className="vip-card__recharge" style={{ backgroundImage: `url(${resUrl('res/vip/recharge_bg.png')})` }} onClick={() => void c.openRecharge()} data-testid="vip-recharge">
          {t.recharge}
        </button>
      </div>
      <div className="vip-card__bar">
        <span style={{ inlineSize: `${progress.progress * 100}%` }} data-testid="vip-progress" />
      </div>
    </div>
  );
});
