// The rocket layer of the room page, over the whole page: the background fire along the bottom, the
// main fire over the page, and the user part (the top contributor) above the bottom edge. The two
// fires' players stay in place while hidden, so a level-up starts without building them again.
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { useLocalFileUrl } from '../../../common/media/local-file-url';
import { SvgaEffectView } from '../../../common/effects/SvgaEffectView';
import { du } from '../../../common/theme/screen-adapter';
import { useViewController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { RoomRocketAnimController, type RocketAnimEnv } from './rocket-anim-controller';
import { appRocketAnimEnv } from './rocket-anim-env';
import '../rocket.css';

/**
 * Draws the level-up message that the controller holds as current, and hides everything when there
 * is none. The controller owns the play states of the two fires and of the user part, as well as
 * the user picture's file; this view just binds them to players. The fires are switched by
 * visibility, whereas the user part exists only while there is a message and is either an
 * animation or a still picture, depending on the ending of effects3.
 */
export const RoomRocketAnimView = observer(function RoomRocketAnimView({ env }: { env?: RocketAnimEnv }) {
  const controller = useViewController(RoomRocketAnimController, () => new RoomRocketAnimController(env ?? appRocketAnimEnv()), 'RoomRocketAnimView');
  controller.watch();
  // Read once per render, so the fires, the phase and the user part all follow the same message.
  const message = controller.current;
  const shown = message !== null;
  return (
    <div className="rocket-anim" data-testid="rocket-anim" data-playing={shown ? 'true' : 'false'} data-phase={message?.phase ?? ''}>
      <div className="rocket-anim__background" style={{ blockSize: du(300), visibility: shown ? 'visible' : 'hidden' }}>
        <SvgaEffectView playState={controller.background} fit="cover" style={{ inlineSize: '100%', blockSize: '100%' }} testId="rocket-anim-background" />
      </div>
      <div className="rocket-anim__main" style={{ visibility: shown ? 'visible' : 'hidden' }}>
        <SvgaEffectView playState={controller.main} fit="fitWidth" style={{ inlineSize: '100%', blockSize: '100%' }} testId="rocket-anim-main" />
      </div>
      {message ? (
        <div className="rocket-anim__user" style={{ insetBlockEnd: du(60), blockSize: du(201) }} data-testid="rocket-anim-user">
          {message.effects3.endsWith('svga') ? (
            <SvgaEffectView playState={controller.user} fit="fitWidth" style={{ inlineSize: '100%', blockSize: '100%' }} testId="rocket-anim-user-svga" />
          ) : (
            <UserPicture controller={controller} />
          )}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The still form of the user part, which lays the avatar and name over the picture itself. In the
 * SVGA case this view draws neither of them.
 */
function UserPicture({ controller }: { controller: RoomRocketAnimController }) {
  const message = controller.current;
  // The hook has to run before the early return below, since React needs the same hooks in each
  // render. Without a file it gets a blank path.
  const local = useLocalFileUrl(controller.userFile?.path ?? '');
  if (!message) return null;
  // The local file is preferred; while it has no url, the picture comes from effects3 over the
  // network. The name takes its direction from its own letters and is held to a width of 130,
  // which leaves room for the text after it.
  return (
    <div className="rocket-anim__user-still">
      {local ? <img src={local} alt="" draggable={false} className="rocket-anim__user-picture" /> : <NetworkImage url={message.effects3} fit="fill" />}
      <span className="rocket-anim__avatar" style={{ insetBlockStart: du(24) }}>
        <AvatarImage avatarUrl={message.avatar} userId={message.userId} size={96} />
      </span>
      <span className="rocket-anim__name-row" style={{ insetBlockEnd: du(40) }}>
        <span className="rocket-anim__name" style={{ maxInlineSize: du(130) }} dir="auto">
          {message.nickname}
        </span>
        <span style={{ marginInlineStart: du(4) }}>{texts().firedRocket}</span>
      </span>
    </div>
  );
}
