// Draws an effect video's frames on its canvas off the page's thread: the page hands over each frame
// as it is decoded and does nothing else for it, and the canvas reaches the screen without a frame of
// the page's own.
import { createAlphaGl, type AlphaGl } from './alpha-video-gl';
import type { AlphaVideoMessage, AlphaVideoReply } from './alpha-video';

interface WorkerScope {
  onmessage: ((e: MessageEvent<AlphaVideoMessage>) => void) | null;
  postMessage(message: AlphaVideoReply): void;
}

const scope = self as unknown as WorkerScope;
let gl: AlphaGl | null = null;

scope.onmessage = (e) => {
  const message = e.data;
  switch (message.type) {
    case 'canvas':
      gl = createAlphaGl(message.canvas);
      scope.postMessage({ type: 'ready', ok: gl !== null });
      break;
    case 'frame': {
      const { frame } = message;
      try {
        if (!gl) return;
        gl.draw(frame, message.videoWidth, message.videoHeight, message.areas, message.width, message.height);
        if (message.first !== null) scope.postMessage({ type: 'drawn', first: message.first });
      } finally {
        frame.close();
      }
      break;
    }
    case 'clear':
      gl?.clear();
      break;
  }
};
