// The messages of one language: a map from message key to a fixed text or a message function,
// built from the language's data file the first time the table is asked for.
import { choosePluralForm, type PluralForms } from './plural';
import { textOf } from './text-form';

/** How a message's argument is shown: integers and numbers in plain decimal, texts unchanged. */
export type ArgumentKind = 'integer' | 'number' | 'text' | 'any';

/** One entry of a data file: a fixed text, a template, or a plural template by its one argument. */
export type MessageData =
  | string
  | { readonly args: Readonly<Record<string, ArgumentKind>>; readonly text: string }
  | { readonly args: Readonly<Record<string, ArgumentKind>>; readonly plural: PluralForms<string> };

export type MessageTableData = Readonly<Record<string, MessageData>>;

export interface FixedText {
  readonly kind: 'text';
  readonly text: string;
}

export interface MessageFunction {
  readonly kind: 'function';
  /** The argument names, in the order the arguments are passed. */
  readonly parameters: readonly string[];
  readonly plural: boolean;
  /** Builds the text from the arguments, in list order; `localeName` picks a plural form. */
  apply(args: readonly unknown[], localeName: string): string;
}

export type Message = FixedText | MessageFunction;

type Piece = string | number; // a literal, or the index of an argument

function compileTemplate(key: string, template: string, parameters: readonly string[]): Piece[] {
  const pieces: Piece[] = [];
  let last = 0;
  for (const match of template.matchAll(/\{(\w+)\}/g)) {
    const index = parameters.indexOf(match[1]);
    if (index < 0) throw new Error(`message ${key}: unknown argument {${match[1]}}`);
    if (match.index > last) pieces.push(template.slice(last, match.index));
    pieces.push(index);
    last = match.index + match[0].length;
  }
  if (last < template.length) pieces.push(template.slice(last));
  return pieces;
}

function fill(pieces: readonly Piece[], args: readonly unknown[]): string {
  let text = '';
  for (const piece of pieces) text += typeof piece === 'string' ? piece : textOf(args[piece]);
  return text;
}

export function compileMessage(key: string, data: MessageData): Message {
  if (typeof data === 'string') return { kind: 'text', text: data };
  const parameters = Object.keys(data.args);
  if ('text' in data) {
    const pieces = compileTemplate(key, data.text, parameters);
    return { kind: 'function', parameters, plural: false, apply: (args) => fill(pieces, args) };
  }
  if (parameters.length !== 1) throw new Error(`message ${key}: a plural message takes one count`);
  const forms: Record<string, Piece[]> = {};
  for (const [name, template] of Object.entries(data.plural)) {
    if (template !== undefined) forms[name] = compileTemplate(key, template, parameters);
  }
  if (!forms.other) throw new Error(`message ${key}: a plural message needs its other form`);
  const pluralForms = forms as unknown as PluralForms<Piece[]>;
  return {
    kind: 'function',
    parameters,
    plural: true,
    apply: (args, localeName) => fill(choosePluralForm(Number(args[0]), pluralForms, localeName), args),
  };
}

export function buildMessages(data: MessageTableData): Map<string, Message> {
  const messages = new Map<string, Message>();
  for (const [key, entry] of Object.entries(data)) messages.set(key, compileMessage(key, entry));
  return messages;
}

export class MessageTable {
  private current: ReadonlyMap<string, Message>;

  constructor(
    readonly localeName: string,
    messages: ReadonlyMap<string, Message>,
  ) {
    this.current = messages;
  }

  get messages(): ReadonlyMap<string, Message> {
    return this.current;
  }

  lookup(key: string): Message | undefined {
    return this.current.get(key);
  }

  /** Takes the language's whole table in place of its first-view part (the same texts, and the others). */
  widen(messages: ReadonlyMap<string, Message>): void {
    this.current = messages;
  }
}

// Each language's data ships as chunks of its own, loaded the first time its texts are needed, so a
// start carries neither (the English texts also stand as defaults in the generated getters). A start
// fetches the first-view part of its language (the texts of the launch and login pages and of what
// they stand on, `npm run gen:texts`); the whole table follows with the first page outside them or the
// sign-in (`loadWholeTexts`). Each part is loaded once; the whole table holds the part's texts too.
type Language = 'en' | 'ar';

