// The placement of an anchored pop-up menu and its controller.

export type PreferredPosition = 'top' | 'bottom' | null;
export type PressType = 'singleClick' | 'longPress';

export enum MenuPosition {
  bottomLeft = 'bottomLeft',
  bottomCenter = 'bottomCenter',
  bottomRight = 'bottomRight',
  topLeft = 'topLeft',
  topCenter = 'topCenter',
  topRight = 'topRight',
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuLayout {
  position: MenuPosition;
  content: { x: number; y: number };
  arrow: { x: number; y: number };
  downArrow: { x: number; y: number };
  menuRect: Rect;
}

const OFF_SCREEN = { x: -100, y: 0 };

/** The last laid-out menu rectangle, shared by the menu's touch barrier. */
export let menuRect: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

export function rectContains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
}

/**
 * Lays out the menu in a layout area of `area`, next to an anchor at `anchorOffset` (area coordinates)
 * of `anchorSize`: above or below by the preferred side or by the space, centred on the anchor unless
 * that would cross an edge of the area, where it sticks to that edge.
 */
export function layoutMenu(area: Size, anchorOffset: { x: number; y: number }, anchorSize: Size, content: Size, preferred: PreferredPosition, arrow: Size = { width: 0, height: 0 }, verticalMargin = 10): MenuLayout {
  const { x: ax, y: ay } = anchorOffset;
  const above = preferred === null ? ay + anchorSize.height > area.height / 2 : preferred === 'top';
  const cx = ax + anchorSize.width / 2;
  const x = cx - content.width / 2;
  const side = x < 0 ? 'Left' : area.width < cx + content.width / 2 ? 'Right' : 'Center';
  const position = MenuPosition[`${above ? 'top' : 'bottom'}${side}`];
  const arrowX = cx - arrow.width / 2;
  const contentX = side === 'Left' ? 0 : side === 'Right' ? area.width - content.width : x;
  let layout: MenuLayout;
  if (!above) {
    const arrowY = ay + anchorSize.height + verticalMargin;
    const contentY = arrowY + arrow.height;
    layout = { position, content: { x: contentX, y: contentY }, arrow: { x: arrowX, y: arrowY + 0.1 }, downArrow: OFF_SCREEN, menuRect: { left: contentX, top: contentY, right: contentX + content.width, bottom: contentY + content.height } };
  } else {
    const arrowY = ay - verticalMargin - arrow.height;
    const contentY = arrowY - content.height;
    layout = { position, content: { x: contentX, y: contentY }, arrow: OFF_SCREEN, downArrow: { x: arrowX, y: arrowY - 0.1 }, menuRect: { left: contentX, top: contentY, right: contentX + content.width, bottom: contentY + content.height } };
  }
  menuRect = layout.menuRect;
  return layout;
}

/** The menu's one flag; every show and hide notifies, even when the flag does not change. */
export class PopupMenuController {
  menuIsShowing = false;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showMenu(): void {
    this.menuIsShowing = true;
    this.notify();
  }

  hideMenu(): void {
    this.menuIsShowing = false;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
