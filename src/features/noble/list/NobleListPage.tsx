// The aristocracy list page ("/noble_list"): one tab per grade, the selected grade's emblem pager,
// presentation picture and privileges, the card at the bottom with what the user can do about the
// selected grade, and the "Get Return" entry.
import { TabBar } from '../../../common/views/TabBar';
import '../noble.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { CardSwiper } from '../../../common/views/CardSwiper';
import { EmptyView } from '../../../common/views/EmptyView';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { expiryDate } from './expiry-date';
import { texts } from '../../../l10n/texts';
import { completeImageUrl } from '../../../net/models/image-url';
import { resUrl } from '../../../res/assets';
import { NobleApi } from '../calls';
import { languageCode, pop, push, showEffects } from '../noble-env';
import type { PrivilegeDescription } from '../privileges/privilege-records';
import type { NobleGrade } from '../records';
import { showNobleBuyDialog } from './NobleBuyDialog';
import { levelImage, NobleListController, type NobleCardText } from './noble-list-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * The server call and the effect opener are handed to the controller instead of being imported by
 * it, so the controller can be driven with stubs. The factory is passed as a function, leaving it
 * to the hook when to run it.
 */
export function NobleListPage() {
  const controller = usePageController(
    NobleListController,
    () =>
      new NobleListController({
        getNobleGrades: NobleApi.getNobleGrades,
        showEffects,
      }),
  );
  return (
    <ControllerPage controller={controller}>
      <NobleListView c={controller} />
    </ControllerPage>
  );
}

/**
 * Takes the controller as a prop, so it can be rendered without the page hook. An empty answer and
 * a failed one share the same centered view; the content is the child for the remaining case.
 */
export const NobleListView = observer(function NobleListView({ c }: { c: NobleListController }) {
  c.watch();
  const failed = (
    <div className="noble-page__centered">
      <EmptyView />
    </div>
  );
  return (
    <div className="noble-page" data-testid="noble-list-page" style={{ backgroundImage: `url(${resUrl('res/noble/bg.png')})` }}>
      <LoadStateView status={c.status} empty={failed} error={failed}>
        <NobleContent c={c} />
      </LoadStateView>
    </div>
  );
});

/**
 * Tabs and pager are two controls over one selection: a tap and a swipe both call selectGrade, and
 * selectedIndex comes back to both as a prop. Both also carry tabGeneration as their key, so a new
 * value makes React discard them and mount fresh ones. The tab bar depends on this, since it works
 * out its level pictures only on mount. Without a selected grade the picture, privileges and card
 * are left out, while the back button and the return entry stay.
 */
const NobleContent = observer(function NobleContent({ c }: { c: NobleListController }) {
  c.watch();
  const grade = c.selectedGrade;
  return (
    <div className="noble-page__content">
      <div className="noble-top">
        <button type="button" className="noble-top__back" aria-label="back" onClick={() => pop()} data-testid="noble-back">
          <img className="app-mirror" src={resUrl('res/noble/back-white.png')} alt="" />
        </button>
        {c.grades.length > 0 ? <NobleGradeTabBar key={c.tabGeneration} c={c} /> : null}
      </div>
      <div className="noble-scroll">
        {c.grades.length > 0 ? (
          <div className="noble-pager">
            <CardSwiper
              key={c.tabGeneration}
              itemCount={c.grades.length}
              index={c.selectedIndex}
              loop={false}
              autoplay={false}
              onIndexChanged={(i) => c.selectGrade(i)}
              itemBuilder={(i) => (
                <div className="noble-pager__page">
                  <NetworkImage url={c.grades[i]?.icon ?? ''} width={176} height={176} fit="contain" />
                </div>
              )}
            />
          </div>
        ) : null}
        {grade && grade.presentUrl !== '' ? <img className="noble-present" src={completeImageUrl(grade.presentUrl)} alt="" /> : null}
        {grade ? <NoblePrivilegePanel c={c} grade={grade} /> : null}
      </div>
      {grade ? <MyNobleCard c={c} /> : null}
      <NobleReturnEntry hasRebate={c.hasRebate} />
    </div>
  );
});

