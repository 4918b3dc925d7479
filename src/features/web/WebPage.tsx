// The H5 page ("/web", and inside the "/web/dialog" sheet): the title bar (unless hidden), the page
// in a frame, and on a half page the strip of banner links above it. A page of a host that is not
// allowed does not load: the page says so and offers the platform's browser instead.
import './web-page.css';
import config from 'virtual:app-config';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ImagePickerController } from '../../common/media/image-picker';
import { openImageCropPage } from '../../common/media/ImageCropPage';
import { NetworkImage } from '../../common/media/NetworkImage';
import { UploadFile } from '../../common/media/upload/upload-file';
import { cssColor } from '../../common/theme/app-colors';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { EmptyView } from '../../common/views/EmptyView';
import { showActionSheet } from '../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../common/views/overlay/loading-overlay';
import { statusBarHeight } from '../../common/views/small-views';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { logInfo } from '../../core/log';
import { RouterUtils } from '../../core/router/router-utils';
import type { RouteArguments } from '../../core/router/route';
import { ServiceLocator } from '../../core/service-locator';
import { texts } from '../../l10n/texts';
import type { BannerInfo } from '../../net/models/invite-records';
import { ASSET_FRAME_SANDBOX, attachH5Frame, H5_FRAME_SANDBOX } from '../../platform/h5-frame';
import { launchExternalUrl } from '../../platform/url-launcher';
import { resUrl } from '../../res/assets';
import { openH5GameChoosingCoinType } from '../room-lists/index';
import { hasQueryFlag } from './h5-url';
import { WebPageController, type WebPageEnv } from './web-page-controller';

const TAG = 'WebPage';

/** A picture from the album or the camera, cropped square; null when the user left without one. */
function chooseSquareImage(): Promise<{ file: string; width: number; height: number } | null> {
  // The promise settles in one of two ways: the cancel item gives null, or a choice runs the
  // picker and its end gives the result.
  return new Promise((resolve) => {
    const t = texts();
    const pick = (quality: number | undefined) => {
      // Filled by the picker's image callback and read only once pickImages has finished. If the
      // callback never ran, it is still null, which is how leaving without a picture is told.
      let picked: { file: string; width: number; height: number } | null = null;
      const picker = new ImagePickerController({ openCropPage: openImageCropPage, hasDynamicAvatar: () => false });
      // Without a quality the option is left out altogether instead of being passed as undefined.
      void picker.pickImages(null, (image) => (picked = { file: image.file, width: image.width, height: image.height }), quality === undefined ? {} : { quality }).then(() => resolve(picked));
    };
    showActionSheet(
      [
        { text: t.selectFromAlbum, onTap: () => pick(undefined) },
        { text: t.camera, onTap: () => pick(70) },
      ],
      { cancelItem: { text: t.cancel, onTap: () => resolve(null) } },
    );
  });
}

/**
 * Joins the page's controller to the app. Nothing is read while the object is built: each member
 * fetches its config value, service or texts when the controller calls it, so a later call sees
 * the values of that time.
 */
export function appWebPageEnv(): WebPageEnv {
  return {
    queryValues: () => {
      // Without the app info service an empty map stands in, so each value falls back to an empty
      // string and the app name to the configured one.
      const params = ServiceLocator.find(AppInfoServiceKey)?.commonParams() ?? new Map<string, string>();
      return {
        userToken: params.get('uToken') ?? '',
        userId: params.get('_userId_') ?? '',
        sysVersion: params.get('sysVersion') ?? '',
        language: params.get('language') ?? '',
        appVersion: params.get('appVersion') ?? '',
        appName: params.get('appName') ?? config.appName,
      };
    },
    // One trailing slash is cut before the path is added, so a base ending in "img" and one ending
    // in "img/" both give "img/upload/".
    identityTargets: () => ({ h5BaseUrl: config.h5BaseUrl, uploadBaseUrl: `${config.imageBaseUrl.replace(/\/$/, '')}/upload/` }),
    allowedHosts: () => config.h5AllowedHosts ?? [],
    log: (line) => logInfo(TAG, line),
    pop: () => RouterUtils.pop(),
    openLink: (link, from) => void RouterUtils.openLink(link, { from }),
    openH5Game: (link) => void openH5GameChoosingCoinType(link),
    chooseImage: () => chooseSquareImage(),
    // Turns the uploader's two callbacks into one promise: the items from the first, null from the
    // second. The caller must check for null.
    upload: (image) =>
      new Promise((resolve) => {
        const entry = { name: 'avatarIcon_pic_0', contentType: 'image/jpeg', width: image.width, height: image.height, localPath: image.file };
        void new UploadFile([entry], (items) => resolve(items), () => resolve(null)).upload();
      }),
    statusBarHeight: () => statusBarHeight(),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    texts: () => texts(),
    // Nothing to do here: ImageStrip scrolls itself in an effect when the selected banner changes.
    scrollImageStrip: () => undefined,
  };
}

