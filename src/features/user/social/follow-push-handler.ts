// The push handler of the FOLLOW push: reads the payload as a `SocialTypeNotice` and hands it to the
// social service. The message schema is read from its own chunk on the first push.
import { logError } from '../../../core/log';
import type { BizDataPush, PushEvent } from '../../../net/proto/app-messages';
import type { PushHandler } from '../../base/index';
import type { SocialService } from './social-service';

/** The FOLLOW push event. */
export const FOLLOW_PUSH_EVENT = 2 as PushEvent;

export class FollowPushHandler implements PushHandler {
  readonly pushType = FOLLOW_PUSH_EVENT;

  constructor(private readonly social: () => SocialService) {}

  async handle(_push: BizDataPush, data: Uint8Array): Promise<void> {
    const { SocialTypeNotice } = await import('../../../net/proto/app-messages');
    let notice;
    try {
      notice = SocialTypeNotice.decode(data);
    } catch (e) {
      logError('SocialService', `follow push unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.social().onFollowPush({ otherUser: notice.otherUser ? { uid: notice.otherUser.uid ?? '' } : null, type: notice.type ?? 0 });
  }
}
