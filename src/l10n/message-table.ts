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
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, Message>,
  ) {}

  lookup(key: string): Message | undefined {
    return this.messages.get(key);
  }
}

// Each language's data ships as a chunk of its own, loaded the first time its texts are needed, so a
// start carries neither (the English texts also stand as defaults in the generated getters).
let englishData: MessageTableData | null = null;
let arabicData: MessageTableData | null = null;

export async function loadEnglishData(): Promise<void> {
  englishData ??= (await import('./messages.en.json')).default as MessageTableData;
}

export async function loadArabicData(): Promise<void> {
  arabicData ??= (await import('./messages.ar.json')).default as MessageTableData;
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

/** The English messages; the data must have been loaded (`loadEnglishData`). */
export function englishMessages(): Map<string, Message> {
  if (!englishData) throw new Error('English message data is not loaded');
  return buildMessages(englishData);
}

/** The Arabic messages; the data must have been loaded (`loadArabicData`). */
export function arabicMessages(): Map<string, Message> {
  if (!arabicData) throw new Error('Arabic message data is not loaded');
  return buildMessages(arabicData);
}

let englishTable: MessageTable | null = null;
let arabicTable: MessageTable | null = null;

/**
 * "ar" gives the Arabic table, "en" the English table (exact comparison); any other name none. Each
 * table is made, with its map, on the first access and kept for the rest of the process.
 */
export function messageTableFor(localeName: string): MessageTable | null {
  if (localeName === 'en') {
    if (!englishData) return null;
    return (englishTable ??= new MessageTable('en', englishMessages()));
  }
  if (localeName === 'ar') {
    if (!arabicData) return null;
    return (arabicTable ??= new MessageTable('ar', arabicMessages()));
  }
  return null;
}
