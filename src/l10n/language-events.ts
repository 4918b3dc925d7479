// The events of the app language.

/** Event key: the app language was switched. */
export enum LanguageEvent {
  change = 'LanguageEvent.change',
}

declare module '../core/events' {
  interface EventPayloads {
    /** The new language code. */
    [LanguageEvent.change]: string;
  }
}