/** The grade tabs: the selected one shows its title artwork (its level picture or name while loading). */
const NobleGradeTabBar = observer(function NobleGradeTabBar({ c }: { c: NobleListController }) {
  const bar = useRef<HTMLDivElement>(null);
  // The level pictures are worked out once, when the bar is first built.
  const [levels] = useState(() => c.grades.map((g) => levelImage(g.grade, languageCode())));
  // Runs after mounting and after each change of the selection, because a swipe in the pager can
  // select a tab that is scrolled out of sight. "nearest" leaves a tab that is already visible
  // where it is. The optional call covers environments whose elements have no scrollIntoView, such
  // as jsdom.
  useEffect(() => {
    bar.current?.querySelector('[aria-selected="true"]')?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [c.selectedIndex]);
  // The wrapper exists only to give the effect an element to search in. With "display: contents"
  // it has no box of its own, so the tab bar is laid out as if it sat directly in the top row.
  return (
    <div ref={bar} style={{ display: 'contents' }}>
      <TabBar
        tabs={c.grades}
        selected={c.selectedIndex}
        onSelect={(i) => c.selectGrade(i)}
        className="noble-tabs"
        tabClassName="noble-tab"
        testId="noble-tabs"
        tabTestId={(i) => `noble-tab-${i}`}
        // The selected tab shows its title artwork: its name is the grade's.
        tabProps={(g) => ({ 'aria-label': g.name })}
        renderTab={(g, selected, i) => (selected ? <SelectedTab grade={g} level={levels[i] ?? null} /> : <span dir="auto">{g.name}</span>)}
      />
    </div>
  );
});

/**
 * The title artwork comes from the network, so the placeholder is something already at hand: the
 * level picture, or the name where there is none. Grade 7 has a level picture, while grade 8 gets
 * null from levelImage and shows its name.
 */
function SelectedTab({ grade, level }: { grade: NobleGrade; level: string | null }) {
  const standIn = level ? <img className="noble-tab__level" src={resUrl(level)} alt="" /> : <span dir="auto">{grade.name}</span>;
  return (
    <span className="noble-tab__selected" data-testid="noble-tab-selected">
      <NetworkImage url={grade.titleUrl} height={18} fit="contain" placeholder={standIn} />
    </span>
  );
}

/**
 * The heading joins the description with the counts, so 5 active of 12 ends in "5/12". The tile's
 * key includes the position as well as the id, which keeps keys distinct when two privileges share
 * an id. A tap passes the privilege itself, and the controller finds the matching preview page.
 */
const NoblePrivilegePanel = observer(function NoblePrivilegePanel({ c, grade }: { c: NobleListController; grade: NobleGrade }) {
  return (
    <section className="noble-panel">
      <div className="noble-panel__title">
        <img src={resUrl('res/noble/tq-list-title-left.png')} alt="" />
        <span dir="auto">{`${grade.privilegeDesc} ${grade.active}/${grade.total}`}</span>
        <img src={resUrl('res/noble/tq-list-title-right.png')} alt="" />
      </div>
      <div className="noble-grid" data-testid="noble-privilege-grid">
        {grade.privileges.map((p, i) => (
          <NoblePrivilegeTile key={`${p.id}-${i}`} privilege={p} onTap={() => c.openEffects(p)} />
        ))}
      </div>
      <div className="noble-panel__end" />
    </section>
  );
});

/** A privilege: gold while it has no badge or a badge of 0, grey otherwise. */
export function privilegeLabelLocked(privilege: PrivilegeDescription): boolean {
  // The preview list is stricter than this test: a badge of 0 leaves the name gold here, yet
  // effectItems still skips that privilege.
  return privilege.hasBadge && privilege.badge !== 0;
}

/**
 * A locked tile stays a working button; whether a tap opens anything is decided in openEffects,
 * not here. The data attribute carries the same lock state as the name's class.
 */
function NoblePrivilegeTile({ privilege, onTap }: { privilege: PrivilegeDescription; onTap: () => void }) {
  return (
    <button type="button" className="noble-tile" onClick={onTap} data-testid="noble-privilege" data-locked={privilegeLabelLocked(privilege) ? 1 : 0}>
      <span className="noble-tile__icon">
        <NetworkImage url={privilege.icon} width={64} height={64} fit="contain" />
      </span>
      <span className={privilegeLabelLocked(privilege) ? 'noble-tile__name noble-tile__name--locked' : 'noble-tile__name'} dir="auto">
        {privilege.name}
      </span>
    </button>
  );
}

/**
 * The switch has no default, so under strict null checks a new description key without a case
 * fails to compile instead of showing nothing. The expiry is passed on in seconds, as expiryDate
 * multiplies by 1000 itself.
 */
function cardText(d: NobleCardText): string {
  const t = texts();
  switch (d.key) {
    case 'youAreNotAristocracy':
      return t.youAreNotAristocracy;
    case 'youAreAristocracy':
      return t.youAreAristocracy(d.name);
    case 'expirationDate':
      return t.expirationDate(expiryDate(d.expireTime));
    case 'upgradeToMorePrivileges':
      return t.upgradeToMorePrivileges;
  }
}

/**
 * The card is null when the selection lies outside the list, so the check must come before its
 * kind is read. A card of kind "top" has no price, action or button, and the kind test is what
 * lets TypeScript reach those fields in the other branch. A card without a button still shows its
 * price and text. The tap passes only the action: showNobleBuyDialog reads the selected grade at
 * that moment and the dialog then keeps it.
 */
const MyNobleCard = observer(function MyNobleCard({ c }: { c: NobleListController }) {
  c.watch();
  const t = texts();
  const card = c.card;
  if (!card) return null;
  return (
    <div className="noble-card" style={{ backgroundImage: `url(${resUrl('res/noble/my-info-view-bg.png')})` }} data-testid="noble-card">
      {card.kind === 'top' ? (
        <p className="noble-card__top" dir="auto" data-testid="noble-card-top">
          {t.nobleCannotBuy}
        </p>
      ) : (
        <>
          <div className="noble-card__text">
            <p className="noble-card__price">
              <span dir="ltr">{card.price}</span>
              <img src={resUrl('res/wallet/gold.png')} alt="" />
              <span dir="auto">{t.per30Day}</span>
            </p>
            <p className="noble-card__description" dir="auto" data-testid="noble-card-description">
              {cardText(card.description)}
            </p>
          </div>
          {card.button ? (
            <button type="button" className="noble-card__button" style={{ backgroundImage: `url(${resUrl('res/noble/buy-btn.png')})` }} onClick={() => showNobleBuyDialog(c, card.action)} data-testid="noble-card-button">
              {t[card.button]}
            </button>
          ) : null}
        </>
      )}
    </div>
  );
});

/**
 * This is no observer: the parent reads hasRebate and passes a plain boolean, so the dot changes
 * when the parent renders again. The entry works with or without the dot.
 */
function NobleReturnEntry({ hasRebate }: { hasRebate: boolean }) {
  return (
    <button type="button" className="noble-return" onClick={() => void push('/noble_list/get_return')} data-testid="noble-return">
      <span dir="auto">{texts().nobleReturn}</span>
      {hasRebate ? <span className="noble-return__dot" data-testid="noble-return-dot" /> : null}
    </button>
  );
}
