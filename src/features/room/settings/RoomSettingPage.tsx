// The room settings page ("/room/setting"): the cover, the name, the announcement, the number of seats
// and the lock of the current room, and the ways to its black list and kick-out list.
import './room-setting.css';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { SettingPageFrame, SettingRow, SettingSwitch } from '../../../common/views/setting-views';
import { openRoomBlackList } from '../moderation/room-list-pages';
import { RemovedListKind } from '../moderation/room-moderation-service';
import { RoomEditKind, type RoomEditEnv } from './room-edit-dialogs';
import { appRoomEditEnv, appRoomSettingEnv } from './room-setting-app';
import { RoomSettingController, type RoomSettingEnv } from './room-setting-controller';
import { showRoomEditDialog, showSeatCountDialog } from './RoomEditDialogs';

/**
 * Both envs can be passed in, and the app's own are the fallback. The settings env is built inside
 * the factory, when the hook asks for a controller, while the edit env fallback is built on each
 * render that has no editEnv.
 */
export function RoomSettingPage({ env, editEnv }: { env?: RoomSettingEnv; editEnv?: RoomEditEnv }) {
  const controller = usePageController(RoomSettingController, () => new RoomSettingController(env ?? appRoomSettingEnv()));
  return (
    <ControllerPage controller={controller}>
      <RoomSettingView controller={controller} editEnv={editEnv ?? appRoomEditEnv()} />
    </ControllerPage>
  );
}

/**
 * Draws the rows from the controller's values and sends taps back to it. The name and the
 * announcement are the exception: their dialogs get the current text and save through editEnv, so
 * a new text shows here only once the controller's own value has changed.
 */
export const RoomSettingView = observer(function RoomSettingView({ controller, editEnv }: { controller: RoomSettingController; editEnv: RoomEditEnv }) {
  // MobX tracks only what an observer reads while it renders, so this call has to stay in the
  // render body.
  controller.watch();
  const t = texts();
  return (
    <SettingPageFrame title={t.roomSetting} testId="room-setting-page">
      <SettingRow
        title={t.cover}
        onTap={() => void controller.pickCover()}
        trailing={
          <span className="room-setting__cover" data-testid="room-setting-cover">
            <NetworkImage url={controller.cover} width={48} height={48} cornerRadius={8} fit="cover" />
          </span>
        }
        testId="room-setting-cover-row"
      />
      <SettingRow
        title={t.roomName}
        onTap={() => showRoomEditDialog(RoomEditKind.name, controller.name, editEnv)}
        trailing={
          <span className="room-setting__value" dir="auto" data-testid="room-setting-name">
            {controller.name}
          </span>
        }
        testId="room-setting-name-row"
      />
      <SettingRow
        title={t.announcement}
        onTap={() => showRoomEditDialog(RoomEditKind.announcement, controller.announcement, editEnv)}
        trailing={
          <span className="room-setting__value room-setting__value--notice" dir="auto" data-testid="room-setting-notice">
            {controller.announcement}
          </span>
        }
        testId="room-setting-notice-row"
      />
      <SettingRow
        title={t.numberOfMic}
        onTap={() =>
          void showSeatCountDialog({
            // The pending choice is held apart from controller.seatCount, which the row shows.
            // Tapping a count in the dialog therefore leaves the row unchanged until the switch
            // itself has changed the room's count.
            chosen: () => controller.chosenSeatCount,
            // Stores the count on each tap; nothing is confirmed yet.
            choose: (count) => controller.chooseSeatCount(count),
            // Takes no count, as it works on the one stored by the last tap. The dialog is already
            // closed by then, and nothing here waits for the result.
            confirm: () => void controller.confirmSeatCount(),
            // Puts the pending choice back after a cancel, so that a count tapped and then given
            // up does not appear as chosen when the dialog opens again.
            dismissed: () => controller.resetChosenSeatCount(),
          })
        }
        trailing={
          <span className="room-setting__value" dir="ltr" data-testid="room-setting-seats">
            {controller.seatCount}
          </span>
        }
        testId="room-setting-seats-row"
      />
      <div className="setting-row setting-row--static room-setting__lock">
        <span className="setting-row__title">{t.lock}</span>
        <span className="setting-row__gap" />
        <SettingSwitch on={controller.locked} onChange={() => void controller.toggleLock()} label={t.lock} testId="room-setting-lock" />
      </div>
      <SettingRow title={t.blackList} onTap={() => openRoomBlackList(RemovedListKind.blocked)} testId="room-setting-black-list" />
      <SettingRow title={t.kickOutList} onTap={() => openRoomBlackList(RemovedListKind.kicked)} testId="room-setting-kick-list" />
    </SettingPageFrame>
  );
});
