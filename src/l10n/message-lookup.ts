// The message lookup shared by the whole app: the registry of message tables by locale name, the
// current locale name and a one-entry cache of the last resolved table.
import { canonicalizedLocale, verifiedLocale } from './locale-names';
import { loadArabicData, loadEnglishData, messageTableFor, type Message, type MessageTable } from './message-table';
import { builtInTexts } from './texts.generated';

/** The loaders of the tables the app ships; each table's data is a chunk of the app, loaded on demand. */
const messageLoaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['ar', loadArabicData],
  ['en', loadEnglishData],
]);

export class MessageLookup {
  /** Only grows. Null until the first table load turns the lookup into its working registry. */
  private registry: Map<string, MessageTable> | null = null;
  private currentName = 'en_US';
  private cachedName: string | null = null;
  private cachedTable: MessageTable | null = null;

  constructor(private readonly tableFor: (localeName: string) => MessageTable | null = messageTableFor) {}

  get currentLocaleName(): string {
    return this.currentName;
  }

  set currentLocaleName(name: string) {
    this.currentName = name;
  }

  /** The locale names the registry holds, in registration order. */
  get registeredNames(): string[] {
    return [...(this.registry?.keys() ?? [])];
  }

  hasMessageTable(localeName: string): boolean {
    try {
      return this.tableFor(localeName) !== null;
    } catch {
      return false;
    }
  }

  findLoadedMessageTable(localeName: string): MessageTable | null {
    const verified = verifiedLocale(localeName, (name) => this.hasMessageTable(name));
    return verified === null ? null : this.tableFor(verified);
  }

  /** Registers the table of the name when the app has one; true when it has. */
  async loadMessageTables(localeName: string): Promise<boolean> {
    const verified = verifiedLocale(localeName, (name) => messageLoaders.has(name));
    if (verified === null) return false;
    await messageLoaders.get(verified)?.();
    const registry = (this.registry ??= new Map());
    if (!registry.has(verified)) {
      const canonical = canonicalizedLocale(verified);
      const table = this.findLoadedMessageTable(canonical);
      if (table) {
        registry.set(verified, table);
        registry.set(canonical, table);
        // A name resolved before this table existed must be resolved again.
        this.cachedName = null;
        this.cachedTable = null;
      }
    }
    return true;
  }

  /** The current language's message for the key with the arguments filled in, else the English default. */
  lookupText(englishDefault: string, key: string, args: readonly unknown[]): string {
    const message = this.currentTable()?.lookup(key === '' ? englishDefault : key);
    return message ? this.apply(message, args) : englishDefault;
  }

  /**
   * The text of a key, as the getters of `Texts` answer it: the current language's message, with the
   * arguments filled in. While that language has no table (none, or it failed to load), the built-in
   * texts of the retry state answer in it, and the English table's messages answer the other keys;
   * with no table loaded at all they are the empty text.
   */
  text(key: string, args: readonly unknown[]): string {
    const current = this.currentTable()?.lookup(key);
    if (current) return this.apply(current, args);
    const language = verifiedLocale(this.currentName, (name) => Object.hasOwn(builtInTexts, name)) ?? 'en';
    const builtIn = builtInTexts[language][key];
    if (builtIn !== undefined) return builtIn;
    const english = this.englishTable()?.lookup(key);
    return english ? this.apply(english, args) : '';
  }

  /** The English table once its data is loaded: the texts of keys the current table lacks. */
  private englishTable(): MessageTable | null {
    try {
      return this.tableFor('en');
    } catch {
      return null;
    }
  }

  private currentTable(): MessageTable | null {
    const name = this.currentName;
    if (name !== this.cachedName) {
      const registry = this.registry;
      const resolved = registry ? (verifiedLocale(name, (candidate) => registry.has(candidate)) ?? name) : name;
      this.cachedName = name;
      this.cachedTable = registry?.get(resolved) ?? null;
    }
    return this.cachedTable;
  }

  private apply(message: Message, args: readonly unknown[]): string {
    return message.kind === 'text' ? message.text : message.apply(args, this.currentName);
  }
}

/** The app's one message lookup. */
export const messageLookup = new MessageLookup();

export function lookupText(englishDefault: string, key: string, args: readonly unknown[]): string {
  return messageLookup.lookupText(englishDefault, key, args);
}
