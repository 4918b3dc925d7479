// The one call that saves a family's settings: "qelvorClan/settingClanInfo" with the family's id and
// only the fields given; a saved change is announced (`updateFamily` with the family's id, then
// `updateUsers` with the signed-in user's id). The name and announcement saves of the family's
// settings go through it.
import { UserStatusEvent } from '../../../core/events';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { texts } from '../../../l10n/texts';
import type { FamilyCallTable } from '../calls';

/** The settings one save may change; only those given are sent. */
export interface ClanSettings {
  name?: string;
  clanIcon?: string;
  clanAnnouncement?: string;
  auditSwitch?: string;
  clanTags?: string;
  dissolve?: string;
}

export interface ClanSettingsDeps {
  calls: Pick<FamilyCallTable, 'settingClanInfo'>;
  fire(key: unknown, payload: unknown): void;
  myUid(): string;
}

export async function updateClanInfo(deps: ClanSettingsDeps, clanId: string, settings: ClanSettings): Promise<DKHttpResponse> {
  const given = Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined)) as ClanSettings;
  const response = await deps.calls.settingClanInfo({ clanId, ...given });
  if (response.code === 1) {
    deps.fire(UserStatusEvent.updateFamily, clanId);
    const me = deps.myUid();
    if (me !== '') deps.fire(UserStatusEvent.updateUsers, [me]);
  }
  return response;
}

/** A refused or failed save's message: the server's, or the network text when it gave none. */
export function failureText(response: Pick<DKHttpResponse, 'msg'>): string {
  return response.msg || texts().checkNetWork;
}

/** A family name as it is saved: every run of white space removed, so "Night owls" becomes "Nightowls". */
export function familyNameOf(text: string): string {
  return text.replace(/\s+/g, '');
}
