// The gift panel, a bottom sheet: the tabs, the grid of the tab's gifts (with each gift's price, labels,
// backpack count and effect download), and the send bar (the coins, the receiver menu with its turning
// arrow, the count menu and the send button). Lucky gifts keep the panel open and show their combo
// button in it.
import './gift-panel.css';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { AnchoredPopupMenu } from '../../../common/views/AnchoredPopupMenu';
import { PopupMenuController } from '../../../common/views/popup-menu';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { CenteredLoadingSpinner } from '../../../common/views/LoadingSpinner';
import { EmptyView } from '../../../common/views/EmptyView';
import { ProgressRing } from '../../../common/views/rings';
import { GiftCountDigits } from '../../../common/views/GiftCountDigits';
import { completeImageUrl } from '../../../net/models/image-url';
import { texts } from '../../../l10n/texts';
import { giftResUrl } from './gift-assets';
import type { GiftItem } from '../gift-records';
import { GiftComboLayer } from './GiftComboLayer';
import { GiftPanelController, type GiftPanelEnv, type GiftPanelOptions } from './gift-panel-controller';
import { GiftTabType } from '../gift-wire';
import { loadLuckyGiftBanner } from '../../base/index';
import { pressable, useRovingFocus } from '../../../common/views/keyboard';

/** The lucky tab's banner: the selected gift's progress and wins (its code loads with the tab). */
const LuckyGiftBanner = lazy(() => loadLuckyGiftBanner().then((banner) => ({ default: banner })));

/**
 * Runs from left (-1) to right (1). Kept at module level so that each render of a cell hands the
 * ring the same object.
 */
const RING = { begin: [-1, 0] as [number, number], end: [1, 0] as [number, number], colors: [0xff27d586, 0xffa7eb61] };

/**
 * The size is in design units, 10 beside a price and 16 beside the balance. It is multiplied by
 * the --du style variable in CSS, so it follows that variable without a new render.
 */
function Coin({ size = 12 }: { size?: number }) {
  return <img className="gift-panel__coin" src={giftResUrl('res/wallet/gold.png')} alt="" style={{ inlineSize: `calc(var(--du) * ${size})`, blockSize: `calc(var(--du) * ${size})` }} />;
}

/**
 * One gift of the grid. A backpack gift shows how many are left and has neither coin nor price;
 * any other gift shows its price and no count. Only the first of a gift's labels is drawn, and an
 * empty list draws none.
 */
const GiftCell = observer(function GiftCell({ controller, gift }: { controller: GiftPanelController; gift: GiftItem }) {
  controller.watch('download');
  // Compares both ids, as the grid's key does: two entries with the same id but different backid
  // are separate cells, and by id alone both would light up. With nothing selected the first
  // comparison fails, so backid is not read from null.
  const selected = controller.selected?.id === gift.id && controller.selected.backid === gift.backid;
  // Downloads are kept by gift id alone, so cells that share an id show the same progress. No
  // entry means no ring, while a progress of 0 still draws one, because the check below is against
  // undefined.
  const progress = controller.downloads.get(gift.id);
  return (
    <button
      type="button"
      className={`gift-cell${selected ? ' gift-cell--selected' : ''}`}
      data-testid="gift-cell"
      data-gift-id={gift.id}
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected}
      onClick={() => controller.selectGift(gift)}
    >
      {gift.labels.length > 0 ? (
        <span className="gift-cell__label" dir="auto">
          {gift.labels[0]}
        </span>
      ) : null}
      {gift.isBackpack ? (
        <span className="gift-cell__stock">
          <GiftCountDigits count={gift.count} digitHeight={10} />
        </span>
      ) : null}
      <span className="gift-cell__icon">
        <NetworkImage url={completeImageUrl(gift.gifticon)} width={52} height={52} fit="contain" />
        {progress !== undefined ? (
          <span className="gift-cell__download" data-testid="gift-download">
            <ProgressRing progress={progress} size={30} gradient={RING} backgroundColor={0x33ffffff} />
          </span>
        ) : null}
      </span>
      <bdi className="gift-cell__name">{gift.giftname}</bdi>
      <span className="gift-cell__price" dir="ltr">
        {gift.isBackpack ? null : <Coin size={10} />}
        {gift.isBackpack ? '' : gift.price}
      </span>
    </button>
  );
});

