// The program's first script. The launch page is already on the screen, drawn by the browser from the
// page itself (index.html); the app's code loads once that frame has been painted, so that nothing
// holds the first frame back, and the app's own launch page takes the drawn one's place.
import './res/base.css';
import { pageHidden } from './platform/dom';

/** Runs `load` after the first frame has been painted (at once in a hidden page, which draws none). */
function afterFirstPaint(load: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    load();
  };
  if (pageHidden()) {
    start();
    return;
  }
  // The animation callback runs before the frame's paint; the task it posts runs after it.
  requestAnimationFrame(() => setTimeout(start, 0));
  // Should no frame come (a web view that draws nothing yet), the app loads all the same.
  setTimeout(start, 500);
}

afterFirstPaint(() => void import('./app/main').then((m) => m.main()));
