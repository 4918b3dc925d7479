// The temporary object-storage credentials of one upload job, as the server hands them out.
import { Field, jsonRecord } from './record-codec';

export class OssToken extends jsonRecord({
  accessKeyId: Field.text,
  securityToken: Field.text,
  bucketName: Field.text,
  accessKeySecret: Field.text,
  /** The object key stem. */
  fileName: Field.text,
  /** The public URL stem. */
  fileUrl: Field.text,
  expiration: Field.text,
  /** The storage host with its scheme ("https://oss.example.com"). */
  endPoint: Field.text,
}) {}
