/*
 * Drives the H5 page's controller without a real page: a fake environment and fake frame ports
 * write every effect into one list of calls, so a test can check both what happened and in which
 * order. A test calls start first, attaches a port where callbacks to the page matter, then sends
 * channel messages as JSON text. Log lines land in the same list, and most tests filter them out
 * before comparing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../core/controller/controller-registry';
import { BannerInfo } from '../../net/models/invite-records';
import type { H5FramePort } from '../../platform/h5-frame';
import { assetForLanguage, WebPageController, type UploadedPicture, type WebPageEnv } from './web-page-controller';

const H5 = 'https://h5.qelvor.example/h5/';
let made = 0;

type Picked = { file: string; width: number; height: number } | null;
const PHOTO: Picked = { file: '/tmp/p.jpg', width: 10, height: 10 };

/**
 * The defaults replace only undefined, so an explicit null for `picked` reaches the controller as
 * a user who left without a picture.
 */
function setup({ picked = PHOTO, uploaded = [{ file_path: 'https://img/u/1.jpg', show_url: 'https://img/u/1.jpg' }] as UploadedPicture[] | null }: { picked?: Picked; uploaded?: UploadedPicture[] | null } = {}) {
  const calls: string[] = [];
  let finishUpload: () => void = () => undefined;
  const env: WebPageEnv = {
    queryValues: () => ({ userToken: 'secret-token', userId: '1001', sysVersion: '14', language: 'en', appVersion: '1.0', appName: 'qelvor' }),
    identityTargets: () => ({ h5BaseUrl: H5, uploadBaseUrl: 'https://img.qelvor.example/upload/' }),
    allowedHosts: () => ['www.qelvor.com'],
    log: (line) => void calls.push(`log ${line}`),
    pop: () => void calls.push('pop'),
    openLink: (link, from) => void calls.push(`openLink ${link} ${from}`),
    openH5Game: (link) => void calls.push(`game ${link}`),
    chooseImage: async () => picked,
    // The upload stays pending until the test calls finishUpload, which leaves room to change the
    // page in between. Before the controller has called upload, finishUpload does nothing.
    upload: () => new Promise((resolve) => (finishUpload = () => resolve(uploaded))),
    statusBarHeight: () => 24,
    showLoading: () => void calls.push('loading'),
    hideLoading: () => void calls.push('hide'),
    toast: (text) => void calls.push(`toast ${text}`),
    texts: () => ({ checkNetwork: 'Please check your network connection and try again' }),
    scrollImageStrip: (offset) => void calls.push(`scroll ${offset}`),
  };
  // The counter gives each controller its own tag, since some tests set up two.
  const controller = controllers.put(new WebPageController(env), { tag: `web-${++made}`, permanent: true });
  // Detaching does nothing here, so a fake port would still record a late callback; only the
  // controller's own check can hold it back.
  const port = (name: string): H5FramePort => ({ callPage: (callback, argument) => void calls.push(`${name} ${callback}(${String(argument)})`), detach: () => undefined });
  return { controller, calls, port, finishUpload: () => finishUpload() };
}

