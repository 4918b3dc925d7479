import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClanNotify } from '../../net/models/clan-notify';
import { ImMsgCommandHandler } from './im-msg-command-handler';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logInfo: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
}));

let calls: unknown[][];
let handler: ImMsgCommandHandler;

beforeEach(() => {
  logs.length = 0;
  calls = [];
  handler = new ImMsgCommandHandler({
    setSystemUnread: (count) => void calls.push(['system', count]),
    updateFamilyNoticeUnread: (count, options) => void calls.push(['family', count, (options?.lastNotice as ClanNotify).displayText]),
  });
});

const notice = JSON.stringify({ type: 7, targetName: 'Lina', clanId: 31 });

describe('ImMsgCommandHandler', () => {
  it.each<[string, string, Record<string, unknown> | undefined, unknown[][]]>([
    ['a system count', 'systemUnreadPush', { count: 3 }, [['system', 3]]],
    ['a system count as decimal text', 'systemUnreadPush', { count: '12' }, [['system', 12]]],
    ['no system count: 0', 'systemUnreadPush', {}, [['system', 0]]],
    ['a system count that is no whole number', 'systemUnreadPush', { count: 2.5 }, []],
    ['a system count that is no number', 'systemUnreadPush', { count: 'many' }, []],
    ['a family count with its notice', 'ClanNoticeUnreadPush', { count: 2, lastNotice: notice }, [['family', 2, 'Lina joined the family']]],
    ['a family count without a notice', 'ClanNoticeUnreadPush', { count: 2 }, []],
    ['a family notice that is not JSON', 'ClanNoticeUnreadPush', { count: 2, lastNotice: '{oops' }, []],
    ['a family notice that is a JSON list', 'ClanNoticeUnreadPush', { count: 2, lastNotice: '[1]' }, []],
    ['a family notice given as an object, not as text', 'ClanNoticeUnreadPush', { count: 2, lastNotice: { type: 7 } }, []],
    ['absent data', 'systemUnreadPush', undefined, []],
    ['another command', 'broadcast', { count: 3 }, []],
  ])('%s', (_name, command, data, expected) => {
    handler.handle(command, data);
    expect(calls).toEqual(expected);
  });

  it('logs one line per handled command, and nothing of a dropped one beyond it', () => {
    handler.handle('systemUnreadPush', { count: 1 });
    handler.handle('ClanNoticeUnreadPush', { count: 'x', lastNotice: notice });
    expect(logs).toEqual(['[ImMsgCommandHandler]: handle systemUnreadPush', '[ImMsgCommandHandler]: handle ClanNoticeUnreadPush']);
  });
});
