// The browser's road to a sign-in service: its consent page opens in a pop-up window, and the page
// answers the opener with one message. Only a message from that pop-up, from the service's own origin
// and carrying the state this attempt made up, is taken; anything else is ignored. Closing the pop-up
// without an answer ends the attempt with no answer.

/** How often the opener looks whether the person closed the pop-up. */
const CLOSED_POLL_MS = 250;

export class PopupBlockedError extends Error {
  constructor() {
    super('The sign-in window could not be opened');
    this.name = 'PopupBlockedError';
  }
}

/** A random value for one attempt (the OAuth "state" and "nonce"), URL-safe. */
export function randomState(bytes = 16): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return [...values].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The origin the app runs on, which the consent page answers to. */
export function appOrigin(): string {
  return window.location.origin;
}

export interface ConsentPopupOptions {
  /** The consent page's address, with the attempt's query. */
  url: string;
  /** The window name, so that a second attempt reuses the same window. */
  name: string;
  /** The state sent in the query; the answer must carry it back. */
  state: string;
}

/**
 * Opens the consent page and waits for its answer: the message's data, or null when the person closed
 * the pop-up. Throws `PopupBlockedError` when the browser refused to open it.
 */
export function openConsentPopup({ url, name, state }: ConsentPopupOptions): Promise<Record<string, unknown> | null> {
  const serviceOrigin = new URL(url).origin;
  const popup = window.open(url, name, 'popup,width=440,height=680');
  if (!popup) return Promise.reject(new PopupBlockedError());
  return new Promise((resolve) => {
    const finish = (answer: Record<string, unknown> | null) => {
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      if (!popup.closed) popup.close();
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== serviceOrigin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      if ((data as Record<string, unknown>).state !== state) return;
      finish(data as Record<string, unknown>);
    };
    const poll = setInterval(() => {
      if (popup.closed) finish(null);
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

/** The payload of a JSON Web Token, read without checking it (the server checks the signature). */
export function readJwtPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
