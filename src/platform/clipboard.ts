// The system clipboard: the browser's asynchronous clipboard where it exists, replaceable in tests.

export interface Clipboard {
  setText(text: string): Promise<void>;
}

const browserClipboard: Clipboard = {
  async setText(text) {
    await navigator.clipboard.writeText(text);
  },
};

let clipboard: Clipboard = browserClipboard;

export function getClipboard(): Clipboard {
  return clipboard;
}

export function setClipboard(replacement: Clipboard): void {
  clipboard = replacement;
}
