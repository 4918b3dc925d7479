// Locale names of the message lookup ("en", "en_US", "ar_EG") and their fallback forms.

/** Index of the "-" or "_" that ends the language part: at index 2, else at index 3; -1 when none. */
function separatorIndex(name: string): number {
  if (name.length > 2 && (name[2] === '-' || name[2] === '_')) return 2;
  if (name.length > 3 && (name[3] === '-' || name[3] === '_')) return 3;
  return -1;
}

/** "C" becomes "en_ISO"; "en-us" becomes "en_US"; a name shorter than 5 characters stays as it is. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  let rest = name.slice(index + 1);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.slice(0, index)}_${rest}`;
}

/** The language part of a name, in lower case: "ar_EG" gives "ar", "EN" gives "en". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, index).toLowerCase();
}

const aliases: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

export function localeAlias(name: string): string {
  return aliases[name] ?? name;
}

/**
 * The first form of the name that passes the test: the name itself, its canonical form, its short
 * form, the alias of each of these, and last "fallback". Null when no form passes.
 */
export function verifiedLocale(name: string, test: (candidate: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const forms = [name, canonical, short, localeAlias(name), localeAlias(canonical), localeAlias(short), 'fallback'];
  for (const form of forms) {
    if (test(form)) return form;
  }
  return null;
}
