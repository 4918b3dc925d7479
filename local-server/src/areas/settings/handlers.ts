// Account settings endpoints: the bound sign-in channels and the deletion of an account. A deleted
// account loses its phone and its channels, so its phone signs up as a new user, and its token,
// so it is signed out everywhere.
import { randomBytes } from 'node:crypto';
import { ErrorCode, fail } from '../../envelope';
import { signedInUser } from '../shared/signed-in';
import type { HandlerTable } from '../shared/types';
import { settingsArea } from './state';

const notSignedIn = () => fail(ErrorCode.notLoggedIn, 'logInAgain');

export const settingsHandlers: HandlerTable = {
  'bind/third_account_info': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return notSignedIn();
    const area = settingsArea(ctx.state);
    const list = Object.entries(user.bound).map(([type, channel], i) => {
      const key = `${user.userId}:${type}`;
      if (!area.channelTimes.has(key)) area.channelTimes.set(key, Math.floor(ctx.now / 1000));
      return {
        id: user.userId * 10 + i,
        userId: user.userId,
        bindType: Number(type),
        account: type === '3' ? channel.phone : channel.email,
        createTime: area.channelTimes.get(key),
        nickname: channel.nickname,
        avatar: channel.avatar,
        email: channel.email,
      };
    });
    return { retList: list };
  },

  'user/delete_account': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return notSignedIn();
    settingsArea(ctx.state).deleted.add(user.userId);
    user.phone = '';
    user.smsRegion = '';
    user.bound = {};
    user.userToken = randomBytes(16).toString('hex');
    ctx.log(`[settings] user ${user.userId} deleted the account`);
    return { retData: null };
  },
};
