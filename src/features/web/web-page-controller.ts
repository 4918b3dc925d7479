// The H5 page's controller ("/web" and the "/web/dialog" sheet): reads the page's arguments, builds
// the address it loads (the H5 query for pages of the allowed hosts; the app's own documents from
// its assets; nothing for any other address), keeps the title and the banner strip, and answers the
// page's "FlutterChannel" messages. Messages come only from the page this controller loaded, and
// its callbacks (an uploaded picture's address) go back to that page only.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import { isTrustedLink, type IdentityTargets } from '../../core/router/open-link';
import type { RouteArguments } from '../../core/router/route';
import type { BannerInfo } from '../../net/models/invite-records';
import type { H5FramePort } from '../../platform/h5-frame';
import { addressForLog, buildH5PageUrl, isGameLink, mayLoadInPage, sameUrlIgnoringQuery, type H5QueryValues } from './h5-url';

/** The app bar's height the page is told: a fixed value, not measured. */
export const APP_BAR_HEIGHT = 56.0;
/** One image banner's width and gap in the strip (design units). */
const IMAGE_BANNER_STEP = 124;

/** An uploaded picture, as the upload answers it. */
export interface UploadedPicture {
  file_path: string;
  show_url: string;
}

export interface WebPageEnv {
  queryValues(): H5QueryValues;
  identityTargets(): IdentityTargets;
  /** Hosts besides the H5 host whose https pages may load. */
  allowedHosts(): readonly string[];
  log(line: string): void;
  pop(): void;
  /** The link router, with the enter source. */
  openLink(link: string, from: string): void;
  /** A game link: the coin choice, then the half-height game page. */
  openH5Game(link: string): void;
  /** Album or camera, then the square crop; null when the user left without a picture. */
  chooseImage(): Promise<{ file: string; width: number; height: number } | null>;
  /** Uploads like an avatar; the uploaded items, or null on a failure. */
  upload(image: { file: string; width: number; height: number }): Promise<UploadedPicture[] | null>;
  statusBarHeight(): number;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  texts(): { checkNetwork: string };
  scrollImageStrip(offset: number): void;
}

/** The page's arguments, a value of another type counting as absent. */
export interface WebPageArguments {
  url: string;
  title: string;
  hideTitle: boolean;
  showClose: boolean;
  lightTheme: boolean;
  titleColor: number;
  backgroundColor: number;
  appBarBackgroundColor: number;
}

export function readWebPageArguments(args: RouteArguments | null): WebPageArguments {
  const text = (key: string, fallback: string) => (typeof args?.[key] === 'string' ? (args[key]) : fallback);
  const flag = (key: string) => (typeof args?.[key] === 'boolean' ? (args[key]) : false);
  const colour = (key: string, fallback: number) => (typeof args?.[key] === 'number' ? (args[key]) : fallback);
  const backgroundColor = colour('background_color', 0xffffffff);
  return {
    url: text('url', ''),
    title: text('title', ''),
    hideTitle: flag('hide_title'),
    showClose: flag('show_close'),
    lightTheme: flag('light_theme'),
    titleColor: colour('title_color', 0xff1b1a24),
    backgroundColor,
    appBarBackgroundColor: colour('appbar_background_color', backgroundColor),
  };
}

/** What the page shows: a page of an allowed host, one of the app's documents, or a refusal. */
export type WebPageContent = { kind: 'web'; url: string; origin: string } | { kind: 'asset'; path: string } | { kind: 'blocked'; url: string } | { kind: 'none' };

/** The app's documents come in English and Arabic: "…_en.html" reads "…_ar.html" in Arabic. */
export function assetForLanguage(path: string, language: string): string {
  return language === 'ar' && path.endsWith('_en.html') ? `${path.slice(0, -'_en.html'.length)}_ar.html` : path;
}

interface ChannelMessage {
  api: string;
  data: string;
}

function parseChannelMessage(text: string): ChannelMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { api, data } = parsed as Record<string, unknown>;
  return { api: typeof api === 'string' ? api : '', data: typeof data === 'string' ? data : '' };
}

export class WebPageController extends AbsGetX {
  args: WebPageArguments = readWebPageArguments(null);
  title = '';
  hideTitle = false;
  content: WebPageContent = { kind: 'none' };
  imageBanners: BannerInfo[] = [];
  textBanners: BannerInfo[] = [];
  selectedImageBanner = 0;
  /** The selected text tab; null while no text banner matches the page. */
  textTabIndex: number | null = null;
  private port: H5FramePort | null = null;

  constructor(private readonly env: WebPageEnv) {
    super();
    makeObservable<WebPageController, 'set'>(this, {
      title: observable,
      hideTitle: observable,
      content: observableRef,
      imageBanners: observableRef,
      textBanners: observableRef,
      selectedImageBanner: observable,
      textTabIndex: observable,
      set: action,
    });
  }

  private set(values: Partial<Pick<WebPageController, 'title' | 'hideTitle' | 'content' | 'imageBanners' | 'textBanners' | 'selectedImageBanner' | 'textTabIndex'>>): void {
    Object.assign(this, values);
  }

