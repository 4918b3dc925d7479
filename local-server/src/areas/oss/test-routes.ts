// Test-only routes of object storage: the stored objects.
import type { TestRouteTable } from '../shared/types';
import { ossArea } from './state';

export const ossTestRoutes: TestRouteTable = {
  /** The stored objects (key, content type, size and owner), oldest first. */
  'GET oss-objects': ({ state }) =>
    [...ossArea(state).objects.values()].map((o) => ({ key: o.key, contentType: o.contentType, size: o.bytes.length, userId: o.userId })),
};
