// The room background page ("/room/background"): the custom theme (its offer, or its validity with
// the upload), then the basic and the special backgrounds, the one in use marked.
import './room-background.css';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../../common/media/NetworkImage';
import { dismissLoading, showLoading, showToast } from '../../../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../../core/router/router-utils';
import { formatEpochDate } from '../../../../core/utils/date-format';
import { texts } from '../../../../l10n/texts';
import { SettingPageFrame } from '../../../../common/views/setting-views';
import { RoomApi, RoomCalls } from '../../calls';
import { askInAlert, heldRoomService, pickGalleryImage, uploadFiles } from '../room-setting-app';
import { ROOM_UPLOAD_THEME_UPDATE, RoomBackgroundPageController, type RoomBackground, type RoomBackgroundEnv } from './room-background-controller';

/**
 * Connects the controller to the app. The room service is looked up again in each of the room
 * functions instead of being kept in a variable, so a page that stays open works with the room
 * held at the time of the call.
 */
function appRoomBackgroundEnv(): RoomBackgroundEnv {
  return {
    // Null both without a room service and without a room; the controller then has no room to ask
    // a theme record for.
    currentRoomId: () => heldRoomService()?.currentRoomId ?? null,
    // Falls back to an empty text, so the controller compares texts and needs no null case.
    currentBackground: () => heldRoomService()?.currentRoom?.roomBackground ?? '',
    // Without a service the optional call gives undefined; the resolved null keeps the promise
    // that the caller awaits.
    getMyRoomUserInfo: () => heldRoomService()?.getMyRoomUserInfo() ?? Promise.resolve(null),
    changeRoomBgLicence: RoomApi.changeRoomBgLicence,
    getRoomBgList: RoomApi.getRoomBgList,
    getRoomBgListType2: RoomApi.getRoomBgListType2,
    getVoiceThumbRechargeRecord: RoomCalls.getVoiceThumbRechargeRecord,
    voiceThumbRecharge: RoomCalls.voiceThumbRecharge,
    uploadLiveBackground: RoomCalls.uploadLiveBackground,
    updateRoomBg: RoomCalls.updateRoomBg,
    pickImage: pickGalleryImage,
    upload: uploadFiles,
    ask: (content) => askInAlert(undefined, content),
    // Only opens the sheet: its result is not awaited, so a purchase does not go on by itself
    // after a recharge.
    showRechargeSheet: () => void RouterUtils.push('/recharge_bottom_dialog'),
    showLoading: () => showLoading(),
    dismissLoading,
    toast: (text) => showToast(text),
    texts,
  };
}

/**
 * A passed env replaces the app's one completely, which lets the page run without a room service.
 */
