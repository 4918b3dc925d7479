// The pictures of the first view, apart from the map of every picture (`assets.ts`), which the start
// bundle does not carry: the launch page's background and name (files of their own), and the retry
// state's picture, inside the bundle so that it shows when the network is down.
const files = import.meta.glob<string>(['./common/page_bg.png', './splash/launch_app_name.png'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});
const inlined = import.meta.glob<string>('./empty/icon.png', { eager: true, query: '?inline', import: 'default' });

export const FirstViewPictures = {
  launchBackground: files['./common/page_bg.png'],
  launchAppName: files['./splash/launch_app_name.png'],
  retryState: inlined['./empty/icon.png'],
} as const;
