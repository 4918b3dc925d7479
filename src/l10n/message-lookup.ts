// The message lookup shared by the whole app: the registry of message tables by locale name, the
// current locale name and a one-entry cache of the last resolved table.
import { canonicalizedLocale, verifiedLocale } from './locale-names';
import { loadArabicData, loadEnglishData, messageTableFor, type MessageTable } from './message-table';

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
    const name = this.currentName;
    if (name !== this.cachedName) {
      const registry = this.registry;
      const resolved = registry ? (verifiedLocale(name, (candidate) => registry.has(candidate)) ?? name) : name;
      this.cachedName = name;
      this.cachedTable = registry?.get(resolved) ?? null;
    }
    const table = this.cachedTable;
    if (!table) return englishDefault;
    const message = table.lookup(key === '' ? englishDefault : key);
    if (!message) return englishDefault;
    return message.kind === 'text' ? message.text : message.apply(args, name);
  }
}

/** The app's one message lookup. */
export const messageLookup = new MessageLookup();

export function lookupText(englishDefault: string, key: string, args: readonly unknown[]): string {
  return messageLookup.lookupText(englishDefault, key, args);
}
