// The weekly lucky-gift rank sheet ("room_gift_good_rank_dialog"): the header with the bullets of the
// latest wins, the rules and the record buttons; last week's winner; the countdown and the cycle
// menu; the board (every place the server sends); and the user's own line, pinned once the list has
// scrolled.
import './good-gift-rank.css';
import { useDirection } from '@radix-ui/react-direction';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { decryptText } from '../../../core/decrypt-text';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { completeImageUrl } from '../../../net/models/image-url';
import { getClock } from '../../../platform/clock';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { CopyableIdLabel } from '../../../common/media/CopyableIdLabel';
import { AnchoredPopupMenu } from '../../../common/views/AnchoredPopupMenu';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { PopupMenuController } from '../../../common/views/popup-menu';
import { du } from '../../../common/theme/screen-adapter';
import { GiftApi } from '../../gifts/index';
import { luckyImageUrl, luckyResUrl, luckyTextImageUrl } from '../lucky-assets';
import type { GoodGiftRankUser } from '../records';
import { GoodGiftRankController, RANK_UPDATE_BULLETS, RANK_UPDATE_COUNTDOWN, RANK_UPDATE_MY_RANK, type RollBullet } from './good-gift-rank-controller';
import { pressable } from '../../../common/views/keyboard';

/**
 * Draws the sheet from small observers that share one GoodGiftRankController, made in
 * GoodGiftRankSheet. The controller's answers, ticks and bullets change its fields and then call
 * update, and each view redraws for the update it watches: Winner, CycleRow and Board for the
 * plain one, Countdown and BulletTrack for their own ids, MyRank for both kinds. So a tick each
 * second or a bullet every 4 s need not redraw the board. Control goes the other way through
 * selectCycle, from the cycle menu, and onScrolled, from the list. Neither touches the views
 * directly.
 */
const HELP_TEXT = {
  ltr: 'mEr95x23rBVOKWFwNUSdLaudkoIoMAm8IBEk3guNrMfDzrYGQ5EOWO3mAXp1BnSeLQu0+khqm9cOcSV+F7yc/eX4Gqni5152IdLfn/gKgUR3WYrbzXE8j4vAcbvxQ7Cswl37KjorhTRDNIHi5YIy+g==',
  rtl: 'eg3iB8iBskud9isqljUNFz4Nl+ZSHW1WARqKcRCZf6PaBFP1QM4hfhSFw+Xm/iZTgd1kNuFoV+kjdzB3hDmIWa+WtlBlhAwQgWAQbaY1luOKTmQokYR0oDKOdxEqn13QEtnTRVUCl2x0zLsks+YHrN++NlvV8MIhd7gXUQihKPFFHRGmJ+viR9wNRS8YM2/nXFc8jxr9exNUCrC9AxiwCsMBOgS51tollwxWomVnQ1HMxA9LckpqcyRJw2quX9BGe/io3fc9BDf+aQgwIhoWWg==',
};
/**
 * Once decrypted, the text may hold "{num}", which Bullet replaces with the record's multiple.
 */
const BULLET_TEXT = { ltr: 'E+LbS4N7Uiev2jpuORuNd4rvv38v35D+eKaMe92FLzw=', rtl: 'a7/ov0+kCnzojHwDUyaZTFwApzr/ME0FGJFVQ+TqZSE=' };
const HELP_SHOWN_MS = 3000;

export const GOOD_GIFT_RANK_DIALOG = 'room_gift_good_rank_dialog';
export const GOOD_GIFT_RULE_DIALOG = 'room_gift_good_rule_dialog';

/**
 * A user id of 0 stands for "nobody": Winner passes it while there is no answer or no winner, and
 * the tap then does nothing. Other ids travel as text in "opposite_id".
 */
function openUser(userId: number): void {
  if (userId === 0) return;
  void RouterUtils.push('/user_info', { params: { opposite_id: String(userId) } });
}

/**
 * The lane comes from the bullet's running number, not from its record: bullets 1, 2 and 3 take
 * lanes 1, 0 and 1, so two that follow each other never share a lane.
 */
function Bullet({ bullet }: { bullet: RollBullet }) {
  const direction = useDirection() === 'rtl' ? 'rtl' : 'ltr';
  // Split and join put the number in for every "{num}"; a text without the mark stays as it is. A
  // multiple of 50 gives "50" in each place.
  const text = decryptText(direction === 'rtl' ? BULLET_TEXT.rtl : BULLET_TEXT.ltr).split('{num}').join(String(bullet.record.multiple));
  return (
    <span className={`good-rank__bullet good-rank__bullet--lane${bullet.id % 2}`} data-testid="good-rank-bullet">
      <AvatarImage avatarUrl={completeImageUrl(bullet.record.avatar)} size={22} showFrame={false} />
      <bdi>{text}</bdi>
    </span>
  );
}

