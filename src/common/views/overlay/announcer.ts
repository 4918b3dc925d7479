// The app's one polite live region: what changes on the screen without a tap (a toast, a new private
// message, a seat the user was put on, the room's lock) is told to the screen reader, in the texts of
// the user's language, without taking it from what it was reading.
import { action, makeObservable, observable } from 'mobx';

export class Announcer {
  /** What the live region holds now. */
  text = '';

  constructor() {
    makeObservable(this, { text: observable, announce: action });
  }

  /** Tells `text`; the same text again is told again (a screen reader tells only a change). */
  announce(text: string): void {
    const said = text.trim();
    if (said === '') return;
    this.text = said === this.text ? `${said}\u00a0` : said;
  }
}

/** The app's one announcer, drawn by `LiveRegion`. */
export const announcer = new Announcer();

/** Tells `text` to the screen reader through the app's live region. */
export function announce(text: string): void {
  announcer.announce(text);
}
