// The circular avatar with an optional decoration frame: a still picture, or an SVGA animation that
// plays for the signed-in user (or for everyone when asked). Failed pictures retry once past the
// cache, then show the grey placeholder logo.
import { texts } from '../../l10n/texts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ControllerPage } from '../../core/controller/ControllerPage';
import { logError } from '../../core/log';
import { resUrl } from '../../res/assets';
import {
  AvatarImageController,
  FRAME_SCALE_WITH_FRAME,
  FRAME_SCALE_WITHOUT_FRAME,
  type AvatarFrameInputs,
} from '../effects/avatar-image-controller';
import { EffectPlayState, type SvgaItem } from '../cache/svga-item';
import { SvgaEffectView } from '../effects/SvgaEffectView';
import { cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';
import { CachedNetworkImage } from './CachedNetworkImage';
import { completeImageUrl } from '../../net/models/image-url';
import { findCacheService, retryUrlOf } from './NetworkImage';
import './media.css';

const TAG = 'AvatarImage';
export const AVATAR_PLACEHOLDER = 'res/common/placeholder_logo_light_grey.png';

export type AvatarAlignment = { x: 'start' | 'center' | 'end'; y: 'start' | 'center' | 'end' };

export interface AvatarImageProps {
  avatarUrl: string;
  frameUrl?: string | null;
  userId?: string | null;
  /** Diameter of the picture, design units. */
  size: number;
  /** ARGB colour of a circular border. */
  borderColor?: number;
  /** Design units; 1 by default. */
  borderWidth?: number;
  showFrame?: boolean;
  showRoomState?: boolean;
  animateForEveryone?: boolean;
  alignment?: AvatarAlignment;
  onTap?: () => void;
  /** The name of a tappable avatar (the user's name); "Avatar" when not given. */
  label?: string;
  /** A picture already drawn is drawn without an image element of its own (see `CachedNetworkImage`). */
  asBackground?: boolean;
}

/**
 * The grey placeholder logo at the avatar's size; without a size, it fills the avatar's picture (the
 * sizes of the avatar's own parts come from its box's CSS variables, not from styles of their own).
 */
export function AvatarPlaceholderView({ size, asBackground = false }: { size?: number; asBackground?: boolean }) {
  const box: CSSProperties | undefined = size === undefined ? undefined : { display: 'block', inlineSize: du(size), blockSize: du(size) };
  const fill = size === undefined ? 'avatar-fill' : '';
  // The app's own picture: drawn as a background, it needs no image element of its own.
  if (asBackground) return <span data-testid="avatar-placeholder" className={`avatar-placeholder ${fill}`.trim()} style={box} />;
  return <img src={resUrl(AVATAR_PLACEHOLDER)} alt="" draggable={false} data-testid="avatar-placeholder" className={fill || undefined} style={box} />;
}

function inputsOf(p: AvatarImageProps): AvatarFrameInputs {
  return {
    userId: p.userId,
    frameUrl: p.frameUrl,
    avatarUrl: p.avatarUrl,
    showFrame: p.showFrame ?? true,
    showRoomState: p.showRoomState ?? false,
    animateForEveryone: p.animateForEveryone ?? false,
  };
}

/** The picture, filling the avatar's picture box inside its border. */
function AvatarPicture({ avatarUrl, asBackground = false }: { avatarUrl: string; asBackground?: boolean }) {
  const caches = findCacheService();
  const [retryUrl, setRetryUrl] = useState<string | null>(null);
  if (avatarUrl.length === 0) return <AvatarPlaceholderView asBackground={asBackground} />;
  const url = completeImageUrl(avatarUrl);
  const loading = <span className="avatar-fill" />;
  return (
    <CachedNetworkImage
      url={url}
      cache={caches?.imageCache ?? null}
      className="avatar-fill"
      fit="cover"
      fadeIn={false}
      asBackground={asBackground}
      placeholder={loading}
      onFailed={(error) => {
        logError(TAG, `avatar load failed: ${url}, error: ${String(error)}`);
        setRetryUrl(retryUrlOf(url));
      }}
      renderError={() =>
        retryUrl === null ? loading : (
          <CachedNetworkImage
            url={retryUrl}
            cache={caches?.defaultImageCache ?? null}
            className="avatar-fill"
            fit="cover"
            fadeIn={false}
            placeholder={loading}
            onFailed={(error) => logError(TAG, `avatar load failed again: ${retryUrl}, error: ${String(error)}`)}
            renderError={() => <AvatarPlaceholderView />}
          />
        )
      }
    />
  );
}

/** The animated frame: the item played by the avatar's SVGA view, driven by the controller's play state. */
function SvgaFrame({ item, playState }: { item: SvgaItem; playState: EffectPlayState }) {
  return (
    <span className="avatar-frame" data-testid="avatar-svga-frame" data-svga={item.file?.path ?? item.url ?? ''}>
      <SvgaEffectView playState={playState} initialItem={item} fit="contain" style={{ inlineSize: '100%', blockSize: '100%' }} testId="avatar-svga-player" />
    </span>
  );
}

/** What the avatar draws of its frame: the box's scale and, for an animated frame, the item and its play state. */
interface FrameView {
  frameScale: number;
  frameItem: SvgaItem | null;
  playState: EffectPlayState;
}

const AvatarContent = observer(function AvatarContent({ controller, props }: { controller: AvatarImageController; props: AvatarImageProps }) {
  controller.watch();
  return avatarBox(controller, props);
});

/** The avatar's boxes, picture and frame; called as a function, so a still avatar is no view of its own. */
function avatarBox(view: FrameView, props: AvatarImageProps): ReactNode {
  const { size, borderColor, borderWidth = 1, alignment = { x: 'center', y: 'center' } } = props;
  const side = size * view.frameScale;
  const caches = findCacheService();
  const frameUrl = props.frameUrl ?? '';
  const showFrame = props.showFrame ?? true;
  // Two variables size the box and the picture (media.css), which the picture itself fills inside
  // the border; sizes set as each part's own styles cost a list of rows several times as much.
  const box = { '--avatar-side': side, '--avatar-size': size } as CSSProperties;
  const picture: CSSProperties | undefined = borderColor !== undefined ? { border: `${du(borderWidth)} solid ${cssColor(borderColor)}` } : undefined;
  let frame = null;
  if (showFrame) {
    if (view.frameItem) frame = <SvgaFrame item={view.frameItem} playState={view.playState} />;
    else if (frameUrl.length > 0 && !frameUrl.endsWith('svga')) {
      frame = (
        <span className="avatar-frame" data-testid="avatar-frame">
          <CachedNetworkImage url={completeImageUrl(frameUrl)} cache={caches?.imageCache ?? null} fit="contain" onFailed={() => undefined} renderError={() => null} style={{ inlineSize: '100%', blockSize: '100%' }} />
        </span>
      );
    }
  }
  // The box is marked when it draws a frame over its picture (a list of avatars can leave the others unpositioned).
  const boxClass = `avatar-box avatar-box--x-${alignment.x} avatar-box--y-${alignment.y}${frame ? ' avatar-box--framed' : ''}${props.onTap ? ' avatar-box--tappable' : ''}`;
  return (
    <div className={boxClass} style={box} data-testid="avatar" onClick={props.onTap} role={props.onTap ? 'button' : undefined} aria-label={props.onTap ? (props.label ?? texts().avatar) : undefined}>
      <div className="avatar-picture" style={picture}>
        <AvatarPicture key={props.avatarUrl} avatarUrl={props.avatarUrl} asBackground={props.asBackground} />
      </div>
      {frame}
    </div>
  );
}

/**
 * An avatar whose frame is a still picture (or none) and that does not follow the user's room state
 * looks the same whatever its controller hears: it is drawn without one.
 */
function isStill(props: AvatarImageProps): boolean {
  return !(props.showRoomState ?? false) && !(props.frameUrl ?? '').endsWith('svga');
}

const STILL_PLAY_STATE = new EffectPlayState();
const STILL_WITH_FRAME: FrameView = { frameScale: FRAME_SCALE_WITH_FRAME, frameItem: null, playState: STILL_PLAY_STATE };
const STILL_WITHOUT_FRAME: FrameView = { frameScale: FRAME_SCALE_WITHOUT_FRAME, frameItem: null, playState: STILL_PLAY_STATE };

export function AvatarImage(props: AvatarImageProps) {
  if (isStill(props)) return avatarBox((props.showFrame ?? true) ? STILL_WITH_FRAME : STILL_WITHOUT_FRAME, props);
  return <ControlledAvatar {...props} />;
}

function ControlledAvatar(props: AvatarImageProps) {
  const [controller] = useState(() => new AvatarImageController(inputsOf(props)));
  const first = useRef(true);
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  const inputs = inputsOf(props);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    controller.inputsChanged(inputs);
    // The controller compares the inputs itself; these are the ones it follows.
  }, [controller, inputs.userId, inputs.frameUrl, inputs.avatarUrl, inputs.showFrame, inputs.showRoomState]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <ControllerPage controller={controller}>
      <AvatarContent controller={controller} props={props} />
    </ControllerPage>
  );
}
