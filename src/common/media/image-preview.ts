// The parts of the image preview that are not drawing: the bar's state, the decision at the end of a
// page drag and the backdrop's fade.
import { logDebug } from '../../core/log';
import { screenHeightFraction, screenWidthFraction } from '../theme/screen-adapter';

export interface Offset {
  dx: number;
  dy: number;
}

/** True (close the preview) unless the drag stayed under 20 % of the width and 10 % of the height. */
export function previewSlideEnd(offset: Offset): boolean {
  const stays = Math.abs(offset.dx) < screenWidthFraction(0.2) && Math.abs(offset.dy) < screenHeightFraction(0.1);
  logDebug('sliding', `slideEnd ${!stays}`);
  return !stays;
}

/** The backdrop's opacity: opaque at rest, transparent once the page is half its diagonal away. */
export function backdropOpacity(offset: Offset, pageWidth: number, pageHeight: number): number {
  const half = Math.hypot(pageWidth, pageHeight) / 2;
  if (half === 0) return 1;
  return Math.min(1, Math.max(0, 1 - Math.hypot(offset.dx, offset.dy) / half));
}

/** The index and count the bar shows and whether it is hidden; one listener. */
export class PreviewBarState {
  index = 0;
  hidden = false;
  private listener: (() => void) | null = null;

  constructor(public count: number) {}

  setListener(listener: (() => void) | null): void {
    this.listener = listener;
  }

  setPage(index: number, count: number): void {
    this.index = index;
    this.count = count;
    this.listener?.();
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.listener?.();
  }

  get title(): string {
    return `${this.index + 1}/${this.count}`;
  }
}
