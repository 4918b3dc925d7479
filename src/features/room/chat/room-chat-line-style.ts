// The look every line of the public screen shares: the bubble (black at 30 %, a small corner at the
// top of the reading-start side), its width limit, and the texts' colours and inner padding.
import type { CSSProperties } from 'react';
import { du } from '../../../common/theme/screen-adapter';

/** The design's screen width, from which the bubble's limit is taken. */
const DESIGN_WIDTH = 375;

/**
 * The bubble's box: the small corner is the start-start one, so it sits top left for left-to-right
 * text and top right for right-to-left text.
 */
export function roomChatBubbleDecoration(): CSSProperties {
  return {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderStartStartRadius: du(4),
    borderStartEndRadius: du(16),
    borderEndStartRadius: du(16),
    borderEndEndRadius: du(16),
  };
}

/** The widest a bubble may be: the screen less 16 and 76 units, and 32 more when narrow. */
export function roomChatBubbleMaxWidth({ narrow = false }: { narrow?: boolean } = {}): string {
  return du(DESIGN_WIDTH - 16 - 76 - (narrow ? 32 : 0));
}

/** The shared styles of the lines. */
export const RoomChatLineStyle = {
  normal: { color: '#ffffff' } as CSSProperties,
  secondary: { color: '#a4a4a4' } as CSSProperties,
  /** The padding inside a bubble. */
  inset: { paddingBlock: du(6), paddingInline: du(10) } as CSSProperties,
} as const;

/** The notice lines' highlighted name. */
export const NAME_GREEN = 0xff27d586;
export const NOTICE_BLUE = 0xff99ddff;
export const REWARD_YELLOW = 0xfffce364;
