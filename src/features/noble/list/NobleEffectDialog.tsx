// The effect dialog ("/noble_list/effect_dialog"): the previews of a grade's or a VIP level's
// privileges in a card swiper, from the tapped one on; no looping, dots when there are two or more.
import '../noble.css';
import { EffectPreview } from '../../../common/effects/EffectPreview';
import { CardSwiper } from '../../../common/views/CardSwiper';
import { showAppDialog } from '../../../common/views/dialogs';
import { resUrl } from '../../../res/assets';
import { NOBLE_EFFECT_DIALOG } from '../noble-dialog-names';
import type { NobleEffectItem } from './noble-list-controller';

/**
 * A null item still draws the card's frame, with an empty name and remark and no preview, so the
 * swiper keeps its page count and positions.
 */
function EffectCard({ item }: { item: NobleEffectItem | null }) {
  return (
    <div className="effect-card" style={{ backgroundImage: `url(${resUrl('res/noble/noble_effect_bg.png')})` }} data-testid="effect-card">
      <h2 className="effect-card__name" dir="auto">
        {item?.name ?? ''}
      </h2>
      <div className="effect-card__preview" data-testid="effect-preview">
        {item ? <EffectPreview url={item.effectsUrl} width={130} height={70} /> : null}
      </div>
      <p className="effect-card__remark" dir="auto">
        {item?.remark ?? ''}
      </p>
    </div>
  );
}

/**
 * Clicks inside stop here, so no React click handler on an ancestor sees a tap or swipe on the
 * cards. With one effect the pagination is undefined and no dots are drawn; with three, the swiper
 * gets three pages and dots. An index outside the array falls back to a null item instead of
 * undefined.
 */
export function NobleEffectDialog({ effects, initialIndex }: { effects: (NobleEffectItem | null)[]; initialIndex: number }) {
  return (
    <div className="effect-dialog" data-testid="noble-effect-dialog" onClick={(e) => e.stopPropagation()}>
      <CardSwiper
        itemCount={effects.length}
        index={initialIndex}
        itemBuilder={(i) => <EffectCard item={effects[i] ?? null} />}
        loop={false}
        autoplay={false}
        viewportFraction={0.82}
        scale={0.84}
        outer
        pagination={effects.length >= 2 ? { margin: 10, builder: { size: 4, activeSize: 4, space: 2, activeColor: 0xffffffff, color: 0x80ffffff } } : undefined}
      />
    </div>
  );
}

/**
 * The index counts within the list given here, not within the grade's privileges: the controller
 * has already left out those without a preview, so the two positions can differ.
 */
export function showNobleEffectDialog(effects: (NobleEffectItem | null)[], initialIndex: number): void {
  void showAppDialog(() => <NobleEffectDialog effects={effects} initialIndex={initialIndex} />, { routeSettings: { name: NOBLE_EFFECT_DIALOG } });
}