export interface WebPageProps {
  /** The sheet's page height (CSS pixels); a full page without it. */
  height?: number;
  /**
   * Handed to the controller when it is made, together with the arguments.
   */
  banners?: readonly BannerInfo[];
  /** The arguments when the page is not a route of its own (the sheet). */
  args?: RouteArguments;
  /**
   * Takes the place of the app's own env when given.
   */
  env?: WebPageEnv;
}

/**
 * Adds to the shared web controller what starting it from a React page needs. Both fields must be
 * filled before pageReady runs, so WebPage sets them in the same function that creates the
 * controller.
 */
class WebRouteController extends WebPageController {
  banners: readonly BannerInfo[] = [];
  fixedArgs: RouteArguments | null = null;

  /** The arguments are read once, after the first frame (the page host has handed them over). */
  override pageReady(): void {
    // Starts only while there is no content, so a second call does not load the page anew.
    // Arguments given by the sheet win over those of the route.
    if (this.content.kind === 'none') this.start(this.fixedArgs ?? this.routeArguments, this.banners);
  }
}

export function WebPage({ height, banners = [], args, env }: WebPageProps) {
  const controller = usePageController(WebRouteController, () => {
    const made = new WebRouteController(env ?? appWebPageEnv());
    made.banners = banners;
    made.fixedArgs = args ?? null;
    return made;
  });
  return (
    <ControllerPage controller={controller}>
      <WebPageView controller={controller} height={height} />
    </ControllerPage>
  );
}

/** Back: the page closes (the framed document's history is its own). */
function onBack(): void {
  RouterUtils.pop();
}

/**
 * Draws one of four states by the content's kind: a web page, a bundled asset, a blocked page, or
 * an empty box while there is nothing to show. Only the web page gets a port to the controller.
 */
const WebFrame = observer(function WebFrame({ controller: c }: { controller: WebPageController }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const content = c.content;
  // Effects run after the iframe is in the document, so the ref is set by then. When the content
  // or the controller changes, the cleanup detaches the old port before a new one is attached; a
  // change of title alone leaves the port in place.
  useEffect(() => {
    const element = frame.current;
    if (!element || content.kind !== 'web') return;
    const port = attachH5Frame(element, content.origin, {
      onChannelMessage: (text) => c.onChannelMessage(text),
      onDocumentTitle: (title) => c.onDocumentTitle(title),
      onLoad: () => undefined,
    });
    c.attachPort(port);
    return () => c.detachPort(port);
  }, [c, content]);
  const background = cssColor(c.args.backgroundColor);
  if (content.kind === 'web') {
    // The page's title may still be empty, so the frame falls back to a general label and screen
    // readers have a name for it.
    return <iframe ref={frame} className="web-page__frame" src={content.url} sandbox={H5_FRAME_SANDBOX} style={{ background }} title={c.title || texts().labelWebPage} data-testid="web-frame" />;
  }
  // This frame takes no ref, so the effect above finds no element and attaches no port: messages
  // and document titles from an asset page do not reach the controller this way.
  if (content.kind === 'asset') {
    return <iframe className="web-page__frame" src={content.path} sandbox={ASSET_FRAME_SANDBOX} style={{ background }} title={c.title || texts().labelWebPage} data-testid="web-asset-frame" />;
  }
  // No iframe is made for this address; it is used only when the user taps the button, which
  // passes it to the external launcher.
  if (content.kind === 'blocked') {
    const t = texts();
    return (
      <div className="web-page__blocked" data-testid="web-blocked">
        <EmptyView message={t.webPageBlocked} retryText={t.webOpenInBrowser} onRetry={() => void launchExternalUrl(content.url)} />
      </div>
    );
  }
  // Keeps the frame's class, so the box is styled alike before content arrives.
  return <div className="web-page__frame" />;
});

