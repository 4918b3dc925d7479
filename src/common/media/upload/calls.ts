// The object-storage upload's server call: the temporary storage credentials of one upload job.
import { objectReader } from '../../../net/api/call-forms';
import { defineCall, fixed, param, positional } from '../../../net/api/define-call';
import { OssToken } from '../../../net/models/oss-token';

export const UploadFileCalls = {
  /** "sufix" is always sent empty. */
  getOssToken: defineCall(
    'home/get_oss_token',
    [param('type'), fixed('sufix', '')],
    objectReader<OssToken>((map) => OssToken.fromJson(map)),
    { tag: 'UploadFileApi' },
  ),
};

export const UploadFileApi = {
  getOssToken: positional(UploadFileCalls.getOssToken, 'type'),
};
