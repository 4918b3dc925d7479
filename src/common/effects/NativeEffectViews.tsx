// The host's native effect views embedded in the layout: "live_gift_view" for MP4 effects and the VAP
// view, each with its own channel per instance.
import { useEffect, useRef, type CSSProperties } from 'react';
import { logError } from '../../core/log';
import { MethodChannel } from '../../platform/channel';
import { createPlatformView, type PlatformViewHandle } from '../../platform/platform-views';
import {
  DKVapScaleType,
  LIVE_GIFT_VIEW_TYPE,
  LiveGiftViewController,
  liveGiftChannelName,
  scaleTypeName,
  VAP_VIEW_TYPE,
  vapChannelName,
  type VapViewController,
} from './native-effect-views';

/** The owner gets the controller this long after the host made the view. */
export const LIVE_GIFT_HANDOVER_MS = 200;

/**
 * Both views spread the owner's style after this one, so the owner can replace any of these
 * values, such as a fixed inlineSize instead of 100%.
 */
const viewStyle: CSSProperties = { position: 'relative', overflow: 'hidden', inlineSize: '100%', blockSize: '100%' };

export interface LiveGiftViewProps {
  onCreated: (controller: LiveGiftViewController) => void;
  /** Runs while the view and its channel still exist, right before the view goes. */
  beforeDispose?: (controller: LiveGiftViewController) => void;
  style?: CSSProperties;
}

/**
 * Embeds one host view for the life of the component. The effect has no dependencies, so a
 * re-render never rebuilds the view; the callbacks go through refs refreshed on each render, so
 * the late calls from the timer and the cleanup reach the newest ones.
 */
export function LiveGiftView({ onCreated, beforeDispose, style }: LiveGiftViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  const disposing = useRef(beforeDispose);
  disposing.current = beforeDispose;
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let gone = false;
    let handle: PlatformViewHandle | null = null;
    let controller: LiveGiftViewController | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    createPlatformView(LIVE_GIFT_VIEW_TYPE, element).then(
      (view) => {
        // The component went away while the host was still making the view. Its cleanup has
        // already run with handle null, so the view has to be released here.
        if (gone) {
          view.dispose();
          return;
        }
        handle = view;
        const made = new LiveGiftViewController(new MethodChannel(liveGiftChannelName(view.id)));
        controller = made;
        // An unmount within these 200 ms clears the timer and onCreated never runs. beforeDispose
        // can still run then, since controller is set before the wait, so it may receive a
        // controller the owner has not seen.
        timer = setTimeout(() => {
          if (!gone) created.current(made);
        }, LIVE_GIFT_HANDOVER_MS);
      },
      (e: unknown) => logError('LiveGiftView', `view not created: ${String(e)}`),
    );
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
      // The order matters: the owner's last calls need the channel, so they come before detach,
      // and the view itself goes last.
      if (controller) disposing.current?.(controller);
      controller?.detach();
      handle?.dispose();
    };
  }, []);
  return <div ref={ref} style={{ ...viewStyle, ...style }} data-testid="live-gift-view" />;
}

export interface VapViewProps {
  controller: VapViewController;
  scaleType: DKVapScaleType;
  /** Told once the host has made the view and the controller has its channel. */
  onCreated?: () => void;
  style?: CSSProperties;
}

export function VapView({ controller, scaleType, onCreated, style }: VapViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  // The scale type is handed over only when the view is made, so a change of it, or of the
  // controller, disposes the view and makes a new one.
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let gone = false;
    let handle: PlatformViewHandle | null = null;
    createPlatformView(VAP_VIEW_TYPE, element, { scale_type: scaleTypeName(scaleType) }).then(
      (view) => {
        // A view that arrives after the cleanup is disposed without init, so it cannot take over a
        // controller that may already serve a newer view.
        if (gone) {
          view.dispose();
          return;
        }
        handle = view;
        // init comes before the callback so that the owner can use the controller as soon as it is
        // told.
        controller.init(view.id, new MethodChannel(vapChannelName(view.id)));
        created.current?.();
      },
      (e: unknown) => logError('VapView', `view not created: ${String(e)}`),
    );
    return () => {
      gone = true;
      controller.detach();
      handle?.dispose();
    };
  }, [controller, scaleType]);
  return <div ref={ref} style={{ ...viewStyle, ...style }} data-testid="vap-view" />;
}
