// "home/get_oss_token": short-lived credentials for one object-key stem, for one signed PUT per object
// to the storage host (storage-host.ts).
import { randomBytes } from 'node:crypto';
import { ErrorCode, fail } from '../../envelope';
import { signedInUser } from '../shared/signed-in';
import type { HandlerTable } from '../shared/types';
import { BUCKET, ossArea, TOKEN_LIFETIME_MS, UPLOAD_DIR, type IssuedToken } from './state';

/**
 * Each byte becomes two characters, so hex(8) gives 16 characters of key id and hex(32) gives a
 * 64-character security token.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex');

export const ossHandlers: HandlerTable = {
  'home/get_oss_token': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const area = ossArea(ctx.state);
    const settings = area.settings;
    // The storage host fills in the settings from a request's Host header, because its port is
    // needed for both addresses below. Until that has happened no object URL can be built, so no
    // credentials are issued either.
    if (!settings) return fail(ErrorCode.serverError, 'storageUnavailable');
    const issued: IssuedToken = {
      accessKeyId: `STS.${hex(8)}`,
      accessKeySecret: hex(20),
      securityToken: hex(32),
      fileName: `${UPLOAD_DIR}/${user.userId}_${hex(6)}`,
      userId: String(user.userId),
      expiresAt: ctx.now + TOKEN_LIFETIME_MS,
    };
    // The access key id is the part of a PUT's authorization header that names the credentials, so
    // the storage host looks the record up by it to find the secret, the expiry and the key stem.
    area.tokens.set(issued.accessKeyId, issued);
    ctx.log(`[oss] token for user ${issued.userId}, key stem ${issued.fileName}`);
    return {
      retData: {
        accessKeyId: issued.accessKeyId,
        securityToken: issued.securityToken,
        bucketName: BUCKET,
        accessKeySecret: issued.accessKeySecret,
        fileName: issued.fileName,
        fileUrl: `${settings.objectBase}/${issued.fileName}`,
        expiration: new Date(issued.expiresAt).toISOString(),
        endPoint: settings.endPoint,
      },
    };
  },
};
