// The free game coin offer ("/home/free_enter_dialog"): how many coins, what they are for, and the
// "Play Game" button that claims them and opens the offer's game.
import './home.css';
import { useState } from 'react';
import { showAppDialog } from '../../../common/views/dialogs';
import { HighlightTextWidget } from '../../../common/views/text-views';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { linkRouterDeps } from '../../../core/router/link-router';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import type { EnterCoinRecord } from '../../../net/models/home-records';
import { getClock } from '../../../platform/clock';
import { resUrl } from '../../../res/assets';
import { RoomApi, RoomCalls } from '../../room/index';
import { FinancialApi } from '../../wallet/index';
import { FREE_ENTER_DIALOG, PLAY_GAME_DEBOUNCE_MS, playFreeGame, TapDebouncer, type FreeEnterEnv } from './free-enter';

/**
 * Joins the claim flow to the real services. The flow takes everything through this object, which
 * is what lets its tests record each step without a network, a router or a timer.
 */
function appFreeEnterEnv(): FreeEnterEnv {
  return {
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    showToast: (text) => showToast(text),
    claimEnterCoin: RoomApi.claimEnterCoin,
    setCoinType: FinancialApi.setCoinType,
    getEnterList: RoomCalls.getEnterList,
    // Looked up when the flow asks, not when this object is built, so it gives the room the user
    // is in at that point. Only the id is read here; the callback the router helper requires does
    // nothing.
    currentRoomId: () => linkRouterDeps(() => undefined).currentRoomId(),
    // Turns the timer into a promise, so the flow can await a pause between its steps.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    pop: () => RouterUtils.pop(),
    // The promise is dropped: the flow hands over the link and does not wait for the game to open.
    openLink: (link, options) => void RouterUtils.openLink(link, options),
  };
}

/** Shows the offer; a tap outside closes it without claiming. */
export function showFreeEnterDialog(record: EnterCoinRecord): void {
  // The route carries a name so that it can be told apart from other routes. The dialog's result
  // is ignored, since the button does its work from inside the dialog.
  void showAppDialog(() => <FreeEnterDialog record={record} />, { routeSettings: { name: FREE_ENTER_DIALOG }, barrierDismissible: true });
}

/**
 * Without an env the button uses the real services; passing one replaces all of them together.
 */
export function FreeEnterDialog({ record, env }: { record: EnterCoinRecord; env?: FreeEnterEnv }) {
  const t = texts();
  // Created by the state initializer, so one debouncer lasts as long as the dialog. Building it in
  // the render body would forget the last accepted tap whenever the dialog redraws, and a quick
  // second tap could claim again.
  const [debouncer] = useState(() => new TapDebouncer(PLAY_GAME_DEBOUNCE_MS, () => getClock().now()));
  return (
    <div className="free-enter" data-testid="free-enter-dialog">
      <div className="free-enter__card" style={{ backgroundImage: `url(${resUrl('res/home/free_enter_bg.svg')})` }}>
        <p className="free-enter__title">
          <HighlightTextWidget text={t.freeEnterCoinTitle(record.enterCoin)} keyword={t.highlightEnterCoin(record.enterCoin)} highlightStyle={{ color: '#ff8800' }} maxLines={1} />
        </p>
        <p className="free-enter__content">{t.freeEnterCoinContent}</p>
        <img className="free-enter__icon" src={resUrl('res/home/free_enter_icon.svg')} alt="" />
        <p className="free-enter__desc">{t.freeEnterCoinDesc}</p>
      </div>
      <button
        type="button"
        className="free-enter__button"
        style={{ backgroundImage: `url(${resUrl('res/home/free_enter_btn.svg')})` }}
        onClick={() => {
          // accept() both answers and remembers an accepted tap, so call it exactly once per
          // click. The dialog is not closed here: the flow pops it itself once its requests have
          // gone through, and a refused claim leaves it open.
          if (debouncer.accept()) void playFreeGame(record, env ?? appFreeEnterEnv());
        }}
        data-testid="free-enter-play"
      >
        {t.playGame}
      </button>
    </div>
  );
}