  /** Reads the arguments once and chooses what to load. */
  start(args: RouteArguments | null, banners: readonly BannerInfo[] = []): void {
    this.args = readWebPageArguments(args);
    this.set({ title: this.args.title, hideTitle: this.args.hideTitle });
    this.setBanners(banners);
    this.load(this.args.url);
    this.selectBannerForUrl();
  }

  /** The content for an address: pages of the allowed hosts get the H5 query, others do not load. */
  contentFor(address: string): WebPageContent {
    const env = this.env;
    if (!address.startsWith('http')) return address === '' ? { kind: 'none' } : { kind: 'asset', path: assetForLanguage(address, env.queryValues().language) };
    if (!mayLoadInPage(address, env.identityTargets().h5BaseUrl, env.allowedHosts())) {
      env.log(`blocked:${addressForLog(address)}`);
      return { kind: 'blocked', url: address };
    }
    const url = buildH5PageUrl(address, env.queryValues(), env.identityTargets());
    env.log(`newUrl:${addressForLog(address)}`);
    return { kind: 'web', url, origin: new URL(url).origin };
  }

  private load(address: string): void {
    this.port?.detach();
    this.port = null;
    this.set({ content: this.contentFor(address) });
  }

  /** The frame of the loaded page is bound; messages of any other page never reach here. */
  attachPort(port: H5FramePort): void {
    this.port?.detach();
    this.port = port;
  }

  detachPort(port: H5FramePort): void {
    port.detach();
    if (this.port === port) this.port = null;
  }

  setBanners(banners: readonly BannerInfo[]): void {
    const images = banners.filter((b) => b.bigThumb !== '');
    this.set({ imageBanners: images, textBanners: images.length > 0 ? [] : banners.filter((b) => b.name !== '') });
  }

  selectBannerForUrl(): void {
    const url = this.args.url;
    const image = this.imageBanners.findIndex((b) => sameUrlIgnoringQuery(b.url, url));
    if (image >= 0) {
      this.set({ selectedImageBanner: image });
      this.env.scrollImageStrip(image * IMAGE_BANNER_STEP);
    }
    if (this.imageBanners.length > 0) return;
    const text = this.textBanners.findIndex((b) => sameUrlIgnoringQuery(b.url, url));
    this.set({ textTabIndex: text >= 0 ? text : null });
  }

  openImageBanner(index: number, link: string): void {
    this.set({ selectedImageBanner: index });
    if (!link.startsWith('http')) {
      this.env.openLink(link, 'web_page');
      return;
    }
    this.load(link);
  }

  onBannerTabChanged(index: number): void {
    if (index >= this.textBanners.length) return;
    this.set({ textTabIndex: index });
    this.load(this.textBanners[index].url);
  }

  /** The document's title after a load: taken when no title is shown yet. */
  onDocumentTitle(title: string): void {
    if (this.title === '' && title !== '' && !this.hideTitle) this.set({ title });
  }

  onChannelMessage(text: string): void {
    const message = parseChannelMessage(text);
    if (!message) return;
    const { api, data } = message;
    switch (api) {
      case 'finishForJs':
        this.env.pop();
        return;
      case 'addImg':
        void this.addImage();
        return;
      case 'handleRouter':
        this.openPageLink(data);
        return;
      case 'updateTitle':
        if (data !== '' && !this.hideTitle) this.set({ title: data });
        return;
      case 'hideAppBar':
        this.set({ hideTitle: true });
        return;
      case 'getStatusBarHeight':
        this.port?.callPage('callbackStatusBarHeight', this.env.statusBarHeight());
        return;
      case 'getAppBarHeight':
        this.port?.callPage('callbackAppBarHeight', APP_BAR_HEIGHT);
        return;
    }
  }

  /**
   * "handleRouter": the app's own links and pages of the H5 host only; a game link goes through the
   * coin choice. A link to anything else is not followed.
   */
  openPageLink(link: string): void {
    if (!isTrustedLink(link, this.env.identityTargets().h5BaseUrl)) {
      this.env.log(`handleRouter refused:${addressForLog(link)}`);
      return;
    }
    if (isGameLink(link)) this.env.openH5Game(link);
    else this.env.openLink(link, 'web_page');
  }

  /** "addImg": a square picture, uploaded, its address handed to the page that asked. */
  async addImage(): Promise<void> {
    const port = this.port;
    const env = this.env;
    const image = await env.chooseImage();
    if (!image) return;
    env.showLoading();
    const items = await env.upload(image);
    env.hideLoading();
    const first = items?.[0];
    if (!first || first.show_url === '') {
      env.toast(env.texts().checkNetwork);
      return;
    }
    // The page that asked, if it is still the one shown.
    if (port && port === this.port) port.callPage('callbackImages', JSON.stringify({ url: first.file_path }));
  }

  override onClose(): void {
    this.port?.detach();
    this.port = null;
    super.onClose();
  }
}
