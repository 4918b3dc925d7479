// Choice of a plural form by a count, under the plural rules of a locale name.
import { shortLocale } from './locale-names';

export interface PluralForms<T> {
  readonly zero?: T;
  readonly one?: T;
  readonly two?: T;
  readonly few?: T;
  readonly many?: T;
  readonly other: T;
}

const rulesCache = new Map<string, Intl.PluralRules>();

function pluralRulesFor(localeName: string): Intl.PluralRules {
  let rules = rulesCache.get(localeName);
  if (rules) return rules;
  const tags = [localeName.replace(/_/g, '-'), shortLocale(localeName), 'en'];
  for (const tag of tags) {
    try {
      rules = new Intl.PluralRules(tag);
      break;
    } catch {
      // not a valid language tag: try the next form
    }
  }
  rules ??= new Intl.PluralRules('en');
  rulesCache.set(localeName, rules);
  return rules;
}

/** The CLDR plural category of the count under the rules of the locale name. */
export function pluralCategory(count: number, localeName: string): Intl.LDMLPluralRule {
  return pluralRulesFor(localeName).select(count);
}

/**
 * Exact counts 0, 1 and 2 first (0 and 2 only when their form is given), then the category of the
 * count under the locale's rules, each category falling back as the forms allow.
 */
export function choosePluralForm<T>(count: number, forms: PluralForms<T>, localeName: string): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(count, localeName)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
