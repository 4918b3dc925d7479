// Browser-test builds only (the configuration's testHooks): the frame recorder on `window`, so that a
// benchmark can time the frames of any page of the app, the room page among them.
import { exposeForTests } from '../platform/dom';
import { frameRecorder } from '../platform/frame-recorder';

declare global {
  interface Window {
    __qelvorFrames?: { recorder: typeof frameRecorder };
  }
}

export function installFrameHooks(): void {
  exposeForTests('__qelvorFrames', { recorder: frameRecorder });
}
