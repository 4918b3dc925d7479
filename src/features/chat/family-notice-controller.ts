// The family notice page's controller: the newest 20 notices of the user's family, more on pulling
// up; a successful first page becomes the conversation list's family notice line and clears its badge.
import { StatusPageController } from '../../core/controller/status-page-controller';
import { EventBus } from '../../core/event-bus';
import { GetStatusView } from '../../core/events';
import { GlobalStore } from '../../core/store';
import { texts } from '../../l10n/texts';
import { isJsonMap } from '../../net/api/json';
import { FamilyCalls } from '../family/index';
import { ImMsgEvent } from '../im/index';
import { ImServiceKey } from '../im/index';
import { familyNoticeText } from '../im/index';
import { findRequired } from '../../core/service-locator';
import type { ChatEnv } from './chat-env';
import { LAST_FAMILY_NOTICE_KEY } from './chat-env-app';

export interface FamilyNoticeRow {
  notifyId: string;
  createTime: number;
  text: string;
}

function rowOf(json: Record<string, unknown>): FamilyNoticeRow {
  return { notifyId: typeof json.notifyId === 'string' || typeof json.notifyId === 'number' ? String(json.notifyId) : '', createTime: typeof json.createTime === 'number' ? json.createTime : 0, text: familyNoticeText.read(json) };
}

async function load(lastMsgId: string): Promise<{ code: number; msg?: string; rows: FamilyNoticeRow[] }> {
  const response = await FamilyCalls.loadClanNotify({ lastMsgId, pageSize: '20' });
  return { code: response.code, msg: response.msg, rows: Array.isArray(response.data) ? response.data.filter(isJsonMap).map(rowOf) : [] };
}

export class FamilyNoticeController extends StatusPageController {
  hasMore = false;
  notices: FamilyNoticeRow[] = [];
  private started = false;

  constructor(private readonly env: ChatEnv) {
    super();
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    this.setStatus(GetStatusView.loading);
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const answer = await load('');
    if (answer.code !== 1) {
      this.env.toast(answer.msg || texts().defaultError);
      this.setStatus(GetStatusView.error);
      return;
    }
    if (answer.rows.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.notices = answer.rows;
    this.setStatus(GetStatusView.content);
    const newest = answer.rows[0].text;
    GlobalStore.put(LAST_FAMILY_NOTICE_KEY, newest);
    void EventBus.fire(ImMsgEvent.familyNoticeMsgEvent, newest as never);
    const im = findRequired(ImServiceKey) as { updateFamilyNoticeUnread?: (n: number) => void };
    im.updateFamilyNoticeUnread?.(0);
    this.update();
  }

  async loadMore(): Promise<void> {
    const last = this.notices[this.notices.length - 1];
    if (!last) return;
    const answer = await load(last.notifyId);
    if (answer.code !== 1) return;
    this.hasMore = answer.rows.length >= 20;
    this.notices = [...this.notices, ...answer.rows];
    this.update();
  }
}
