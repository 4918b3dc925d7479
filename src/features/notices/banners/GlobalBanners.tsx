// The banners of global notices, shown by the notice queue in the top banner: `GlobalNoticeBanner`
// for gifts, broadcast messages, lucky gifts, rockets, lucky bags and game wins (types 1 and 5 to 9),
// `VipNobleBroadcastBanner` for VIP and aristocracy purchases (types 2 to 4). Each draws the notice's
// effect file (the cached file the queue fetched: an SVGA movie or a picture) behind its texts; every
// text from the notice is shown as text. A tap on a notice banner enters the notice's room.
import './global-banners.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CachedFile } from '../../../core/cache/cached-file';
import { RouterUtils } from '../../../core/router/router-utils';
import { containsArabic } from '../../../core/utils/text';
import { texts } from '../../../l10n/texts';
import { GlobalNotificationType, type GlobalNotification } from '../../../net/models/global-notification';
import { completeImageUrl } from '../../../net/models/image-url';
import { svgaItem } from '../../../common/cache/svga-item';
import { SvgaEffectView } from '../../../common/effects/SvgaEffectView';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { EmptyBox, NetworkImage } from '../../../common/media/NetworkImage';
import { cssColor } from '../../../common/theme/app-colors';
import { du } from '../../../common/theme/screen-adapter';
import { appTextDirection } from '../../../common/theme/text-direction';
import { ScrollingText, UserText } from '../../../common/views/text-views';
import { isJsonMap } from '../../../net/api/json';
import { cacheOptions, CachePolicy } from '../../../net/api/request-cache-options';
import { RoomApi, RoomEntranceGroup } from '../../room/index';
import { roomPresence } from '../../base/index';
import { noticeLine, shownTags, splitHighlight, vipNobleText } from './banner-texts';

const NAME_YELLOW = 0xfffff150;
const ROCKET_CYAN = 0xff33ffff;
const PRIZE_YELLOW = 0xfffff351;
const HIGHLIGHT_YELLOW = 0xfffff133;
const ID_BLUE = 0xff1d7af5;

/** The movie picture that shows the notice user's avatar (rocket and lucky bag banners). */
const SVGA_AVATAR_LAYER = 'avatar';

/** The enter source of a room entered from a banner. */
export const BANNER_ENTER_SOURCE = 'broadcast_banner';

/** Whether the effect is an SVGA animation (played by the effect player) rather than a picture. */
export function isSvgaEffect(effectUrl: string): boolean {
  return effectUrl.endsWith('svga');
}

/** The file's bytes as an object URL for as long as the view shows it; null until read or when gone. */
function useFileUrl(file: CachedFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    let cancelled = false;
    let objectUrl: string | null = null;
    void file.readBytes().then((bytes) => {
      if (cancelled || !bytes) return;
      objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      setUrl(objectUrl);
    });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [file]);
  return url;
}

/**
 * The banner's background: an SVGA effect played from the cached file, looping, fitted to the width
 * (with the notice user's avatar in the movie's "avatar" picture where the type asks for it); else
 * the cached picture, or the URL without a file, covering the banner. Mirrored in right-to-left
 * layouts where asked.
 */
function BannerBackground({ effectUrl, file, mirror, avatarUrl }: { effectUrl: string; file: CachedFile | null; mirror: boolean; avatarUrl?: string }) {
  const svga = isSvgaEffect(effectUrl);
  const fileUrl = useFileUrl(svga ? null : file);
  const item = useMemo(() => {
    if (!svga || !file) return null;
    const movie = svgaItem({ file }, true);
    return avatarUrl ? { ...movie, dynamicImageUrls: new Map([[SVGA_AVATAR_LAYER, completeImageUrl(avatarUrl)]]) } : movie;
  }, [svga, file, avatarUrl]);
  const className = `global-banner__bg${mirror ? ' global-banner__bg--mirror' : ''}`;
  // Without its file an SVGA background shows nothing behind the texts.
  if (svga) return <span className={className}>{item && <SvgaEffectView initialItem={item} fit="fitWidth" testId="banner-effect" />}</span>;
  if (fileUrl) return <img className={className} src={fileUrl} alt="" draggable={false} />;
  if (file) return <span className="global-banner__bg" />;
  return (
    <span className={className}>
      <NetworkImage url={effectUrl} fit="cover" />
    </span>
  );
}

function Name({ name, color, maxWidth }: { name: string; color: number; maxWidth?: number }) {
  const style: CSSProperties = { color: cssColor(color), ...(maxWidth !== undefined ? { maxInlineSize: du(maxWidth) } : {}) };
  return (
    <span className="global-banner__name" style={style}>
      <UserText text={name} />
    </span>
  );
}

