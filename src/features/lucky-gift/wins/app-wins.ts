// The app's one set of lucky-gift wins: the wallet's balance, the clock, the win sound (at a tenth
// of the volume) and the view that pops wins while no banner is on screen.
import { createElement } from 'react';
import { logError } from '../../../core/log';
import { logInfo } from '../../../core/log';
import { ServiceLocator } from '../../../core/service-locator';
import { BrowserAudioPlayer, type PlatformAudioPlayer } from '../../../platform/audio';
import { getClock } from '../../../platform/clock';
import { rootOverlay } from '../../../common/views/overlay/root-overlay';
import { FinanceServiceKey } from '../../wallet/index';
import { GoodGiftWins } from './good-gift-wins';

const SOUND_VOLUME = 0.1;
const sounds = import.meta.glob<string>('../res/good_effect.wav', { eager: true, query: '?url&no-inline', import: 'default' });
const soundUrl = sounds['../res/good_effect.wav'] ?? '';

let wins: GoodGiftWins | null = null;
let player: PlatformAudioPlayer | null = null;

function playSound(): void {
  try {
    if (!player) {
      player = new BrowserAudioPlayer();
      player.setVolume?.(SOUND_VOLUME);
      void player.setSource(soundUrl).catch(() => undefined);
    }
    if (player.playing) return;
    void player.play().catch(() => undefined);
  } catch (e) {
    logInfo('GoodGiftBannerController', `win sound not played: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function appGoodGiftWins(): GoodGiftWins {
  wins ??= new GoodGiftWins({
    now: () => getClock().now(),
    setTimer: (callback, ms) => void setTimeout(callback, ms),
    addCoins: (coins) => {
      const finance = ServiceLocator.find(FinanceServiceKey);
      const balance = finance?.balance;
      if (finance && balance?.goldCoins !== undefined) finance.keepGoldCoins(balance.goldCoins + coins);
    },
    playSound,
    // The view that pops wins outside the panel loads with the first win.
    firstWin: () => {
      const store = appGoodGiftWins().store;
      import('../banner/GoodGiftResultView').then(
        ({ WinPopOverlay }) => rootOverlay.insert(() => createElement(WinPopOverlay, { store })),
        (e: unknown) => logError('GoodGiftBannerController', `win pops outside the panel not shown: ${e instanceof Error ? e.message : String(e)}`),
      );
    },
  });
  return wins;
}