const ImageStrip = observer(function ImageStrip({ controller: c }: { controller: WebPageController }) {
  const strip = useRef<HTMLDivElement | null>(null);
  const selected = c.selectedImageBanner;
  // Runs after the render in which the selection changed and finds the button by its data-index.
  // If no button has that index, nothing scrolls. The "nearest" block setting avoids vertical
  // movement when the strip is already in view.
  useEffect(() => {
    strip.current?.querySelector<HTMLElement>(`[data-index="${selected}"]`)?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [selected]);
  return (
    <div className="web-page__images" ref={strip}>
      {c.imageBanners.map((banner, i) => (
        <button key={i} type="button" data-index={i} className={i === selected ? 'web-page__image web-page__image--on' : 'web-page__image'} onClick={() => c.openImageBanner(i, banner.url)} data-testid="web-image-banner">
          <NetworkImage url={banner.bigThumb} width={124} height={56} fit="cover" cornerRadius={8} />
        </button>
      ))}
    </div>
  );
});

const TextTabs = observer(function TextTabs({ controller: c }: { controller: WebPageController }) {
  // Without a current tab the bar is still drawn, but empty.
  if (c.textTabIndex === null) return <div className="web-page__tabs" />;
  return (
    <div className="web-page__tabs" role="tablist">
      {c.textBanners.map((banner, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === c.textTabIndex} className={i === c.textTabIndex ? 'web-page__tab web-page__tab--on' : 'web-page__tab'} onClick={() => c.onBannerTabChanged(i)} data-testid="web-text-banner">
          {banner.name}
        </button>
      ))}
    </div>
  );
});

/**
 * Lays the page out in one of two ways, full or half. The title bar and the body are built once
 * and placed in either, so a change to them shows in both.
 */
const WebPageView = observer(function WebPageView({ controller: c, height }: { controller: WebPageController; height?: number }) {
  const args = c.args;
  // The address flag or a given height is enough for the half layout. The test is against
  // undefined, so a height of 0 counts as given too.
  const half = hasQueryFlag(args.url, 'isHalf') || height !== undefined;
  const titleColor = args.titleColor;
  // With showClose the bar has a back and a close button of its own making, and both pop the
  // route; without it, undefined leaves the leading place to the app bar.
  const bar = c.hideTitle ? null : (
    <CommonAppBar
      title={c.title}
      titleColor={titleColor}
      backIconColor={titleColor}
      background={args.appBarBackgroundColor}
      onBack={onBack}
      leading={
        args.showClose ? (
          <div className="web-page__leading">
            <button type="button" onClick={onBack} aria-label={texts().back}>
              <img src={resUrl('res/common/back.png')} alt="" />
            </button>
            <button type="button" onClick={() => RouterUtils.pop()} aria-label={texts().cancel} data-testid="web-close">
              <img src={resUrl('res/common/close.png')} alt="" />
            </button>
          </div>
        ) : undefined
      }
    />
  );
  const body = (
    <div className="web-page__body" style={{ background: cssColor(args.backgroundColor) }}>
      <WebFrame controller={c} />
    </div>
  );
  if (!half) {
    return (
      <div className="web-page" data-testid="web-page" data-light={args.lightTheme ? '1' : '0'}>
        {bar}
        {body}
      </div>
    );
  }
  // Narrower than the test for the half layout: a sheet with a height but no isHalf flag gets the
  // half layout without banners. With the flag but no height, the box below stretches over the
  // room left instead of taking a fixed size.
  const showsUrlBanners = hasQueryFlag(args.url, 'isHalf');
  return (
    <div className="web-page web-page--half" data-testid="web-page">
      {showsUrlBanners && c.imageBanners.length > 0 ? <ImageStrip controller={c} /> : null}
      {showsUrlBanners && c.textBanners.length > 0 ? <TextTabs controller={c} /> : null}
      <div className="web-page__box" style={height !== undefined ? { blockSize: `${height}px` } : { flex: 1 }}>
        {bar}
        {body}
      </div>
    </div>
  );
});
