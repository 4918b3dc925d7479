// Object storage's records: the credentials "home/get_oss_token" handed out (each for one object-key
// stem), the stored objects, and the storage host's addresses. Objects live in memory.
import type { ServerState } from '../../seed';

export const BUCKET = 'drosk-local';
export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
export const UPLOAD_DIR = 'upload';

export interface IssuedToken {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  fileName: string;
  userId: string;
  expiresAt: number;
}

export interface StoredObject {
  key: string;
  bytes: Buffer;
  contentType: string;
  userId: string;
}

interface OssSettings {
  /** "http://localhost:<port>" */
  endPoint: string;
  /** Where objects are served: "http://<bucket>.localhost:<port>". */
  objectBase: string;
}

export interface OssArea {
  tokens: Map<string, IssuedToken>;
  objects: Map<string, StoredObject>;
  settings?: OssSettings;
}

export function ossArea(state: ServerState): OssArea {
  let area = state.areas.oss as OssArea | undefined;
  if (!area) {
    area = { tokens: new Map(), objects: new Map() };
    state.areas.oss = area;
  }
  return area;
}

/** The uploaded picture a bucket URL names (the URL the token handed out), or none. */
export function uploadedPicture(state: ServerState, url: string): { key: string; userId: string } | undefined {
  const base = ossArea(state).settings?.objectBase;
  if (!base || !url.startsWith(`${base}/`)) return undefined;
  let key: string;
  try {
    key = decodeURIComponent(url.slice(base.length + 1));
  } catch {
    return undefined;
  }
  const stored = ossArea(state).objects.get(key);
  return stored && stored.contentType.startsWith('image/') ? { key, userId: stored.userId } : undefined;
}

/**
 * Whether `url` is the address of a picture the user uploaded to the bucket: the object exists under
 * the bucket's address, the user put it, and it is an image. Room covers and backgrounds are only
 * taken from there, never from an address of the client's choosing.
 */
export function isUploadedImageOf(state: ServerState, url: string, userId: string): boolean {
  const area = ossArea(state);
  const base = area.settings ? `${area.settings.objectBase}/` : null;
  if (base === null || !url.startsWith(base)) return false;
  const object = area.objects.get(url.slice(base.length));
  return object !== undefined && object.userId === userId && object.contentType.startsWith('image/');
}
