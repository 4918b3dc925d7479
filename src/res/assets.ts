// The pictures that ship with the app, by the path the screens name them with ("res/common/back.png").
// Every picture stays a file of its own ("no-inline"): the map is part of the start bundle, and
// inlining would put the pictures of every screen into it. The room user card's own pictures load
// with the card (src/features/room/moderation/user-card/card-icons.ts).
const urls = import.meta.glob<string>(['./**/*.{png,svg,webp,jpg,gif}', '!./room/user_card/**', '!./profile/atHir.png'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The URL of a shipped picture, or the path itself when no such file ships (it then shows nothing). */
export function resUrl(path: string): string {
  return urls[`./${path.replace(/^res\//, '')}`] ?? path;
}
