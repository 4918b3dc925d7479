// The temporary object-storage credentials of one upload job, as the server hands them out.
import { JsonKind, readJsonValue, type JsonMap } from '../api/json';

const KEYS = {
  accessKeyId: 'accessKeyId',
  securityToken: 'securityToken',
  bucketName: 'bucketName',
  accessKeySecret: 'accessKeySecret',
  fileName: 'fileName',
  fileUrl: 'fileUrl',
  expiration: 'expiration',
  endPoint: 'endPoint',
} as const;

export class OssToken {
  accessKeyId = '';
  securityToken = '';
  bucketName = '';
  accessKeySecret = '';
  /** The object key stem. */
  fileName = '';
  /** The public URL stem. */
  fileUrl = '';
  expiration = '';
  /** The storage host with its scheme ("https://oss.example.com"). */
  endPoint = '';

  static fromJson(json: JsonMap): OssToken {
    const token = new OssToken();
    for (const field of Object.keys(KEYS) as (keyof typeof KEYS)[]) {
      token[field] = readJsonValue(json, KEYS[field], JsonKind.text);
    }
    return token;
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const field of Object.keys(KEYS) as (keyof typeof KEYS)[]) out[KEYS[field]] = this[field];
    return out;
  }
}
