/*
 * Runs messageLinkTarget over two tables: links with the exact target each must give, and links
 * that must give null. The first table also pins what is dropped or overridden on the way, the
 * second which pages, arguments and schemes are refused.
 */
import { describe, expect, it } from 'vitest';
import { IMChatType } from '../enums/im-chat-type';
import { messageLinkTarget } from './message-links';

describe('what a link inside a message opens', () => {
  // The group chat link still gives the private type, since fixed arguments are spread after the
  // link's own. With three slashes the path reads "//user_info", and its leading slashes are
  // folded into one.
  it.each([
    ['qelvor://user_info?opposite_id=7&from=chat', { kind: 'page', name: '/user_info', args: { opposite_id: '7', from: 'chat' } }],
    ['qelvor:///user_info?opposite_id=7', { kind: 'page', name: '/user_info', args: { opposite_id: '7' } }],
    ['qelvor://chat/detail?opposite_id=8&session_type=IMChatType.groupChatType', { kind: 'page', name: '/chat/detail', args: { opposite_id: '8', session_type: IMChatType.privateChatType } }],
    ['qelvor://web?url=https%3A%2F%2Fh5.example%2Fa%3Fb%3D1', { kind: 'page', name: '/web', args: { url: 'https://h5.example/a?b=1' } }],
    ['qelvor://vip?anything=1', { kind: 'page', name: '/vip', args: {} }],
    ['https://h5.example/a?jtype=out', { kind: 'browser', url: 'https://h5.example/a?jtype=out' }],
  ])('%s opens %j', (link, target) => {
    expect(messageLinkTarget(link)).toEqual(target);
  });

  // The "user_info/../setting" link is resolved by the URL parser before the page lookup, so it
  // counts as the setting page. "%E0%A4%A" is an incomplete escape: decodeURIComponent throws and
  // the answer is null.
  it.each([
    // pages a message may not open
    'qelvor://setting/delete_account_confirm',
    'qelvor://setting/delete_account',
    'qelvor://room?roomId=5',
    'qelvor://dispatch_center/send?uid=1',
    'qelvor://no_such_page',
    'qelvor://user_info/../setting/delete_account_confirm',
    // arguments that are not what the page takes
    'qelvor://web?url=javascript:alert(1)',
    'qelvor://web?url=JavaScript%3Aalert(document.cookie)',
    'qelvor://web?url=data:text/html,hi',
    'qelvor://web?url=file:///etc/passwd',
    'qelvor://web',
    'qelvor://user_info?opposite_id=7%20or%201',
    'qelvor://user_info?from=chat',
    'qelvor://user_info?opposite_id=7&from=%3Cscript%3E',
    // other schemes, and web links not marked for the browser
    'javascript:alert(1)?jtype=out',
    'intent://scan#Intent;jtype=out;end',
    'data:text/html,jtype=out',
    'https://h5.example/a',
    'qelvor://%E0%A4%A',
    '',
    null,
  ])('%j opens nothing', (link) => {
    expect(messageLinkTarget(link)).toBeNull();
  });
});
