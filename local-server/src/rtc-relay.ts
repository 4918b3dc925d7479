// The RTC service's stand-in: a signalling relay on the server's port. A client says hello with the app
// id, joins a channel with a token bound to (channel, uid), switches roles, renews its token and
// exchanges peer-connection offers, answers and candidates with the other members; the voices flow
// directly between the browsers. Members hear of each other (joined, role, capture on/off, left). Before
// a token expires the member is warned, at expiry asked for a new one, and without one removed.
// A voice room's channel admits only users in the room, and only a seated user (or the room's owner)
// broadcasts there: a broadcaster who loses the seat becomes audience, and only broadcasters may offer
// their voice to the others. Other channels (made by tests) have no such rules. With forwarding
// servers, the voices go through the channel's room on one of them instead: a member gets its pass at
// the join (and again after its link to the room broke), bound to the channel, its uid and its role
// (which follows the member's role here), and loses it, with all it opened, when it leaves. In test mode a
// member's link can be cut for a while (`/__test__/rtc-drop`), as a network outage would.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { AppConfigFile } from '../../config/types';
import type { RtcClientMessage, RtcForwardInfo, RtcPeerInfo, RtcServerMessage, RtcSignalData } from '../../src/platform/rtc/rtc-protocol';
import { checkRtcToken, isChannelName, isRtcUid, RtcCode, takeRtcFault, type RtcTokenRecord } from './areas/rtc/state';
import type { Forwarding } from './forwarding/forwarding';
import type { StateHolder } from './state';
import { ensureWebSocketSupport, messageText, WS_MAX_PAYLOAD } from './websocket';

/** A member is warned this long before its token expires. */
export const TOKEN_WARNING_MS = 30_000;
/** After expiry a member has this long to renew before it is removed. */
export const TOKEN_GRACE_MS = 10_000;
const TICK_MS = 250;

interface Member {
  conn: Connection;
  channel: string;
  uid: number;
  role: number;
  audio: boolean;
  token: RtcTokenRecord;
  joinedAt: number;
  /** The expiry the member was last warned about / told had passed. */
  warnedFor?: number;
  expiredAt?: number;
  /** Offers this member sent (it only sends offers while publishing). */
  offers: number;
}

interface Connection {
  socket: WebSocket;
  hello: boolean;
  member?: Member;
}

/** Who may be in a channel and speak there (the world's voice rooms). */
export interface RtcChannelRules {
  mayJoin(channel: string, uid: number): boolean;
  mayBroadcast(channel: string, uid: number): boolean;
}

const FREE_CHANNELS: RtcChannelRules = { mayJoin: () => true, mayBroadcast: () => true };

export interface RtcRelayOptions {
  holder: StateHolder;
  config: AppConfigFile;
  now: () => number;
  log: (line: string) => void;
  testMode?: boolean;
  rules?: RtcChannelRules;
  /** The forwarding servers the voices go through; without them the members link to each other. */
  forwarding?: () => Forwarding;
}

export interface RtcRelay {
  /** Runs the token checks now (they also run every 250 ms). */
  tick(): void;
  /** The members of a channel, for tests. */
  members(channel: string): (RtcPeerInfo & { offers: number })[];
  /** Takes the user out of the channel (kicked or blocked from its room), telling the user why. */
  remove(channel: string, uid: number): void;
  /** Makes a broadcaster who may no longer speak in the channel an audience member. */
  checkRole(channel: string, uid: number): void;
  /** The forwarding servers, when the voices go through them. */
  readonly forwarding: Forwarding | null;
}

const peerInfo = (m: Member): RtcPeerInfo => ({ uid: m.uid, role: m.role, audio: m.audio });

function isSignalData(value: unknown): value is RtcSignalData {
  if (!value || typeof value !== 'object') return false;
  const d = value as Record<string, unknown>;
  return ['offer', 'answer', 'candidate', 'bye'].includes(d.kind as string) && typeof d.link === 'number' && (d.side === 'pub' || d.side === 'sub');
}

function send(conn: Connection, message: RtcServerMessage): void {
  if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(message));
}

