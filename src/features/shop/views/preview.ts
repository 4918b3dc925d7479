// Which view previews a decoration, told by the ending of its URL: an SVGA animation, an MP4 effect
// or a picture (with the loading spinner while a WEBP or GIF picture loads).

export type DecorationPreview = { kind: 'svga'; url: string } | { kind: 'mp4'; url: string } | { kind: 'image'; url: string; spinner: boolean };

const imagePreview = (url: string): DecorationPreview => ({ kind: 'image', url, spinner: url.endsWith('.webp') || url.endsWith('.gif') });

/** The preview of an icon URL: "svga" an SVGA view, "mp4" an MP4 view, anything else a picture. */
export function iconPreview(icon: string): DecorationPreview {
  if (icon.endsWith('svga')) return { kind: 'svga', url: icon };
  if (icon.endsWith('mp4')) return { kind: 'mp4', url: icon };
  return imagePreview(icon);
}

/** The preview of a card or tile: its still preview picture when it has one, else its icon. */
export function tilePreview(item: { previewUrl: string; icon: string }): DecorationPreview {
  return item.previewUrl !== '' ? imagePreview(item.previewUrl) : iconPreview(item.icon);
}