/**
 * The key is the bullet's own number because the records come round again: with a single record
 * the track can hold it three times. When bullets 4, 5, 6 become 5, 6, 7, React removes the
 * element of 4, adds one for 7 and leaves the other two in place, so what runs on them is not
 * started again.
 */
const BulletTrack = observer(function BulletTrack({ controller }: { controller: GoodGiftRankController }) {
  controller.watch(RANK_UPDATE_BULLETS);
  return (
    <div className="good-rank__track" style={{ insetBlockStart: du(29), blockSize: du(100) }}>
      {controller.bullets.map((b) => (
        <Bullet key={b.id} bullet={b} />
      ))}
    </div>
  );
});

/**
 * Takes the controller only to hand it to BulletTrack and watches nothing itself, so a new bullet
 * redraws the track and not the header's pictures. The record sheet's code is imported at the tap
 * on its button, and this sheet is not closed before the other is shown.
 */
function Header({ controller }: { controller: GoodGiftRankController }) {
  const t = texts();
  const direction = useDirection() === 'rtl' ? 'rtl' : 'ltr';
  const button = { backgroundImage: `url(${luckyImageUrl('rank-rule-bg.png')})` };
  return (
    <div className="good-rank__header" style={{ backgroundImage: `url(${luckyImageUrl('rank-bg.png')})` }}>
      <img className="good-rank__title" src={luckyTextImageUrl('rank-title', direction)} alt="" draggable={false} />
      <img className="good-rank__desc" src={luckyTextImageUrl('rank-desc', direction)} alt="" draggable={false} />
      <BulletTrack controller={controller} />
      <button type="button" className="good-rank__side good-rank__side--left" style={button} data-testid="good-rank-rules" onClick={showGoodGiftRuleSheet}>
        {t.rules}
      </button>
      <button type="button" className="good-rank__side good-rank__side--right" style={button} data-testid="good-rank-record" onClick={() => void import('../record/GoodGiftRecordSheet').then((m) => m.showGoodGiftRecordSheet())}>
        {t.record}
      </button>
    </div>
  );
}

/**
 * Shows last week's winner whichever cycle is chosen, as the answer carries it beside the board.
 * Before the first answer the block is drawn all the same, with an empty name and 0 weeks. The
 * label uses "||" where the visible name uses "??", so that an empty name still leaves the screen
 * reader a word to say.
 */
const Winner = observer(function Winner({ controller }: { controller: GoodGiftRankController }) {
  controller.watch();
  const answer = controller.answer;
  const winner = answer?.lastWeekWinner;
  const direction = useDirection() === 'rtl' ? 'rtl' : 'ltr';
  const tap = () => openUser(winner?.userId ?? 0);
  return (
    <div className="good-rank__winner" style={{ backgroundImage: `url(${luckyImageUrl('rank-curtain.png')})` }} data-testid="good-rank-winner">
      <div className="good-rank__winner-frame" style={{ backgroundImage: `url(${luckyImageUrl('rank-frame-top.png')})` }}>
        <span className="good-rank__plate" style={{ backgroundImage: `url(${luckyImageUrl('rank-title-bg.png')})` }}>
          <img src={luckyTextImageUrl('leaderboard', direction)} alt="" draggable={false} />
        </span>
        <img className="good-rank__crown" src={luckyImageUrl('rank-top1.png')} alt="" draggable={false} />
        {/* The same as the name beside it, which names it for the screen reader. */}
        <span className="good-rank__winner-avatar" aria-hidden="true" onClick={tap}>
          <AvatarImage avatarUrl={completeImageUrl(winner?.avatar ?? '')} size={64} showFrame={false} />
          <img src={luckyImageUrl('rank-top1-avatar.png')} alt="" draggable={false} />
        </span>
        <span className="good-rank__winner-name" {...pressable} aria-label={winner?.userName || texts().avatar} onClick={tap} style={{ backgroundImage: `url(${luckyImageUrl('rank-top1-name-bg.png')})` }} data-testid="good-rank-winner-name">
          <bdi>{winner?.userName ?? ''}</bdi>
        </span>
        <span className="good-rank__weeks">{texts().continueWeekTimes(answer?.championTimes ?? 0)}</span>
      </div>
    </div>
  );
});

/**
 * The text is empty until the first tick, one second after an answer. The fixed left-to-right
 * direction keeps the order of "3D 04:05:06" when the app's text runs from right to left.
 */
