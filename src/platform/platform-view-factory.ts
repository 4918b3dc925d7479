// What the browser's stand-in of one kind of platform view is made by (platform-views.ts keeps the
// factories by view type; the stand-ins' own modules, loaded on first use, give them).

/** Makes the web stand-in of one view inside `element`; `params` are the creation parameters. */
export type WebPlatformViewFactory = (
  id: number,
  element: HTMLElement,
  params: Readonly<Record<string, unknown>>,
) => { dispose(): void };