/** Adds the relay's WebSocket route (the path of the configured RTC server URL). */
export async function registerRtcRelay(app: FastifyInstance, options: RtcRelayOptions): Promise<RtcRelay> {
  const { holder, config, now, log } = options;
  const rules = options.rules ?? FREE_CHANNELS;
  const channels = new Map<string, Map<number, Member>>();
  /** Test mode: uids whose links are cut until the given time. */
  const outages = new Map<number, number>();

  const forwarding = options.forwarding?.() ?? null;
  const others = (member: Member) => [...(channels.get(member.channel)?.values() ?? [])].filter((m) => m !== member);
  const broadcast = (member: Member, message: RtcServerMessage) => {
    for (const other of others(member)) send(other.conn, message);
  };

  function removeMember(member: Member, reason: number): void {
    const members = channels.get(member.channel);
    if (members?.get(member.uid) !== member) return;
    members.delete(member.uid);
    if (members.size === 0) channels.delete(member.channel);
    member.conn.member = undefined;
    log(`[rtc] ${member.uid} left ${member.channel} (${reason === 0 ? 'quit' : 'dropped'})`);
    for (const other of members.values()) send(other.conn, { t: 'peerLeft', uid: member.uid, reason });
    void forwarding?.evict(member.channel, member.uid).catch((e: unknown) => log(`[rtc] ${member.uid} not let out of ${member.channel}'s room: ${String(e)}`));
  }

  /** The member's pass to its channel's room; null when it cannot be had now. */
  async function admit(member: Member): Promise<RtcForwardInfo | null> {
    if (!forwarding) return null;
    try {
      return await forwarding.admit(member.channel, member.uid, member.role === 1 ? 1 : 2);
    } catch (e) {
      log(`[rtc] ${member.uid} not let into ${member.channel}'s room: ${String(e)}`);
      return null;
    }
  }

  function reply(conn: Connection, id: number, code: number, extra: { message?: string; members?: RtcPeerInfo[]; forward?: RtcForwardInfo } = {}): void {
    send(conn, { t: 'reply', id, code, ...extra });
  }

  async function onJoin(conn: Connection, msg: Extract<RtcClientMessage, { t: 'join' }>): Promise<void> {
    if (!conn.hello) return reply(conn, msg.id, RtcCode.notInitialized);
    if (conn.member) return reply(conn, msg.id, RtcCode.notReady, { message: 'already in a channel' });
    const { channel, uid, role } = msg;
    const outageUntil = outages.get(uid);
    if (outageUntil !== undefined) {
      if (now() < outageUntil) {
        // The network is still down for this user: the link breaks again.
        conn.socket.terminate();
        return;
      }
      outages.delete(uid);
    }
    if (typeof channel !== 'string' || !isChannelName(channel)) return reply(conn, msg.id, RtcCode.invalidChannelName);
    if (!isRtcUid(uid) || (role !== 1 && role !== 2)) return reply(conn, msg.id, RtcCode.invalidArgument);
    const fault = takeRtcFault(holder.current, 'join', { uid });
    if (fault !== undefined) return reply(conn, msg.id, fault, { message: 'injected fault' });
    const check = checkRtcToken(holder.current, typeof msg.token === 'string' ? msg.token : '', channel, uid, now());
    if (!check.ok) {
      log(`[rtc] join of ${uid} to ${channel} refused: ${check.code === RtcCode.tokenExpired ? 'token expired' : 'invalid token'}`);
      return reply(conn, msg.id, check.code);
    }
    if (!rules.mayJoin(channel, uid) || (role === 1 && !rules.mayBroadcast(channel, uid))) {
      log(`[rtc] join of ${uid} to ${channel} refused: ${rules.mayJoin(channel, uid) ? 'not seated' : 'not in the room'}`);
      return reply(conn, msg.id, RtcCode.refused, { message: 'not allowed in this channel' });
    }
    const members = channels.get(channel) ?? new Map<number, Member>();
    channels.set(channel, members);
    // The same uid joining again replaces its earlier connection.
    const earlier = members.get(uid);
    if (earlier) {
      send(earlier.conn, { t: 'removed', code: RtcCode.refused });
      removeMember(earlier, 1);
    }
    const member: Member = { conn, channel, uid, role, audio: false, token: check.record, joinedAt: now(), offers: 0 };
    const present = [...members.values()].map(peerInfo);
    members.set(uid, member);
    conn.member = member;
    let forward: RtcForwardInfo | undefined;
    if (forwarding) {
      const pass = await admit(member);
      // The link closed, or the member was replaced, while the room let it in.
      if (conn.member !== member) return;
      if (!pass) {
        removeMember(member, 1);
        return reply(conn, msg.id, RtcCode.failed, { message: 'forwarding server unavailable' });
      }
      forward = pass;
    }
    log(`[rtc] ${uid} joined ${channel} as ${role === 1 ? 'broadcaster' : 'audience'}`);
    reply(conn, msg.id, RtcCode.ok, { members: present, forward });
    broadcast(member, { t: 'peerJoined', peer: peerInfo(member) });
    checkToken(member);
  }

  function onMessage(conn: Connection, msg: RtcClientMessage): void {
    const member = conn.member;
    switch (msg.t) {
      case 'hello': {
        const fault = takeRtcFault(holder.current, 'initialize', { appId: msg.appId });
        if (fault !== undefined) return reply(conn, msg.id, fault, { message: 'injected fault' });
        if (msg.appId !== config.rtcAppId) {
          log('[rtc] hello refused: unknown app id');
          return reply(conn, msg.id, RtcCode.invalidAppId);
        }
        conn.hello = true;
        return reply(conn, msg.id, RtcCode.ok);
      }
      case 'join':
        return void onJoin(conn, msg);
      case 'forward': {
        if (!member) return reply(conn, msg.id, RtcCode.notInChannel);
        if (!forwarding) return reply(conn, msg.id, RtcCode.refused, { message: 'no forwarding server' });
        void admit(member).then((pass) => {
          if (conn.member !== member) return;
          if (pass) reply(conn, msg.id, RtcCode.ok, { forward: pass });
          else reply(conn, msg.id, RtcCode.failed, { message: 'forwarding server unavailable' });
        });
        return;
      }
      case 'leave':
        if (member) removeMember(member, 0);
        return reply(conn, msg.id, RtcCode.ok);
      case 'role': {
        if (!member) return reply(conn, msg.id, RtcCode.notInChannel);
        if (msg.role !== 1 && msg.role !== 2) return reply(conn, msg.id, RtcCode.invalidArgument);
        const fault = takeRtcFault(holder.current, 'role', { uid: member.uid });
        if (fault !== undefined) return reply(conn, msg.id, fault, { message: 'injected fault' });
        if (msg.role === 1 && !rules.mayBroadcast(member.channel, member.uid)) {
          log(`[rtc] ${member.uid} in ${member.channel} may not broadcast: not seated`);
          return reply(conn, msg.id, RtcCode.refused, { message: 'not seated' });
        }
        if (member.role !== msg.role) {
          member.role = msg.role;
          forwarding?.setRole(member.channel, member.uid, msg.role);
          log(`[rtc] ${member.uid} in ${member.channel} is now ${msg.role === 1 ? 'broadcaster' : 'audience'}`);
          broadcast(member, { t: 'peerRole', uid: member.uid, role: msg.role });
        }
        return reply(conn, msg.id, RtcCode.ok);
      }
      case 'renew': {
        if (!member) return reply(conn, msg.id, RtcCode.notInChannel);
        const check = checkRtcToken(holder.current, typeof msg.token === 'string' ? msg.token : '', member.channel, member.uid, now());
        if (!check.ok) return reply(conn, msg.id, check.code);
        member.token = check.record;
        member.warnedFor = undefined;
        member.expiredAt = undefined;
        log(`[rtc] ${member.uid} renewed its token in ${member.channel}`);
        return reply(conn, msg.id, RtcCode.ok);
      }
      case 'audio':
        if (!member || member.audio === Boolean(msg.enabled)) return;
        member.audio = Boolean(msg.enabled);
        return broadcast(member, { t: 'peerAudio', uid: member.uid, enabled: member.audio });
      case 'signal': {
        if (!member || !isSignalData(msg.data)) return;
        const target = channels.get(member.channel)?.get(msg.to);
        if (!target || target === member) return;
        // Only a broadcaster offers its voice.
        if (msg.data.kind === 'offer' && msg.data.side === 'pub' && member.role !== 1) return;
        if (msg.data.kind === 'offer') member.offers++;
        return send(target.conn, { t: 'signal', from: member.uid, data: msg.data });
      }
    }
  }

  function checkToken(member: Member): void {
    const at = now();
    const expiresAt = member.token.expiresAt;
    if (expiresAt <= at) {
      if (member.expiredAt === undefined) {
        member.expiredAt = at;
        send(member.conn, { t: 'tokenExpired' });
      } else if (at - member.expiredAt >= TOKEN_GRACE_MS) {
        send(member.conn, { t: 'removed', code: RtcCode.tokenExpired });
        removeMember(member, 1);
      }
      return;
    }
    member.expiredAt = undefined;
    if (expiresAt - at <= TOKEN_WARNING_MS && member.warnedFor !== expiresAt) {
      member.warnedFor = expiresAt;
      send(member.conn, { t: 'tokenWillExpire', seconds: Math.ceil((expiresAt - at) / 1000) });
    }
  }

  function tick(): void {
    for (const members of channels.values()) for (const member of [...members.values()]) checkToken(member);
  }

  await ensureWebSocketSupport(app);
  const path = new URL(String(config.rtcServerUrl)).pathname;
  app.get(path, { websocket: true }, (socket) => {
    const conn: Connection = { socket, hello: false };
    socket.on('message', (raw, isBinary) => {
      const text = isBinary ? '' : messageText(raw);
      if (text.length === 0 || text.length > WS_MAX_PAYLOAD) return;
      let msg: RtcClientMessage;
      try {
        msg = JSON.parse(text) as RtcClientMessage;
      } catch {
        return;
      }
      if (!msg || typeof msg !== 'object' || typeof msg.t !== 'string') return;
      onMessage(conn, msg);
    });
    socket.on('close', () => {
      if (conn.member) removeMember(conn.member, 1);
    });
  });

  const timer = setInterval(tick, TICK_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    forwarding?.close();
  });

  const relay: RtcRelay = {
    forwarding,
    tick,
    members: (channel) => [...(channels.get(channel)?.values() ?? [])].map((m) => ({ ...peerInfo(m), offers: m.offers })),
    remove(channel, uid) {
      const member = channels.get(channel)?.get(uid);
      if (!member) return;
      send(member.conn, { t: 'removed', code: RtcCode.refused });
      removeMember(member, 1);
    },
    checkRole(channel, uid) {
      const member = channels.get(channel)?.get(uid);
      if (!member || member.role !== 1 || rules.mayBroadcast(channel, uid)) return;
      member.role = 2;
      forwarding?.setRole(channel, uid, 2);
      log(`[rtc] ${uid} in ${channel} is now audience: no longer seated`);
      broadcast(member, { t: 'peerRole', uid, role: 2 });
    },
  };
  if (options.testMode) {
    app.get('/__test__/rtc-channel', async (request) => {
      const channel = (request.query as { channel?: string }).channel ?? '';
      const server = forwarding?.placementOf(channel) ?? null;
      return {
        members: relay.members(channel),
        forwardingServer: server,
        forwardingRoom: forwarding?.roomNumberOf(channel) ?? null,
        forwardingPid: server === null ? null : (forwarding?.servers[server].pid ?? null),
        forwardingUrl: server === null ? null : (forwarding?.servers[server].url ?? null),
      };
    });
    /** Takes ?uid= out of ?channel=, as a kick from its room does. */
    app.post('/__test__/rtc-remove', async (request) => {
      const query = request.query as { channel?: string; uid?: string };
      relay.remove(query.channel ?? '', Number(query.uid));
      return { removed: true };
    });
    /** Restarts forwarding server ?server= (an index), as a crash and restart of it would. */
    app.post('/__test__/rtc-forwarding-restart', async (request) => {
      const index = Number((request.query as { server?: string }).server ?? 0);
      const server = forwarding?.servers[index];
      if (!server) return { error: 'no such forwarding server' };
      await server.restart();
      log(`[rtc] forwarding server ${server.name} restarted`);
      return { restarted: server.name };
    });
    /** Cuts the links of ?uid= now and refuses its joins for ?ms= (default 0): a network outage. */
    app.post('/__test__/rtc-drop', async (request) => {
      const query = request.query as { uid?: string; ms?: string };
      const uid = Number(query.uid);
      const ms = Number(query.ms ?? 0);
      if (!isRtcUid(uid) || !Number.isFinite(ms) || ms < 0) return { error: 'uid and a duration in ms required' };
      outages.set(uid, now() + ms);
      let dropped = 0;
      for (const members of channels.values()) {
        const member = members.get(uid);
        if (!member) continue;
        member.conn.socket.terminate();
        dropped++;
      }
      log(`[rtc] links of ${uid} cut for ${ms} ms`);
      return { dropped };
    });
  }
  return relay;
}
