// The pictures of the first view, apart from the map of every picture (`assets.ts`), which the start
// bundle does not carry: the launch page's background and name and the retry state's picture, each a
// file of its own. The retry state's picture is fetched once the launch page has been drawn
// (`preloadImage`), so that it shows later when the network is down.
const files = import.meta.glob<string>(['./common/page_bg.png', './splash/launch_app_name.png', './empty/icon.png'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

export const FirstViewPictures = {
  launchBackground: files['./common/page_bg.png'],
  launchAppName: files['./splash/launch_app_name.png'],
  retryState: files['./empty/icon.png'],
} as const;
