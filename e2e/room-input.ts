// The room's input sheet from a test: the sheet draws first and its field takes the focus a frame
// later, so typing waits for the focus (keys pressed before it would reach no field). A line typed
// carries a typed-text marker (user-text.ts), unless it has one already.
import type { Page } from 'playwright-core';
import { isMarked, userText } from './user-text';

const FIELD_FOCUSED = () => document.activeElement?.closest('[data-testid="room-input-field"]') != null;

/** Opens the room's input sheet from the chat bar (unless it shows) and waits for its field's focus. */
export async function openRoomInput(page: Page): Promise<void> {
  const sheet = page.getByTestId('room-input-dialog');
  if (!(await sheet.isVisible())) {
    await page.getByTestId('bar-input').click();
    await sheet.waitFor();
  }
  await page.waitForFunction(FIELD_FOCUSED, undefined, { timeout: 10_000 });
}

/** Types a line into the room's input sheet (with a marker unless it has one) and taps "Send"; answers the line typed. */
export async function typeAndSend(page: Page, text: string): Promise<string> {
  const line = isMarked(text) ? text : userText(text, 'room chat');
  await openRoomInput(page);
  await page.keyboard.type(line);
  await page.getByTestId('room-input-send').click();
  return line;
}
