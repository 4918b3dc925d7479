// The app's features, by their modules. Their order is the order of their steps in the first start.
import type { FeatureModule } from '../core/feature-module';
import { accountModule } from '../features/account/module';
import { chatModule } from '../features/chat/module';
import { gameModule } from '../features/game/module';
import { familyModule } from '../features/family/module';
import { giftsModule } from '../features/gifts/module';
import { imModule } from '../features/im/module';
import { launchModule } from '../features/launch/module';
import { luckyGiftModule } from '../features/lucky-gift/module';
import { luckyBagModule } from '../features/lucky-bag/module';
import { mainModule } from '../features/main/module';
import { musicModule } from '../features/music/module';
import { nobleModule } from '../features/noble/module';
import { shopModule } from '../features/shop/module';
import { noticesModule } from '../features/notices/module';
import { profileModule } from '../features/profile/module';
import { userModule } from '../features/user/module';
import { ranksModule } from '../features/ranks/module';
import { roomListsModule } from '../features/room-lists/module';
import { roomModule } from '../features/room/module';
import { searchModule } from '../features/search/module';
import { rocketModule } from '../features/rocket/module';
import { rtcModule } from '../features/rtc/module';
import { settingsModule } from '../features/settings/module';
import { trackingModule } from '../features/tracking/module';
import { walletModule } from '../features/wallet/module';
import { webModule } from '../features/web/module';

/**
 * The start code walks this list twice: each entry's `doors` runs first, then each entry's
 * `install`. Both hooks are optional, and an entry without one is skipped in that pass. By the
 * time the first `install` runs, the doors of the last entry are in place too: `trackingModule`,
 * first here, installs after `rocketModule`, the last, has had its doors called. Within a pass the
 * position decides, so moving an entry changes when its hooks run relative to its neighbours. The
 * order of the imports above plays no part in this, and a module that is imported but not listed
 * gets neither call from those loops.
 */
export const appFeatures: readonly FeatureModule[] = [
  trackingModule,
  giftsModule,
  imModule,
  noticesModule,
  userModule,
  profileModule,
  accountModule,
  launchModule,
  mainModule,
  roomListsModule,
  roomModule,
  rtcModule,
  chatModule,
  familyModule,
  settingsModule,
  walletModule,
  gameModule,
  musicModule,
  luckyGiftModule,
  nobleModule,
  shopModule,
  searchModule,
  ranksModule,
  webModule,
  luckyBagModule,
  rocketModule,
];
