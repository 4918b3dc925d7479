// The message notification page's controller: the new-message switch over the IM service's quiet
// hours. Switching off sets quiet hours that cover the day, switching on removes them.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import type { QuietHoursSettings } from './im-settings';

export class MessageNotificationController extends AbsGetX {
  /** The new-message switch; off until the init step reads the IM service's flag. */
  newMessageOn = false;
  /** Counts the changes the user made, so that a late answer only touches the switch it belongs to. */
  private changeSerial = 0;

  constructor(private readonly im: () => QuietHoursSettings) {
    super();
    this.observerTag = 'PageVisibleObserver';
    makeObservable<MessageNotificationController, 'setOn'>(this, { newMessageOn: observable, setOn: action });
  }

  private setOn(on: boolean): void {
    this.newMessageOn = on;
  }

  override onInit(): void {
    super.onInit();
    void this.loadState();
  }

  async loadState(): Promise<void> {
    this.setOn(this.im().notificationsOn);
  }

  /**
   * Moves the switch at once and asks the IM service for the change. A success keeps the switch at
   * the position asked for; a refusal or a failed result puts it back where it was, unless the user
   * has moved it again meanwhile.
   */
  onNewMessageChanged(value: boolean): void {
    const before = this.newMessageOn;
    const serial = ++this.changeSerial;
    this.setOn(value);
    const revert = () => {
      if (serial === this.changeSerial) this.setOn(before);
    };
    const onResult = (code: number) => {
      if (code === 0) this.setOn(value);
      else revert();
    };
    const im = this.im();
    const asked = value ? im.removeNotificationQuietHours(onResult) : im.changeNotificationQuietHours(onResult);
    void asked.then(
      (accepted) => {
        if (!accepted) revert();
      },
      () => revert(),
    );
  }
}
