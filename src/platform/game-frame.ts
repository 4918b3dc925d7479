// The web view a game runs in, with its JavaScript channel. A game is downloaded code: it runs in a
// frame on an origin of its own (never the app's), sandboxed, and reaches the app only by messages.
// On a phone the host's web view serves the unpacked files from its local file URL; in the browser
// the frame host on the configured games' origin keeps them for its service worker (public/game-frame/).
//
// What crosses, in both directions, is the page side of the bridge (page-bridge.js): the page's
// calls (the text its bridge script posts on "_dswk"), a "hello" when a document of the games' origin
// starts and "ready" when its scripts have run, each with the document's path; the app's answers to
// a call's callback and its calls into the page's handlers. Messages of any other window or origin
// are dropped here.
import config from 'virtual:app-config';

export interface GameFrameFile {
  /** Path inside the game's folder ("web-mobile/index.html"). */
  path: string;
  bytes: Uint8Array;
}

export interface GameFrameListener {
  /** The frame host keeps the game's files under this path. */
  onStored(basePath: string): void;
  /** A document of the games' origin started in the frame (before its own scripts). */
  onHello(path: string): void;
  /** That document's scripts have run. */
  onReady(path: string): void;
  /** A call of the page: the text it posted on "_dswk". */
  onCall(text: string): void;
  /** The frame finished loading a document (of any origin). */
  onLoad(): void;
  /** The frame host could not take the game's files. */
  onFailed(reason: string): void;
}

/** One game frame, bound to its element. */
export interface GameFramePort {
  /** Runs the page's one-off callback with the answer text. */
  answer(callback: string, text: string): void;
  /** Calls `window._handleMessageFromNative(info)` in the page. */
  callPage(info: { method: string; callbackId: number; data: string }): void;
  /** Stops listening; later messages of the frame reach no one. */
  detach(): void;
}

/** The frame element's settings: the games' origin, sandboxed, no top navigation, popups or forms. */
export const GAME_FRAME_SANDBOX = 'allow-scripts allow-same-origin';

/** The base of the frame host, ending in "/", and its origin. */
export function gameFrameBase(): { url: string; origin: string } {
  const url = config.gameFrameBaseUrl;
  return { url, origin: new URL(url).origin };
}

interface FrameMessage {
  gameFrame?: unknown;
  text?: unknown;
  path?: unknown;
  base?: unknown;
  reason?: unknown;
}

/**
 * Binds the frame element: once the frame host is ready it is handed the files (read when asked),
 * then every message of the frame's window from the games' origin goes to `listener`.
 */
export function attachGameFrame(
  frame: HTMLIFrameElement,
  files: () => Promise<GameFrameFile[]>,
  entry: string,
  listener: GameFrameListener,
  { origin = gameFrameBase().origin }: { origin?: string } = {},
): GameFramePort {
  let detached = false;
  let filesSent = false;
  const post = (message: unknown, transfer: Transferable[] = []) => {
    if (!detached) frame.contentWindow?.postMessage(message, { targetOrigin: origin, transfer });
  };
  const onMessage = (event: MessageEvent) => {
    if (detached || event.source === null || event.source !== frame.contentWindow || event.origin !== origin) return;
    const message = event.data as FrameMessage | null;
    if (!message || typeof message !== 'object') return;
    switch (message.gameFrame) {
      case 'host-ready':
        if (filesSent) return;
        filesSent = true;
        void files().then(
          (list) => {
            const buffers = list.map((file) => ({ path: file.path, bytes: file.bytes.slice().buffer }));
            post({ gameFrame: 'files', entry, files: buffers }, buffers.map((file) => file.bytes));
          },
          (e: unknown) => listener.onFailed(e instanceof Error ? e.message : String(e)),
        );
        return;
      case 'stored':
        if (typeof message.base === 'string') listener.onStored(message.base);
        return;
      case 'hello':
        if (typeof message.path === 'string') listener.onHello(message.path);
        return;
      case 'ready':
        if (typeof message.path === 'string') listener.onReady(message.path);
        return;
      case 'call':
        if (typeof message.text === 'string') listener.onCall(message.text);
        return;
      case 'failed':
        listener.onFailed(typeof message.reason === 'string' ? message.reason : '');
        return;
    }
  };
  const onLoad = () => {
    if (!detached) listener.onLoad();
  };
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return {
    answer: (callback, text) => post({ gameFrame: 'answer', callback, text }),
    callPage: (info) => post({ gameFrame: 'native', info }),
    detach: () => {
      detached = true;
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    },
  };
}

/** The frame host's page, where a game frame starts. */
export function gameFrameHostUrl(): string {
  return new URL('host.html', gameFrameBase().url).toString();
}
