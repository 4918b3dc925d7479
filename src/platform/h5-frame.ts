// The H5 page's web view in a browser: the page runs in a frame, and a framed page of another
// origin cannot be scripted, so the H5 host's pages include a small adapter script that turns
// "FlutterChannel.postMessage" into a message to the app and the app's callbacks into calls of
// "window.h5Sdk". Only messages of the frame's own window from the origin of the page the app loaded
// are taken; the app's callbacks are posted to that origin only. On a phone the host's web view
// channel plays the same part.

/** The callbacks of "window.h5Sdk" that the app calls. */
export type H5PageCallback = 'callbackAppBarHeight' | 'callbackStatusBarHeight' | 'callbackImages';

export interface H5FrameListener {
  /** The text of one "FlutterChannel" message. */
  onChannelMessage(text: string): void;
  /** The document's title, told by the adapter when the document has loaded. */
  onDocumentTitle(title: string): void;
  /** The frame finished loading a document. */
  onLoad(): void;
}

export interface H5FramePort {
  /** Calls `window.h5Sdk[callback](argument)` in the page, when the page is still the one loaded. */
  callPage(callback: H5PageCallback, argument: unknown): void;
  detach(): void;
}

/** The frame's settings: its own origin's scripts and forms, no top navigation. */
export const H5_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
/** The app's own documents (agreements): shown without scripts, in an origin of nothing. */
export const ASSET_FRAME_SANDBOX = '';

interface AdapterMessage {
  h5Channel?: unknown;
  h5Title?: unknown;
}

/** Binds the frame element to the listener for the page loaded from `origin`. */
export function attachH5Frame(frame: HTMLIFrameElement, origin: string, listener: H5FrameListener): H5FramePort {
  let detached = false;
  const onMessage = (event: MessageEvent) => {
    if (detached || event.source === null || event.source !== frame.contentWindow || event.origin !== origin) return;
    const message = event.data as AdapterMessage | null;
    if (!message || typeof message !== 'object') return;
    if (typeof message.h5Channel === 'string') listener.onChannelMessage(message.h5Channel);
    else if (typeof message.h5Title === 'string') listener.onDocumentTitle(message.h5Title);
  };
  const onLoad = () => {
    if (!detached) listener.onLoad();
  };
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return {
    callPage: (callback, argument) => {
      if (!detached) frame.contentWindow?.postMessage({ h5Sdk: callback, argument }, origin);
    },
    detach: () => {
      detached = true;
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    },
  };
}
