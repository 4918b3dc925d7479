// The message notification page (route "/setting/message_notification"): the system-notification hint
// and the new-message switch.
import { observer } from 'mobx-react-lite';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { texts } from '../../l10n/texts';
import { findImSettings, type QuietHoursSettings } from './im-settings';
import { MessageNotificationController } from './message-notification-controller';
import { SettingPageFrame, SettingSwitch } from '../../common/views/setting-views';
import './setting.css';

/**
 * The optional im is a function returning the quiet-hours settings, not the settings themselves,
 * so a caller can supply its own source without the app's lookup taking part.
 */
export function MessageNotificationSettingPage({ im }: { im?: () => QuietHoursSettings }) {
  // The function is passed on uncalled; when the settings are looked up is left to the controller.
  const controller = usePageController(MessageNotificationController, () => new MessageNotificationController(im ?? findImSettings));
  return (
    <ControllerPage controller={controller}>
      <MessageNotificationView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Keeps no switch state of its own. The position comes from controller.newMessageOn and a change
 * goes back through onNewMessageChanged, so the switch follows what the controller decides. As an
 * observer the view renders again when an observable behind newMessageOn changes.
 */
export const MessageNotificationView = observer(function MessageNotificationView({ controller }: { controller: MessageNotificationController }) {
  const t = texts();
  return (
    <SettingPageFrame title={t.messageNotifications} testId="message-notification-page">
      <p className="notification__tip">{t.messageNotificationTip}</p>
      <div className="setting-row setting-row--static">
        <span className="setting-row__title">{t.newMessage}</span>
        <span className="setting-row__gap" />
        <SettingSwitch on={controller.newMessageOn} label={t.newMessage} onChange={(value) => controller.onNewMessageChanged(value)} testId="new-message-switch" />
      </div>
    </SettingPageFrame>
  );
});