export function RoomBackgroundPage({ env }: { env?: RoomBackgroundEnv }) {
  const controller = usePageController(RoomBackgroundPageController, () => new RoomBackgroundPageController(env ?? appRoomBackgroundEnv()));
  return (
    <ControllerPage controller={controller}>
      <RoomBackgroundView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Has two states. With the theme held it shows the validity and the upload button; otherwise it
 * shows the fee, a buy button and a muted upload button. The muted one can still be tapped: the
 * controller then answers with the hint to purchase first and opens no picker.
 */
const CustomTheme = observer(function CustomTheme({ controller }: { controller: RoomBackgroundPageController }) {
  // Watches the theme's own update id, so the purchase area can be refreshed apart from the
  // background lists.
  controller.watch(ROOM_UPLOAD_THEME_UPDATE);
  const t = texts();
  // Can be missing even while the theme counts as held, since a successful answer without a record
  // also counts as bought. Each read below therefore allows for no record.
  const record = controller.customThemeRecord;
  // Either ground is enough. For the label the long-term right goes first, then an expiration time
  // above 0 is shown as a date, and a held theme with neither gets the plain validity text.
  const held = controller.hasCustomTheme || controller.longTermRight;
  return (
    <section className="room-bg-page__custom" data-testid="room-bg-custom" data-held={held}>
      <div className="room-bg-page__custom-head">
        <h2 className="room-bg-page__title">{t.custom}</h2>
        {held ? (
          <span className="room-bg-page__validity" data-testid="room-bg-validity">
            {controller.longTermRight ? t.longTermValidity : record && record.expirationTime > 0 ? t.expirationDate(formatEpochDate(record.expirationTime)) : t.validity}
          </span>
        ) : (
          <span className="room-bg-page__fee" dir="ltr" data-testid="room-bg-fee">
            <span className="room-bg-page__coin" aria-hidden="true" />
            {record?.customBackgroundFee ?? ''}
            <span>{t.per30Day}</span>
          </span>
        )}
      </div>
      <div className="room-bg-page__custom-body">
        <span className="room-bg-page__custom-preview">
          {record && record.currentUrl !== '' ? <NetworkImage url={record.currentUrl} width={72} height={128} cornerRadius={8} fit="cover" /> : <span className="room-bg-page__custom-plus" aria-hidden="true" />}
        </span>
        <div className="room-bg-page__custom-notes">
          <p>{t.themIntroduceA}</p>
          <p>{t.themIntroduceB}</p>
        </div>
      </div>
      <div className="room-bg-page__custom-buttons">
        {held ? null : (
          <button type="button" className="room-bg-page__button" onClick={() => void controller.confirmPurchase()} data-testid="room-bg-buy">
            {t.buy}
          </button>
        )}
        <button type="button" className={`room-bg-page__button${held ? '' : ' room-bg-page__button--muted'}`} onClick={() => void controller.uploadCustomTheme()} data-testid="room-bg-upload">
          {t.uploadTheme}
        </button>
      </div>
    </section>
  );
});

/**
 * A plain component, not an observer: MobX does not track what it reads, so the mark of the
 * background in use moves only when RoomBackgroundView renders again.
 */
function BackgroundGrid({ title, items, controller, testId }: { title: string; items: readonly RoomBackground[]; controller: RoomBackgroundPageController; testId: string }) {
  const t = texts();
  // An empty list leaves out its heading too; the view shows one common text when both lists are
  // empty.
  if (items.length === 0) return null;
  return (
    <section className="room-bg-page__list" data-testid={testId}>
      <h2 className="room-bg-page__title">{title}</h2>
      <div className="room-bg-page__grid">
        {items.map((bg) => {
          // Asked once per item, so that the highlight, the pressed state and the label cannot
          // disagree.
          const inUse = controller.isInUse(bg);
          return (
            <button key={bg.id} type="button" className={`room-bg-page__item${inUse ? ' room-bg-page__item--in-use' : ''}`} onClick={() => void controller.setRoomBackground(bg.id)} aria-label={`${t.background} ${bg.id}`} aria-pressed={inUse} data-testid="room-bg-item" data-bg-id={bg.id}>
              <NetworkImage url={bg.thumb} width={104} height={186} cornerRadius={10} fit="cover" />
              {inUse ? <span className="room-bg-page__in-use">{t.inUse}</span> : null}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Stacks the custom theme and the two lists. The empty text waits for listsLoaded, because both
 * lists are also empty before their answers arrive and the text would otherwise flash on every
 * opening.
 */
export const RoomBackgroundView = observer(function RoomBackgroundView({ controller }: { controller: RoomBackgroundPageController }) {
  // Without an id, unlike the theme area: this is the update that redraws the lists and the mark
  // in them.
  controller.watch();
  const t = texts();
  return (
    <SettingPageFrame title={t.background} testId="room-background-page">
      <CustomTheme controller={controller} />
      <BackgroundGrid title={t.basic} items={controller.freeBackgrounds} controller={controller} testId="room-bg-free" />
      <BackgroundGrid title={t.special} items={controller.specialBackgrounds} controller={controller} testId="room-bg-special" />
      {controller.listsLoaded && controller.freeBackgrounds.length === 0 && controller.specialBackgrounds.length === 0 ? <p className="room-bg-page__empty">{t.noDataYet}</p> : null}
    </SettingPageFrame>
  );
});
