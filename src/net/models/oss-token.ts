// The temporary object-storage credentials of one upload job, as the server hands them out.
import type { JsonMap } from '../api/json';
import { Field, RecordCodec } from './record-codec';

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

  private static readonly codec = new RecordCodec<OssToken>({
    accessKeyId: Field.text,
    securityToken: Field.text,
    bucketName: Field.text,
    accessKeySecret: Field.text,
    fileName: Field.text,
    fileUrl: Field.text,
    expiration: Field.text,
    endPoint: Field.text,
  });

  static fromJson(json: JsonMap): OssToken {
    return OssToken.codec.read(json, new OssToken());
  }

  toJson(): JsonMap {
    return OssToken.codec.write(this);
  }
}