interface LanguageData {
  readonly loadPart: () => Promise<{ default: unknown }>;
  readonly loadWhole: () => Promise<{ default: unknown }>;
  part: MessageTableData | null;
  whole: MessageTableData | null;
  table: MessageTable | null;
}

const languages: Readonly<Record<Language, LanguageData>> = {
  en: { loadPart: () => import('./messages.en-first-view.generated'), loadWhole: () => import('./messages.en.json'), part: null, whole: null, table: null },
  ar: { loadPart: () => import('./messages.ar-first-view.generated'), loadWhole: () => import('./messages.ar.json'), part: null, whole: null, table: null },
};

/** Set by the app's start: the texts loaded from then on are the first-view parts, until the whole is asked. */
let firstViewOnly = false;

async function loadWhole(language: Language): Promise<void> {
  const data = languages[language];
  if (data.whole) return;
  const whole = (await data.loadWhole()).default as MessageTableData;
  data.whole ??= whole;
  data.table?.widen(buildMessages(data.whole));
}

async function loadPart(language: Language): Promise<void> {
  const data = languages[language];
  if (data.whole || data.part) return;
  const part = (await data.loadPart()).default as MessageTableData;
  data.part ??= part;
}

/** Loads a language's texts: its first-view part while the start asks for those alone, else its whole table. */
function loadLanguage(language: Language): Promise<void> {
  return firstViewOnly ? loadPart(language) : loadWhole(language);
}

export function loadEnglishData(): Promise<void> {
  return loadLanguage('en');
}

export function loadArabicData(): Promise<void> {
  return loadLanguage('ar');
}

/** The app's start: the texts loaded from now on are the first-view parts, until `loadWholeTexts`. */
export function loadFirstViewTextsOnly(): void {
  firstViewOnly = true;
}

/**
 * The whole tables of the languages whose first-view part is loaded; every later load is a whole
 * table. Completes once they are in place (at once when they are; a failed load fails, and the next
 * call tries it again). The texts of a page outside the launch and login pages wait for this.
 */
export function loadWholeTexts(): Promise<void> {
  firstViewOnly = false;
  const partial = (Object.keys(languages) as Language[]).filter((language) => languages[language].part && !languages[language].whole);
  return Promise.all(partial.map(loadWhole)).then(() => undefined);
}

/**
 * Starts loading the data of the language the first view shows, so that the lookup's own load finds
 * it ready; a language without a table of its own (its texts are the English defaults) loads none.
 */
export function prefetchMessageData(languageCode: string): void {
  const load = languageCode === 'en' ? loadEnglishData : languageCode === 'ar' ? loadArabicData : null;
  // A failed prefetch is retried by the lookup's load, which reports it.
  load?.().catch(() => undefined);
}

function wholeMessages(language: Language): Map<string, Message> {
  const whole = languages[language].whole;
  if (!whole) throw new Error(`${language === 'en' ? 'English' : 'Arabic'} message data is not loaded`);
  return buildMessages(whole);
}

/** The English messages; the data must have been loaded (`loadEnglishData`, the whole table). */
export function englishMessages(): Map<string, Message> {
  return wholeMessages('en');
}

/** The Arabic messages; the data must have been loaded (`loadArabicData`, the whole table). */
export function arabicMessages(): Map<string, Message> {
  return wholeMessages('ar');
}

/**
 * "ar" gives the Arabic table, "en" the English table (exact comparison); any other name none. Each
 * table is made, with its map, on the first access and kept for the rest of the process (a first-view
 * part's table takes the whole table's messages when they arrive).
 */
export function messageTableFor(localeName: string): MessageTable | null {
  if (localeName !== 'en' && localeName !== 'ar') return null;
  const data = languages[localeName];
  if (data.table) return data.table;
  const loaded = data.whole ?? data.part;
  if (!loaded) return null;
  return (data.table = new MessageTable(localeName, buildMessages(loaded)));
}
