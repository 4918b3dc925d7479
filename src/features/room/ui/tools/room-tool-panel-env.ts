// The tool panel over the app: the room service, the gift effect switch, the room calls, the router,
// toasts, alerts and the loading overlay. The lucky bag launch sheet is the lucky bags' slot; the
// room music sheet, which the app does not have yet, answers that it is not there.
import { dismissLoading, showLoading, showToast } from '../../../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../../../core/router/router-utils';
import { ServiceLocator } from '../../../../core/service-locator';
import { texts } from '../../../../l10n/texts';
import { roomGiftEffectsOn, setRoomGiftEffectsOn } from '../../../base/index';
import { MicrophoneStatus } from '../../room-events';
import { roomMusicLink } from '../../room-music-link';
import { RoomServiceKey } from '../../room-service';
import { roomStore } from '../../state/room-store';
import { openLuckyBagLaunchSheet } from '../../room-lucky-bag-slot';
import { openRoomBackgroundPage, openRoomSettingPage } from '../menus/RoomTopPanels';
import type { RoomMainController } from '../room-main-controller';
import { RoomApi, RoomCalls } from '../../calls';
import { ROOM_TOOLS_PANEL, type RoomToolPanelEnv } from './room-tool-panel-controller';
import { showToolPanelConfirm } from './RoomToolPanel';

const room = () => ServiceLocator.find(RoomServiceKey);

export function appRoomToolPanelEnv(main: RoomMainController | null): RoomToolPanelEnv {
  return {
    getMyRoomUserInfo: ({ refresh }) => room()?.getMyRoomUserInfo({ refresh }) ?? Promise.resolve(null),
    currentRoom: () => room()?.currentRoom ?? null,
    textChatSwitched: (textChatOff) => roomStore.textChatSwitched(textChatOff),
    giftEffectOn: () => roomGiftEffectsOn(),
    setGiftEffectOn: (on) => setRoomGiftEffectsOn(on),
    micStatus: () => main?.micStatus ?? MicrophoneStatus.normalMicStatus,
    texts,
    toast: (text) => showToast(text),
    showLoading: () => showLoading(),
    dismissLoading,
    confirm: showToolPanelConfirm,
    closePanel: () => RouterUtils.removeAll(ROOM_TOOLS_PANEL),
    openRoomSettingPage,
    openRoomBackgroundPage,
    openLuckyBagDialog: openLuckyBagLaunchSheet,
    openRoomMusicPanel: () => {
      const music = roomMusicLink.side;
      music?.openSheet();
      return music !== null;
    },
    musicPermission: () => room()?.musicPermission ?? null,
    musicPermissionApplied: () => room()?.musicPermissionApplied === true,
    markMusicPermissionApplied: () => {
      const held = room();
      if (held) held.musicPermissionApplied = true;
    },
    applyMusicPermission: RoomApi.applyMusicPermission,
    cleanRoomChat: RoomCalls.cleanRoomChat,
    switchHeartbeat: RoomCalls.switchHeartbeat,
  };
}