const Countdown = observer(function Countdown({ controller }: { controller: GoodGiftRankController }) {
  controller.watch(RANK_UPDATE_COUNTDOWN);
  return (
    <span className="good-rank__countdown" dir="ltr" data-testid="good-rank-countdown">
      {controller.countdownText}
    </span>
  );
});

/**
 * The place of a title in the menu is also the cycle: the index goes to selectCycle, and loadRank
 * sends it to the server as "0" or "1". Putting the titles in another order would therefore load
 * the wrong week under each of them.
 */
const CycleRow = observer(function CycleRow({ controller }: { controller: GoodGiftRankController }) {
  controller.watch();
  const t = texts();
  // Made once in the state's initializer, so that the menu and the option's tap keep using the
  // same controller through every redraw.
  const [menu] = useState(() => new PopupMenuController());
  const [menuShown, setMenuShown] = useState(false);
  const [help, setHelp] = useState(false);
  const direction = useDirection() === 'rtl' ? 'rtl' : 'ltr';
  const titles = [t.thisWeek, t.lastWeek];
  // The tooltip closes by itself: the timer sets the state back, and no second tap is needed.
  const showHelp = () => {
    setHelp(true);
    controller.startTimer(() => setHelp(false), HELP_SHOWN_MS);
  };
  return (
    <div className="good-rank__cycle" style={{ borderImageSource: `url(${luckyResUrl('res/room/gift_panel/border.png')})` }}>
      <img src={luckyResUrl('res/room/gift_panel/good_rank_clock.png')} alt="" draggable={false} />
      <Countdown controller={controller} />
      <span className="good-rank__gap" />
      <AnchoredPopupMenu
        controller={menu}
        position="bottom"
        onMenuChange={setMenuShown}
        menuBuilder={() => (
          <div className="good-rank__menu" role="listbox" data-testid="good-rank-cycle-menu">
            {titles.map((title, i) => (
              <button
                type="button"
                role="option"
                key={title}
                aria-selected={i === controller.selectedCycle}
                style={{ color: i === controller.selectedCycle ? '#f7ed3c' : '#ffb969' }}
                data-testid="good-rank-cycle"
                data-cycle={i}
                onClick={() => {
                  menu.hideMenu();
                  // The chosen index changes at once, and with it the button's title, while the
                  // board keeps the former rows until the new cycle's answer is taken. Choosing
                  // the cycle that is already chosen asks for its rank again.
                  controller.selectCycle(i);
                }}
              >
                {title}
              </button>
            ))}
          </div>
        )}
      >
        <span className="good-rank__cycle-button" {...pressable} aria-haspopup="listbox" aria-expanded={menuShown} data-testid="good-rank-cycle-button">
          {titles[controller.selectedCycle]}
          <img src={luckyResUrl('res/common/top_arrow.png')} alt="" draggable={false} style={{ transform: menuShown ? 'none' : 'rotate(180deg)' }} />
        </span>
      </AnchoredPopupMenu>
      <span className="good-rank__help" {...pressable} aria-label={texts().help} onClick={showHelp} data-testid="good-rank-help">
        <img src={luckyResUrl('res/room/gift_panel/good_rank_help.png')} alt="" draggable={false} />
        {help ? (
          <span className="good-rank__tooltip" role="tooltip">
            {decryptText(direction === 'rtl' ? HELP_TEXT.rtl : HELP_TEXT.ltr)}
          </span>
        ) : null}
      </span>
    </div>
  );
});

/**
 * Serves both the board and the user's own line. With a background the row shows that picture,
 * without one it gets the lined style. A place below 1 reads "-", so 0 gives "-" and 1 gives "1".
 * The icons' keys include their position, since one gift's icon may come twice.
 */
function RankRow({ user, onTap, background }: { user: GoodGiftRankUser; onTap: () => void; background?: string }) {
  return (
    <div className={`good-rank__row${background ? '' : ' good-rank__row--lined'}`} {...pressable} onClick={onTap} style={background ? { backgroundImage: `url(${background})` } : undefined} data-testid="good-rank-row" data-user={user.userId}>
      <span className="good-rank__place" data-testid="good-rank-place">
        {user.index < 1 ? '-' : String(user.index)}
      </span>
      <AvatarImage avatarUrl={completeImageUrl(user.avatar)} frameUrl={user.avatarFrame ? completeImageUrl(user.avatarFrame) : null} size={44} />
      <span className="good-rank__who">
        <bdi className="good-rank__name">{user.userName}</bdi>
        <CopyableIdLabel id={String(user.userId)} prettyNumber={user.beautyNum || null} isRoom={false} copyable={false} />
      </span>
      <span className="good-rank__gap" />
      <span className="good-rank__value">
        <span className="good-rank__coins" dir="ltr">
          <i>{user.value}</i>
          <img src={luckyResUrl('res/wallet/gold.png')} alt="" draggable={false} />
        </span>
        <span className="good-rank__gifts">
          {user.giftIcons.map((icon, i) => (
            <img key={`${i}-${icon}`} src={completeImageUrl(icon)} alt="" draggable={false} />
          ))}
        </span>
      </span>
    </div>
  );
}

