// The server's unread counts of system messages and family notices, pushed as commands whenever they
// change: "systemUnreadPush" {count} and "ClanNoticeUnreadPush" {count, lastNotice: the notice's JSON
// text}. A count that is no whole number, or a family push without a readable notice, changes nothing.
import { logInfo } from '../../core/log';
import { isIntegerText, isJsonMap } from '../../net/api/json';
import { ClanNotify } from '../../net/models/clan-notify';
import type { CommandData, CommandHandler } from '../base/index';
import type { ImService } from './im-service';

const NAME = 'ImMsgCommandHandler';

export const ImMsgCommands = {
  systemUnreadPush: 'systemUnreadPush',
  clanNoticeUnreadPush: 'ClanNoticeUnreadPush',
} as const;

/** A count of the data: 0 when absent, null when it is not a whole number. */
function countOf(data: Record<string, unknown>): number | null {
  const value = data.count;
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && isIntegerText(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export class ImMsgCommandHandler implements CommandHandler {
  readonly name = NAME;
  readonly commands = [ImMsgCommands.systemUnreadPush, ImMsgCommands.clanNoticeUnreadPush];

  constructor(private readonly im: Pick<ImService, 'setSystemUnread' | 'updateFamilyNoticeUnread'>) {}

  handle(name: string, data: CommandData): void {
    if (!data) return;
    switch (name) {
      case ImMsgCommands.systemUnreadPush: {
        logInfo(NAME, 'handle systemUnreadPush');
        const count = countOf(data);
        if (count !== null) this.im.setSystemUnread(count);
        return;
      }
      case ImMsgCommands.clanNoticeUnreadPush: {
        logInfo(NAME, 'handle ClanNoticeUnreadPush');
        const count = countOf(data);
        if (count === null || typeof data.lastNotice !== 'string') return;
        let parsed: unknown;
        try {
          parsed = JSON.parse(data.lastNotice);
        } catch {
          return;
        }
        if (!isJsonMap(parsed)) return;
        this.im.updateFamilyNoticeUnread(count, { lastNotice: ClanNotify.fromJson(parsed) });
        return;
      }
    }
  }
}