afterEach(() => controllers.reset());
/**
 * Lets pending promise steps run. A channel message starts addImage without returning its promise,
 * and upload is called only after chooseImage has resolved, so a test must flush before it
 * finishes the upload.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('the H5 page', () => {
  it.each([
    ['a page of the H5 host loads with the query, logged without it', `${H5}event?id=1`, 'web'],
    ['an allowed host loads', 'https://www.qelvor.com/', 'web'],
    ['a foreign host does not load', 'https://evil.example/x?token=1', 'blocked'],
    ['an app document loads from the assets', 'packages/qelvor/res/assets/terms_en.html', 'asset'],
  ])('%s', (_, url, kind) => {
    const t = setup();
    t.controller.start({ url });
    expect(t.controller.content.kind).toBe(kind);
    // Searches the recorded calls, log lines included, and not the content, whose address does
    // carry the token for a page of the H5 host.
    expect(t.calls.join('\n')).not.toContain('secret-token');
    if (kind === 'web') expect(t.controller.content).toMatchObject({ url: expect.stringContaining('platform=android') });
  });

  it('the documents come in the app language', () => {
    expect(assetForLanguage('packages/qelvor/res/assets/terms_en.html', 'ar')).toBe('packages/qelvor/res/assets/terms_ar.html');
    expect(assetForLanguage('packages/qelvor/res/assets/terms_en.html', 'en')).toBe('packages/qelvor/res/assets/terms_en.html');
  });

  it('answers the channel: title, bar, heights, close; ignores what it does not know', () => {
    const t = setup();
    t.controller.start({ url: `${H5}a`, title: 'Start' });
    t.controller.attachPort(t.port('page'));
    // An empty title is skipped, text that is not JSON or is an array is dropped, and an unknown
    // api matches no case. The two height requests carry no data, which reads as an empty string.
    for (const text of ['{"api":"updateTitle","data":""}', '{"api":"updateTitle","data":"Renamed"}', 'not json', '[1]', '{"api":"eval","data":"x"}', '{"api":"getAppBarHeight"}', '{"api":"getStatusBarHeight"}']) t.controller.onChannelMessage(text);
    expect(t.controller.title).toBe('Renamed');
    t.controller.onChannelMessage('{"api":"hideAppBar"}');
    // Once the bar is hidden a new title is ignored, so "Renamed" stays.
    t.controller.onChannelMessage('{"api":"updateTitle","data":"Hidden"}');
    t.controller.onChannelMessage('{"api":"finishForJs"}');
    expect(t.controller.title).toBe('Renamed');
    expect(t.controller.hideTitle).toBe(true);
    expect(t.calls.filter((c) => !c.startsWith('log'))).toEqual(['page callbackAppBarHeight(56)', 'page callbackStatusBarHeight(24)', 'pop']);
  });

  it.each([
    ['an app link', 'router://user?uid=7', ['openLink router://user?uid=7 web_page']],
    ['a page of the H5 host', `${H5}b`, [`openLink ${H5}b web_page`]],
    ['a game of the H5 host', `${H5}g?isGame=1`, [`game ${H5}g?isGame=1`]],
    ['a page of another host', 'https://evil.example/g?isGame=1', []],
    ['a script', 'javascript:alert(1)', []],
  ])('handleRouter with %s', (_, link, expected) => {
    const t = setup();
    t.controller.start({ url: `${H5}a` });
    t.controller.onChannelMessage(JSON.stringify({ api: 'handleRouter', data: link }));
    // A refused link leaves nothing but a log line, so its expected list is empty.
    expect(t.calls.filter((c) => !c.startsWith('log'))).toEqual(expected);
  });

  it('hands the uploaded picture to the page that asked, not to a page loaded since', async () => {
    const t = setup();
    t.controller.start({ url: `${H5}a` });
    t.controller.attachPort(t.port('first'));
    t.controller.onChannelMessage('{"api":"addImg"}');
    await flush();
    t.finishUpload();
    await flush();
    expect(t.calls.filter((c) => !c.startsWith('log'))).toEqual(['loading', 'hide', 'first callbackImages({"url":"https://img/u/1.jpg"})']);

    const moved = setup();
    moved.controller.start({ url: `${H5}a` });
    moved.controller.attachPort(moved.port('first'));
    moved.controller.onChannelMessage('{"api":"addImg"}');
    await flush();
    // The second port replaces the first while the upload is pending. addImage remembers the port
    // it started with and compares it with the current one, so the finished picture goes to
    // neither page.
    moved.controller.attachPort(moved.port('second'));
    moved.finishUpload();
    await flush();
    expect(moved.calls.some((c) => c.includes('callbackImages'))).toBe(false);
  });

  // An empty list has no first item, and the second row has a file_path but an empty show_url,
  // which the controller also counts as a failure. Loading is hidden before the toast in both
  // cases.
  it.each([
    ['a failed upload', [] as UploadedPicture[] | null, ['loading', 'hide', 'toast Please check your network connection and try again']],
    ['an upload without an address', [{ file_path: 'x', show_url: '' }], ['loading', 'hide', 'toast Please check your network connection and try again']],
  ])('%s toasts and sends nothing', async (_, uploaded, expected) => {
    const t = setup({ uploaded });
    t.controller.start({ url: `${H5}a` });
    t.controller.attachPort(t.port('page'));
    const done = t.controller.addImage();
    await flush();
    t.finishUpload();
    await done;
    expect(t.calls.filter((c) => !c.startsWith('log'))).toEqual(expected);
  });

  // Without a picture addImage returns before it shows the loading state, so there is nothing to
  // hide either.
  it('a picture not chosen sends nothing', async () => {
    const t = setup({ picked: null });
    t.controller.start({ url: `${H5}a` });
    await t.controller.addImage();
    expect(t.calls.filter((c) => !c.startsWith('log'))).toEqual([]);
  });

  it('banners: images win over texts; the banner of the page is selected by its address before the query', () => {
    const banner = (name: string, url: string, bigThumb = '') => BannerInfo.fromJson({ name, url, bigThumb });
    const t = setup();
    // C has no image and drops out because A and B have one. B matches the page although the
    // queries differ; its index 1 times the step of 124 gives the scroll offset.
    t.controller.start({ url: `${H5}b?x=1` }, [banner('A', `${H5}a`, 'a.png'), banner('B', `${H5}b?y=2`, 'b.png'), banner('C', `${H5}c`)]);
    expect(t.controller.imageBanners.map((b) => b.name)).toEqual(['A', 'B']);
    expect(t.controller.textBanners).toEqual([]);
    expect(t.controller.selectedImageBanner).toBe(1);
    expect(t.calls).toContain('scroll 124');
    const texts = setup();
    // With no images the named banners become text tabs and the nameless one is left out. The
    // page's address matches none of them, so no tab is selected until one is chosen.
    texts.controller.start({ url: `${H5}z` }, [banner('A', `${H5}a`), banner('', `${H5}b`)]);
    expect(texts.controller.textBanners.map((b) => b.name)).toEqual(['A']);
    expect(texts.controller.textTabIndex).toBeNull();
    texts.controller.onBannerTabChanged(0);
    expect(texts.controller.content).toMatchObject({ kind: 'web', url: expect.stringMatching(/^https:\/\/h5\.qelvor\.example\/h5\/a\?&platform/) });
  });
});