/**
 * Lists the people who can receive the gift, with a leading row that toggles everyone unless the
 * receiver is fixed. A tap changes the choice and leaves the menu open, so several people can be
 * chosen in one go. An empty nickname falls back to the uid, and a seat number shows only for
 * positions above 0.
 */
const ReceiverMenu = observer(function ReceiverMenu({ controller }: { controller: GiftPanelController }) {
  controller.watch();
  const t = texts();
  const candidates = controller.candidates;
  // One tab stop; the arrow keys go from row to row, Enter or Space (as a tap) chooses or unchooses.
  const lead = controller.fixedReceiver ? 0 : 1;
  // The count and the row indexes must shift together. With four candidates and the leading row
  // there are five stops: 0 for everyone and 1 to 4 for the people, through i + lead; with a fixed
  // receiver the people start at 0. The -1 names no row as the current one, since several can be
  // chosen here.
  const roving = useRovingFocus(candidates.length + lead, -1);
  // This return has to stay below the hook: the list can turn empty between two renders, and React
  // needs the same hooks to run in each of them.
  if (candidates.length === 0) return <div className="gift-menu gift-menu--empty">{t.noPeopleOnMic}</div>;
  return (
    <div className="gift-menu" data-testid="gift-receiver-menu" role="listbox" aria-multiselectable="true" {...roving.groupProps}>
      {controller.fixedReceiver ? null : (
        <button type="button" role="option" {...roving.itemProps(0)} aria-selected={controller.allOnMicChosen} className="gift-menu__row" data-testid="gift-receiver-all" onClick={() => controller.toggleAllOnMic()}>
          <span className={`gift-menu__check${controller.allOnMicChosen ? ' gift-menu__check--on' : ''}`} />
          <span className="gift-menu__name">{t.allOnMic}</span>
        </button>
      )}
      {candidates.map((user, i) => {
        // The row keeps no state of its own; a tap shows only once the controller's receivers have
        // changed.
        const chosen = controller.receivers.includes(user.uid);
        return (
          <button type="button" role="option" {...roving.itemProps(i + lead)} aria-selected={chosen} key={user.uid} className="gift-menu__row" data-testid="gift-receiver" data-uid={user.uid} onClick={() => controller.toggleReceiver(user.uid)}>
            <span className={`gift-menu__check${chosen ? ' gift-menu__check--on' : ''}`} />
            <AvatarImage avatarUrl={completeImageUrl(user.avatar)} size={24} showFrame={false} />
            <bdi className="gift-menu__name">{user.nickname || user.uid}</bdi>
            {user.position > 0 ? <span className="gift-menu__seat">{user.position}</span> : null}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The receiver part of the send bar: a summary of who is chosen, which opens the menu above it.
 * The popup reports opening and closing to the controller, and the arrow and aria-expanded read
 * that flag back from there.
 */
const ReceiverChoice = observer(function ReceiverChoice({ controller }: { controller: GiftPanelController }) {
  controller.watch();
  // Made once per mounted component; a new one on each render would lose touch with the menu that
  // is already open.
  const [menu] = useState(() => new PopupMenuController());
  const t = texts();
  const chosen = controller.chosenReceivers;
  // Finds names and avatars by uid. A chosen uid that is no longer a candidate has no entry, so
  // the code below falls back to an empty string for it.
  const byUid = new Map(controller.candidates.map((c) => [c.uid, c]));
  // The order of the cases matters. A fixed receiver shows a nickname, no choice shows the prompt,
  // and everyone shows the common label only if that is more than one person. Null stands for the
  // remaining case, drawn as avatars: with five of eight chosen, the first three appear. An empty
  // nickname is not null, so a fixed receiver never switches to avatars.
  const label = controller.fixedReceiver ? (byUid.get(chosen[0] ?? '')?.nickname ?? '') : chosen.length === 0 ? t.selectRecipient : controller.allOnMicChosen && chosen.length > 1 ? t.allOnMic : null;
  return (
    <AnchoredPopupMenu controller={menu} position="top" menuBuilder={() => <ReceiverMenu controller={controller} />} onMenuChange={(open) => controller.setReceiverMenuOpen(open)}>
      <span className="gift-bar__receiver" data-testid="gift-receiver-choice" {...pressable} aria-haspopup="listbox" aria-expanded={controller.receiverMenuOpen}>
        {chosen.length > 0 ? <span className="gift-bar__to">{t.sendTo}</span> : null}
        {label !== null ? (
          <bdi className="gift-bar__receiver-name">{label}</bdi>
        ) : (
          <span className="gift-bar__avatars">
            {chosen.slice(0, 3).map((uid) => (
              <AvatarImage key={uid} avatarUrl={completeImageUrl(byUid.get(uid)?.avatar ?? '')} size={20} showFrame={false} />
            ))}
          </span>
        )}
        {/* The arrow turns by half a turn while the menu is open. */}
        <img className="gift-bar__arrow" src={giftResUrl('res/common/top_arrow.png')} alt="" style={{ transform: controller.receiverMenuOpen ? 'rotate(180deg)' : 'none' }} data-testid="gift-receiver-arrow" />
      </span>
    </AnchoredPopupMenu>
  );
});

/**
 * Gets the popup's controller besides the panel's, because choosing a count closes the menu,
 * unlike a tap in the receiver menu.
 */
const CountMenu = observer(function CountMenu({ controller, menu }: { controller: GiftPanelController; menu: PopupMenuController }) {
  controller.watch();
  // Each num serves as React key, as the value to set and as the test for the selected row, so the
  // options need distinct numbers.
  const options = controller.countOptions;
  // Without options the menu still offers a single row, a count of 1 with no description. If the
  // current count is not among the rows, findIndex below gives -1 and no row is marked as
  // selected.
  const rows = options.length > 0 ? options.map((o) => [o.num, o.desc] as const) : ([[1, '']] as const);
  // One tab stop on the chosen count; the arrow keys go from count to count, Enter or Space takes one.
  const roving = useRovingFocus(rows.length, rows.findIndex(([num]) => num === controller.count));
  return (
    <div className="gift-menu gift-menu--counts" data-testid="gift-count-menu" role="listbox" {...roving.groupProps}>
      {rows.map(([num, desc], i) => (
        <button
          type="button"
          role="option"
          {...roving.itemProps(i)}
          aria-selected={controller.count === num}
          key={num}
          className="gift-menu__row gift-menu__row--count"
          data-testid="gift-count-option"
          data-count={num}
          onClick={() => {
            // The count is set before the menu closes; tapping the count already chosen closes it
            // as well.
            controller.setCount(num);
            menu.hideMenu();
          }}
        >
          <span className="gift-menu__num" dir="ltr">
            {num}
          </span>
          <bdi className="gift-menu__desc">{desc}</bdi>
        </button>
      ))}
    </div>
  );
});

/**
 * The count part of the send bar. The controller holds both the number and the open flag, so this
 * view only displays them and passes on what the popup reports.
 */
const CountChoice = observer(function CountChoice({ controller }: { controller: GiftPanelController }) {
  controller.watch();
  // The same object goes to the popup and to the rows inside it; that is how hideMenu in a row
  // closes this very menu.
  const [menu] = useState(() => new PopupMenuController());
  return (
    <AnchoredPopupMenu
      controller={menu}
      position="top"
      onMenuChange={(open) => controller.setCountMenuOpen(open)}
      menuBuilder={() => <CountMenu controller={controller} menu={menu} />}
    >
      <span className="gift-bar__count" data-testid="gift-count-choice" {...pressable} aria-haspopup="listbox" aria-expanded={controller.countMenuOpen} dir="ltr">
        {controller.count}
        <img className="gift-bar__arrow" src={giftResUrl('res/common/top_arrow.png')} alt="" style={{ transform: controller.countMenuOpen ? 'rotate(180deg)' : 'none' }} />
      </span>
    </AnchoredPopupMenu>
  );
});

/**
 * Lays out the panel and leaves all decisions to the controller. The banner is mounted only on the
 * lucky tab, and its Suspense has an empty fallback, so tabs, grid and send bar stay in place
 * while its code loads. The send button is off without a selected gift and while a send is
 * running; it does not look at the receivers, so send() is also called when none is chosen.
 */
const GiftPanelView = observer(function GiftPanelView({ controller }: { controller: GiftPanelController }) {
  controller.watch();
  const t = texts();
  // Null means there is no list yet and shows the spinner, while an empty list shows the empty
  // message. The loading flag is tested first, so a list already present is hidden during a load.
  const gifts = controller.gifts;
  // Only a missing balance shows as dashes; a balance of 0 is shown as 0.
  const coins = controller.coins;
  return (
    <div className="gift-panel" data-testid="gift-panel" data-source={controller.source}>
      <GiftComboLayer tag="upPanelCombo" />
      {controller.tabType === GiftTabType.lucky ? (
        <Suspense fallback={null}>
          <LuckyGiftBanner giftId={controller.selected?.id ?? null} bannerUrl={controller.selected?.giftDocsBg ?? ''} />
        </Suspense>
      ) : null}
      <div className="gift-panel__tabs" role="tablist" data-testid="gift-tabs">
        {controller.tabs.map((tab, i) => (
          <button type="button" role="tab" aria-selected={i === controller.tabIndex} key={`${tab.type}`} className={`gift-panel__tab${i === controller.tabIndex ? ' gift-panel__tab--on' : ''}`} data-testid="gift-tab" data-type={tab.type} onClick={() => controller.selectTab(i)}>
            <bdi>{tab.name}</bdi>
          </button>
        ))}
      </div>
      <div className="gift-panel__grid-box">
        {controller.loading || gifts === null ? (
          <CenteredLoadingSpinner />
        ) : gifts.length === 0 ? (
          <EmptyView message={t.noDataYet} textColor={0xff9ea0ac} />
        ) : (
          <div className="gift-panel__grid" data-testid="gift-grid">
            {gifts.map((gift) => (
              <GiftCell key={`${gift.id}-${gift.backid}`} controller={controller} gift={gift} />
            ))}
          </div>
        )}
      </div>
      <div className="gift-bar" data-testid="gift-send-bar">
        <div className="gift-bar__balance" data-testid="gift-balance" aria-label={t.balance}>
          <Coin size={16} />
          <span data-testid="gift-coins" dir="ltr">
            {coins ?? '--'}
          </span>
        </div>
        <div className="gift-bar__send-group">
          <ReceiverChoice controller={controller} />
          <CountChoice controller={controller} />
          <button type="button" className="gift-bar__send" data-testid="gift-send" disabled={!controller.selected || controller.sending} aria-busy={controller.sending} onClick={() => void controller.send()}>
            {t.send}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * Takes the panel's controller from the page and hands it to the view as a prop. env and options
 * reach the controller only through the factory, so nothing here passes on a later change of these
 * props.
 */
export function GiftPanel({ env, options }: { env: GiftPanelEnv; options: GiftPanelOptions }) {
  const controller = usePageController(GiftPanelController, () => new GiftPanelController(env, options));
  return (
    <ControllerPage controller={controller}>
      <GiftPanelView controller={controller} />
    </ControllerPage>
  );
}
