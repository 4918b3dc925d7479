// The device's preferred languages. The web view reports the system's language list through the
// browser's navigator; the first entry is the device's own language.

/** The device's languages as language tags, most preferred first; empty when none is reported. */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages?.filter((tag) => tag.length > 0) ?? [];
  if (list.length > 0) return [...list];
  return navigator.language ? [navigator.language] : [];
}
