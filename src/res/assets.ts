// The pictures that ship with the app, by the path the screens name them with ("res/common/back.png").
const urls = import.meta.glob<string>('./**/*.{png,svg,webp,jpg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL of a shipped picture, or the path itself when no such file ships (it then shows nothing). */
export function resUrl(path: string): string {
  return urls[`./${path.replace(/^res\//, '')}`] ?? path;
}
