// The IM service's server call: the counts of unread system messages and family notices, with the
// newest family notice, which the chat tab's unread total takes in. Its read failures are logged under
// the private chat calls' tag. `ImApi` holds the positional operation over it.
import { JsonReaders } from '../../net/api/call-forms';
import { defineCall, positional } from '../../net/api/define-call';

export const ImCalls = {
  getNoticeUnreadCount: defineCall('message/notice_unread_count', [], JsonReaders.object, { tag: 'ImChatApi', form: 'callback' }),
};

export const ImApi = {
  getNoticeUnreadCount: positional(ImCalls.getNoticeUnreadCount, 'callback'),
};
