import { describe, expect, it } from 'vitest';
import { OssToken } from './oss-token';

describe('OssToken JSON form', () => {
  it.each([
    [{}, '{"accessKeyId":"","securityToken":"","bucketName":"","accessKeySecret":"","fileName":"","fileUrl":"","expiration":"","endPoint":""}'],
    [
      { endPoint: 'https://oss.example.com', expiration: 1767000000, fileUrl: null, fileName: true, bucketName: 'b', accessKeyId: 7, extra: 'x' },
      '{"accessKeyId":"7","securityToken":"","bucketName":"b","accessKeySecret":"","fileName":"true","fileUrl":"","expiration":"1767000000","endPoint":"https://oss.example.com"}',
    ],
  ])('%j is written in key order as %s and reads back', (json, written) => {
    const token = OssToken.fromJson(json);
    expect(JSON.stringify(token.toJson())).toBe(written);
    expect(OssToken.fromJson(JSON.parse(written) as Record<string, unknown>)).toEqual(token);
  });
});
