export * from './date-format';
export * from './lru-cache';
export * from './once-completer';
export * from './text';
export * from './locale';
export * from './unique-id';
export * from './app-checks';
