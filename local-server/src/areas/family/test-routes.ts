// Test-only routes of the families: a family made with its members, the review of applications to
// found a family (one waiting application decided, or a user's next ones approved at once), and what
// the server holds of a family.
import { paramText as text } from '../shared/params';
import type { HandlerContext, TestRouteContext, TestRouteTable } from '../shared/types';
import { approveCreate } from './handlers';
import { familyArea, foundFamily, noticeJson } from './state';

type JsonMap = Record<string, unknown>;

function bodyOf(body: unknown): JsonMap {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

/** The context a handler step gets, for the steps a test route runs as the server would. */
function handlerContext({ state, world, now }: TestRouteContext): HandlerContext {
  return { state, params: {}, log: (line) => world.log(line), now, config: world.config, world };
}

export const familyTestRoutes: TestRouteTable = {
  /**
   * Makes a family {name, members: [{uid, role}], icon?, announcement?, tags? (label ids),
   * auditSwitch? (1 unless 0)}; answers its id, which is also its group chat's id.
   */
  'POST chat-family': ({ state, body, now }) => {
    const b = bodyOf(body);
    const members = Array.isArray(b.members) ? (b.members as unknown[]).map(bodyOf).map((m) => ({ uid: text(m, 'uid'), role: Number(m.role) || 1 })).filter((m) => m.uid !== '') : [];
    if (members.length === 0) return { ok: false };
    const nowSeconds = Math.floor(now / 1000);
    const tagIds = Array.isArray(b.tags) ? (b.tags as unknown[]).map(Number).filter(Number.isSafeInteger) : [];
    const family = foundFamily(state, { ownerId: members[0].uid, name: text(b, 'name'), icon: text(b, 'icon'), announcement: text(b, 'announcement'), auditSwitch: b.auditSwitch === 0 ? 0 : 1, tagIds, nowSeconds });
    if (!family.name) family.name = `Family ${family.clanId}`;
    family.members = members.map((m) => ({ ...m, joinTime: nowSeconds }));
    return { ok: true, clanId: family.clanId };
  },
  /**
   * Decides the waiting application of user "userId" to found a family: approved (the family is
   * founded and the founder told) unless "approve" is false. Answers the family's id.
   */
  'POST family-create-review': (ctx) => {
    const b = bodyOf(ctx.body);
    const userId = text(b, 'userId');
    const apply = familyArea(ctx.state).createApplications.find((a) => a.userId === userId && a.applyStatus === 0);
    if (!apply) return { ok: false };
    if (b.approve === false) {
      apply.applyStatus = 2;
      return { ok: true };
    }
    return { ok: true, clanId: approveCreate(handlerContext(ctx), apply).clanId };
  },
  /** From now on the applications of user "userId" to found a family are approved at once ("on": false ends it). */
  'POST family-create-auto': ({ state, body }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    if (!userId) return { ok: false };
    const auto = familyArea(state).autoApproveCreate;
    if (b.on === false) auto.delete(userId);
    else auto.add(userId);
    return { ok: true };
  },
  /** What the server holds of family "clanId": its settings, members with roles, applications and notices. */
  'GET family': ({ state, query }) => {
    const area = familyArea(state);
    const family = area.families.get(query.clanId ?? '');
    if (!family) return { exists: false };
    return {
      exists: true,
      name: family.name,
      icon: family.icon,
      announcement: family.announcement,
      auditSwitch: family.auditSwitch,
      tagIds: family.tagIds,
      members: family.members.map((m) => ({ uid: m.uid, role: m.role })),
      applications: area.joinApplications.filter((a) => a.clanId === family.clanId).map((a) => ({ id: a.id, userId: a.userId, status: a.status })),
      notices: area.notices.filter((n) => n.clanId === family.clanId).map(noticeJson),
    };
  },
};