const Board = observer(function Board({ controller }: { controller: GoodGiftRankController }) {
  controller.watch();
  // No answer yet and an answer without ranks end in the same empty list, so the "no record" text
  // also shows while the first answer is awaited.
  const ranks = controller.answer?.ranks ?? [];
  if (ranks.length === 0)
    return (
      <div className="good-rank__empty" data-testid="good-rank-empty">
        {texts().noRecordYet}
      </div>
    );
  // The first three rows get the picture by their position in the list, not by the user's own
  // index, so the rows are taken to come in rank order. The position is part of the key too, which
  // keeps the keys apart if a user is listed twice.
  return (
    <div className="good-rank__board" data-testid="good-rank-board">
      {ranks.map((user, i) => (
        <RankRow key={`${user.userId}-${i}`} user={user} onTap={() => openUser(user.userId)} background={i < 3 ? luckyImageUrl('rank-item-bg.png') : undefined} />
      ))}
    </div>
  );
});

/**
 * Needs both watches: an answer comes with the plain update, the pinning with its own id. They
 * stand before the early return, so the line is listening even while it draws nothing. It appears
 * only when the answer has a current user and the list is scrolled far enough, whether or not that
 * user is on the board.
 */
const MyRank = observer(function MyRank({ controller }: { controller: GoodGiftRankController }) {
  controller.watch();
  controller.watch(RANK_UPDATE_MY_RANK);
  const mine = controller.answer?.currentUser;
  if (!mine || !controller.showMyRank) return null;
  return (
    <div className="good-rank__mine" style={{ backgroundImage: `url(${luckyImageUrl('good-my-rank-bg.png')})` }} data-testid="good-rank-mine">
      <RankRow user={mine} onTap={() => openUser(mine.userId)} />
    </div>
  );
});

/**
 * The clock and the two requests are handed in, so the controller can run without the real ones.
 * The clock is looked up at each call, while the requests are passed as bare functions and must
 * not count on GiftApi as their "this". The scroll offset is measured over the whole list, header
 * and winner included; MyRank stands outside that list and so does not scroll away.
 */
export function GoodGiftRankSheet() {
  const controller = usePageController(GoodGiftRankController, () => new GoodGiftRankController({ now: () => getClock().now(), getGoodRank: GiftApi.getGoodRank, getGoodRollRecord: GiftApi.getGoodRollRecord }));
  return (
    <ControllerPage controller={controller}>
      <div className="good-rank" data-testid="good-rank-sheet">
        <div className="good-rank__list" onScroll={(e) => controller.onScrolled(e.currentTarget.scrollTop)}>
          <Header controller={controller} />
          <Winner controller={controller} />
          <CycleRow controller={controller} />
          <Board controller={controller} />
          <div className="good-rank__footer" style={{ backgroundImage: `url(${luckyImageUrl('rank-frame-bottom.png')})` }}>
            {texts().onlyDisplayTop}
          </div>
        </div>
        <MyRank controller={controller} />
      </div>
    </ControllerPage>
  );
}

/**
 * The promise settles with the sheet's own, and the last step drops its value so that callers get
 * nothing to depend on.
 */
export function showGoodGiftRankSheet(): Promise<void> {
  return showAppBottomSheet(() => <GoodGiftRankSheet />, { barrierColor: 0x00000000, routeSettings: { name: GOOD_GIFT_RANK_DIALOG } }).then(() => undefined);
}

/** The rules: the image host's page, in a sandbox (it runs no code of the app's origin). */
function GoodGiftRuleSheet({ url }: { url: string }) {
  // An empty sandbox value keeps all of the frame's restrictions on, so the rules must be a page
  // that reads well without scripts or forms.
  return (
    <div className="good-rank good-rank--rules" data-testid="good-rule-sheet">
      <iframe className="good-rank__rules" src={url} title={texts().rules} sandbox="" />
    </div>
  );
}

/**
 * The address is built once, so the frame and the route's arguments hold the same one. The caller
 * is not told when the sheet closes.
 */
export function showGoodGiftRuleSheet(): void {
  const url = luckyImageUrl('good-rule/index.html');
  void showAppBottomSheet(() => <GoodGiftRuleSheet url={url} />, { barrierColor: 0x00000000, enableDrag: false, routeSettings: { name: GOOD_GIFT_RULE_DIALOG, arguments: { url, hide_title: true } } });
}
