// Server calls of the object-storage upload: the temporary storage credentials.
import { OssToken } from '../models/oss-token';
import { ApiGroup, objectReader, paramsOf } from './call-forms';
import type { DKHttpResponse } from './dk-http-response';
import { findNetworkService } from './network-service-locator';

const api = new ApiGroup('UploadFileApi', findNetworkService);

export const UploadFileApiReaders = {
  ossToken: objectReader<OssToken>((map) => OssToken.fromJson(map)),
};

export const UploadFileApi = {
  /** The credentials of one upload job; "sufix" is always sent empty. */
  getOssToken(type: string): Promise<DKHttpResponse<OssToken | undefined>> {
    const params = paramsOf([
      ['type', type],
      ['sufix', ''],
    ]);
    return api.typed('home/get_oss_token', params, UploadFileApiReaders.ossToken);
  },
};
