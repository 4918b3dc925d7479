// How a declared call's answer is read. A model reader that fails never escapes: it is logged under
// the call's tag and the model is absent.
import { logError } from '../../core/log';
import type { EndpointCallback } from './dk-http-response';
import { isJsonMap, type JsonMap } from './json';

/** Reads a model from the envelope's data, which must be a JSON object or a JSON array. */
export interface ModelReader<T> {
  readonly shape: 'object' | 'list';
  read(data: JsonMap | unknown[]): T;
}

export function objectReader<T>(read: (map: JsonMap) => T): ModelReader<T> {
  return { shape: 'object', read: (data) => read(data as JsonMap) };
}

export function listReader<T>(read: (list: unknown[]) => T): ModelReader<T> {
  return { shape: 'list', read: (data) => read(data as unknown[]) };
}

/**
 * Readers of answers whose records belong to the features that show them: the JSON object or array
 * is handed on as it came (its shape checked), until the feature's record reader takes its place.
 */
export const JsonReaders = {
  object: objectReader<JsonMap>((map) => map),
  list: listReader<unknown[]>((list) => list),
};

/** The model of `data`, or absent when there is none or it cannot be read (logged under `tag`). */
export function readModel<T>(tag: string, reader: ModelReader<T>, data: unknown): T | undefined {
  if (data === undefined || data === null) return undefined;
  try {
    if (reader.shape === 'object' && !isJsonMap(data)) throw new TypeError(`expected a JSON object, got ${kindOf(data)}`);
    if (reader.shape === 'list' && !Array.isArray(data)) throw new TypeError(`expected a JSON array, got ${kindOf(data)}`);
    return reader.read(data as JsonMap | unknown[]);
  } catch (error) {
    logError(tag, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'an array' : value === null ? 'null' : typeof value;
}

/** The handler of a call whose answer nobody hears. */
export const dropAnswer: EndpointCallback = () => undefined;