function Badges({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  return (
    <span className="global-banner__badges">
      {urls.map((url, i) => (
        <img key={`${i}-${url}`} src={url} alt="" draggable={false} style={{ blockSize: du(14), marginInlineEnd: du(4) }} />
      ))}
    </span>
  );
}

function Line({ children, color = 0xffffffff, dir }: { children: ReactNode; color?: number; dir?: 'auto' }) {
  return (
    <span className="global-banner__line" style={{ color: cssColor(color) }} dir={dir}>
      {children}
    </span>
  );
}

/** A line that scrolls once when it does not fit: to its end after 1 s, a pause, and back. */
function BannerScrollingLine({ text, pauseMs, children }: { text: string; pauseMs: number; children?: ReactNode }) {
  return (
    <ScrollingText text={text} mode="bouncing" passes={1} delayBefore={1000} velocity={90} pauseAtBounce={pauseMs} dir={appTextDirection()} style={{ fontSize: 12, fontWeight: 700, color: '#fff' }}>
      {children}
    </ScrollingText>
  );
}

function Avatar({ url, size }: { url: string; size: number }) {
  return <AvatarImage avatarUrl={url} size={size} showFrame={false} />;
}

/** The content of each notice type, back to front as the type draws it. */
function NoticeContent({ notice, file, gameIcon = '' }: { notice: GlobalNotification; file: CachedFile | null; gameIcon?: string }) {
  const { info } = notice;
  const extra = info.extra;
  const withAvatar = notice.type === GlobalNotificationType.rocket || notice.type === GlobalNotificationType.luckyBag;
  const background = (mirror = true) => <BannerBackground effectUrl={info.effectUrl} file={file} mirror={mirror} avatarUrl={withAvatar ? info.avatar : undefined} />;
  const tags = shownTags(extra.tagList).map((tag) => tag.icon);
  switch (notice.type) {
    case GlobalNotificationType.gift:
      return (
        <>
          {background()}
          <span className="global-banner__row global-banner__row--gift">
            <Avatar url={info.avatar} size={44} />
            <span className="global-banner__column">
              <span className="global-banner__title">
                <Name name={info.username} color={NAME_YELLOW} />
                {info.beautyNum ? (
                  <span className="global-banner__pretty" onClick={(e) => e.stopPropagation()} dir="ltr">
                    {info.beautyNum}
                  </span>
                ) : (
                  <span className="global-banner__id" style={{ background: cssColor(ID_BLUE) }} dir="ltr">{`ID:${info.userId}`}</span>
                )}
              </span>
              <BannerScrollingLine text={`${texts().send} ${extra.anchorName} ${texts().gift} x${extra.giftNum}`} pauseMs={8000}>
                {`${texts().send} `}
                <span style={{ color: cssColor(NAME_YELLOW) }}>
                  <UserText text={extra.anchorName} />
                </span>
                {` ${texts().gift}`}
                <span style={{ color: cssColor(NAME_YELLOW) }}>{` x${extra.giftNum}`}</span>
              </BannerScrollingLine>
            </span>
            {extra.giftIcon ? <NetworkImage url={extra.giftIcon} width={36} height={36} fit="contain" /> : <EmptyBox width={36} height={36} />}
          </span>
        </>
      );
    case GlobalNotificationType.broadcastMessage:
      return (
        <>
          <span className="global-banner__avatar-start" style={{ insetInlineStart: du(17) }}>
            <Avatar url={info.avatar} size={44} />
          </span>
          {background()}
          <span className="global-banner__text" style={{ insetInlineStart: du(74), insetInlineEnd: du(32), blockSize: du(44) }}>
            <span className="global-banner__title">
              <Name name={info.username} color={NAME_YELLOW} />
              <Badges urls={info.icons.map((icon) => icon.icon)} />
            </span>
            <BannerScrollingLine text={info.content} pauseMs={5000} />
          </span>
        </>
      );
    case GlobalNotificationType.luckyGift:
      return (
        <span className="global-banner__ltr" dir="ltr">
          {background(false)}
          <span className="global-banner__at" style={{ left: du(41) }}>
            <Avatar url={info.avatar} size={36} />
          </span>
          <span className="global-banner__at global-banner__column global-banner__column--from-left" style={{ left: du(92), maxInlineSize: du(152) }}>
            <Name name={info.username} color={NAME_YELLOW} maxWidth={152} />
            <Line dir="auto">{noticeLine(notice)}</Line>
          </span>
          <span className="global-banner__times" style={{ right: du(27), bottom: du(18), inlineSize: du(93), blockSize: du(20) }}>
            {texts().countTimes(extra.times)}
          </span>
        </span>
      );
    case GlobalNotificationType.rocket:
    case GlobalNotificationType.luckyBag:
    case GlobalNotificationType.gameWin: {
      const color = notice.type === GlobalNotificationType.rocket ? ROCKET_CYAN : PRIZE_YELLOW;
      return (
        <>
          {notice.type === GlobalNotificationType.gameWin && (
            <span className="global-banner__avatar-start" style={{ insetInlineStart: du(20), inlineSize: du(40), blockSize: du(40) }}>
              <Avatar url={info.avatar} size={36} />
            </span>
          )}
          {background()}
          <span className="global-banner__text" style={{ insetInlineStart: du(74) }}>
            <span className="global-banner__title">
              <Name name={info.username} color={0xffffffff} maxWidth={90} />
              <Badges urls={tags} />
            </span>
            <Line color={color}>{noticeLine(notice)}</Line>
          </span>
          {notice.type === GlobalNotificationType.gameWin && (
            <span className="global-banner__game-icon" style={{ insetInlineEnd: du(32) }}>
              {gameIcon !== '' ? <NetworkImage url={gameIcon} width={36} height={36} /> : <EmptyBox width={36} height={36} />}
            </span>
          )}
        </>
      );
    }
    default:
      return null;
  }
}

export interface GlobalNoticeBannerProps {
  notice: GlobalNotification;
  file: CachedFile | null;
  /** Enters the notice's room; the app's link router by default. */
  enterRoom?: (roomId: string) => void;
}

/**
 * The game of a game-win notice among the current room's activity entrances (the stored answer of its
 * entrance list): its icon and its half-height page; none outside a room or for a game not listed.
 */
function useGameEntrance(notice: GlobalNotification): { icon: string; url: string | null } | null {
  const game = notice.type === GlobalNotificationType.gameWin ? notice.info.extra.gameName : '';
  const [entrance, setEntrance] = useState<{ icon: string; url: string | null } | null>(null);
  useEffect(() => {
    const roomId = roomPresence.currentRoomId();
    if (game === '' || !roomId) return undefined;
    let live = true;
    RoomApi.getEnterList(
      cacheOptions(CachePolicy.cacheOnly),
      (answer) => {
        if (!live || answer.code !== 1 || !isJsonMap(answer.data)) return;
        const group = RoomEntranceGroup.fromJson(answer.data);
        const entry = group.findByName(game);
        setEntrance(entry ? { icon: entry.iconUrl, url: group.halfPageUrl(game) } : null);
      },
      roomId,
    );
    return () => {
      live = false;
    };
  }, [game]);
  return entrance;
}

function enterRoomByLink(roomId: string): void {
  void RouterUtils.openLink(`router://room?id=${roomId}`, { from: BANNER_ENTER_SOURCE });
}

/** The banner of notice types 1 and 5 to 9; any other type is an empty box. */
export function GlobalNoticeBanner({ notice, file, enterRoom = enterRoomByLink }: GlobalNoticeBannerProps) {
  const tall = notice.type === GlobalNotificationType.gift || notice.type === GlobalNotificationType.luckyGift;
  const game = useGameEntrance(notice);
  const onTap = () => {
    // A game win opens the game from the room's entrances; without them a tap does nothing.
    if (notice.type === GlobalNotificationType.gameWin) {
      if (game?.url) void RouterUtils.openLink(game.url, { from: BANNER_ENTER_SOURCE });
      return;
    }
    if (notice.info.roomId !== '0' && notice.info.roomId !== '') enterRoom(notice.info.roomId);
  };
  return (
    <div
      className="global-banner"
      data-testid="global-notice-banner"
      data-type={notice.type}
      style={{ blockSize: du(tall ? 100 : 80) }}
      onClick={onTap}
    >
      <NoticeContent notice={notice} file={file} gameIcon={game?.icon ?? ''} />
    </div>
  );
}

/**
 * The VIP sentence: one line that scrolls once when it does not fit, at a quarter of its own width per
 * second, after 1 s and with a 5 s pause at its end; right to left when it holds Arabic letters.
 */
function VipNobleLine({ before, highlight, after }: { before: string; highlight: string; after: string }) {
  const text = `${before}${highlight}${after}`;
  const dir = containsArabic(text) ? 'rtl' : 'ltr';
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    setWidth(measure.current?.offsetWidth ?? 0);
  }, [text]);
  const spans = (
    <>
      {before}
      {highlight && <span className="global-banner__highlight" style={{ color: cssColor(HIGHLIGHT_YELLOW) }}>{highlight}</span>}
      {after}
    </>
  );
  if (width === null) {
    return (
      <span ref={measure} className="global-banner__measure" dir={dir} lang={dir === 'rtl' ? 'ar' : 'en'}>
        {spans}
      </span>
    );
  }
  return (
    <ScrollingText text={text} mode="bouncing" passes={1} delayBefore={1000} pauseAtBounce={5000} velocity={width / 4} dir={dir}>
      {spans}
    </ScrollingText>
  );
}

/** The banner of VIP and aristocracy notices (types 2 to 4): the sentence with the highlighted name. */
export function VipNobleBroadcastBanner({ notice, file }: { notice: GlobalNotification; file: CachedFile | null }) {
  const [before, highlight, after] = splitHighlight(vipNobleText(notice));
  const svga = isSvgaEffect(notice.info.effectUrl);
  return (
    <div className="global-banner global-banner--vip" data-testid="vip-noble-banner" data-type={notice.type} style={{ blockSize: du(108) }}>
      <BannerBackground effectUrl={notice.info.effectUrl} file={file} mirror={svga} />
      <span className="global-banner__vip-text" style={{ insetInlineStart: du(72), insetBlockStart: du(46), insetInlineEnd: du(48) }}>
        <VipNobleLine before={before} highlight={highlight} after={after} />
      </span>
    </div>
  );
}
