// The voice channels' forwarding: each channel is placed on one of the forwarding servers (the one
// with the fewest channels among those running, when it first gets a member) and has a VideoRoom
// there. A member gets a pass of its own when it joins the channel, bound to the channel, its uid and
// its role:
// - the pass is a token of the server's core, so every request made with it is let in while it lasts
//   and none after; no request without a token the local server issued is let in at all;
// - the local server opens the member's session itself and joins it to the room as the participant
//   with the member's uid, with the room's own key, which no member ever gets: nobody joins a room as
//   a participant by itself, under whatever id;
// - the rooms require a participant's private id for every subscription, and the member's is given to
//   it alone: a subscription belongs to the member's participant and goes when it is kicked out;
// - a participant publishes only while its pass is a broadcaster's; the room's participants are
//   checked four times a second: any other publisher's connection is ended, a participant without a
//   pass kicked out.
// A member who leaves, is removed or whose channel token runs out loses its pass: the token is
// withdrawn, its participant kicked out (its subscriptions with it) and its session ended, with every
// handle opened in it; handles it attached with the pass in sessions of its own are detached. A server that ended takes its rooms with it: they are made again as their
// members come back, on whichever server is running.
import { randomBytes } from 'node:crypto';
import { JanusAdminApi, JanusAdminLink, JanusApiError } from './janus-api';
import type { JanusInstance } from './janus-process';

/** What a member needs to reach its channel's room: the server, the room, its pass and the session opened for it. */
export interface ForwardingAdmission {
  url: string;
  room: number;
  token: string;
  /** The member's session, which it takes over with its pass, and its participant's handle there. */
  session: number;
  handle: number;
  /** The private id of the member's participant, which its subscriptions give. */
  privateId: number;
  /** The room's publishers at the join. */
  publishers: number[];
}

/** 1 broadcaster, 2 audience. */
export type ForwardingRole = 1 | 2;

export interface ForwardingOptions {
  servers: readonly JanusInstance[];
  /** The VideoRoom plugin's room-management key. */
  adminSecret: string;
  /** The secret of the servers' admin interface. */
  adminApiSecret: string;
  log: (line: string) => void;
}

interface Pass {
  token: string;
  uid: number;
  role: ForwardingRole;
  /** The session opened for the member and its participant's handle there (0 until it joined). */
  session: number;
  handle: number;
}

interface Room {
  channel: string;
  server: number;
  id: number;
  secret: string;
  /** The allowed list's one key: only the local server joins participants. */
  key: string;
  passes: Map<number, Pass>;
  ready: Promise<void>;
}

/** VideoRoom's "no such room" and "no such user". */
const NO_SUCH_ROOM = 426;
const NO_SUCH_FEED = 428;
/** The core's "no such session". */
const NO_SUCH_SESSION = 458;
const ENFORCE_MS = 250;
const FIRST_ROOM = 1000;
/** How long an admission waits for a server that is starting again. */
const SERVER_WAIT_MS = 10_000;

const secret = () => randomBytes(16).toString('hex');

export class Forwarding {
  private readonly links: JanusAdminLink[];
  private readonly admins: JanusAdminApi[];
  private readonly rooms = new Map<string, Room>();
  /** Rooms of a link that broke while their server may still run: destroyed once it answers again. */
  private readonly stale: Room[] = [];
  private nextRoom = FIRST_ROOM;
  /** Per server, the withdrawn tokens whose handles are looked for next. */
  private readonly sweeps: ({ tokens: Set<string>; run: Promise<void> | null } | undefined)[] = [];
  private readonly timer: ReturnType<typeof setInterval>;
  private enforcing = false;

  constructor(private readonly options: ForwardingOptions) {
    this.admins = options.servers.map((server) => new JanusAdminApi(server.adminUrl, options.adminApiSecret));
    this.links = options.servers.map((server, index) => {
      const own = secret();
      return new JanusAdminLink(
        server.url,
        own,
        () => this.admins[index].addToken(own),
        () => this.serverLost(index),
      );
    });
    this.timer = setInterval(() => void this.enforce(), ENFORCE_MS);
    this.timer.unref();
  }

  get servers(): readonly JanusInstance[] {
    return this.options.servers;
  }

  /** The server a channel lives on, for tests: its index, or null while it has no room. */
  placementOf(channel: string): number | null {
    return this.rooms.get(channel)?.server ?? null;
  }

  /** The room number of a channel, for tests: null while it has none. */
  roomNumberOf(channel: string): number | null {
    return this.rooms.get(channel)?.id ?? null;
  }

  /** Lets `uid` into the channel's room with a new pass; its earlier one, and what it opened, go first. */
  async admit(channel: string, uid: number, role: ForwardingRole): Promise<ForwardingAdmission> {
    for (let attempt = 0; ; attempt++) {
      const room = await this.placedRoom(channel);
      try {
        return await this.join(room, uid, role);
      } catch (e) {
        // Its server ended meanwhile: the channel is placed again, once, on whichever server runs.
        if (attempt > 0 || this.options.servers[room.server].pid !== null) throw e;
        this.abandon(room);
      }
    }
  }

  /** The channel's room, made if need be; one on a server that ended is given up for a new one. */
  private async placedRoom(channel: string): Promise<Room> {
    const existing = this.rooms.get(channel);
    if (existing && this.options.servers[existing.server].pid === null) this.abandon(existing);
    let room = this.roomOf(channel);
    try {
      await room.ready;
    } catch (e) {
      // The server chosen for a new room did not make it: the room goes to another server once.
      if (this.options.servers.length < 2) throw e;
      this.options.log(`[forwarding] channel ${channel} not placed on ${this.options.servers[room.server].name}: ${String(e)}`);
      room = this.roomOf(channel, room.server);
      await room.ready;
    }
    return room;
  }

  /** Joins `uid`'s participant to the room with a new pass; its earlier one, and what it opened, go first. */
  private async join(room: Room, uid: number, role: ForwardingRole): Promise<ForwardingAdmission> {
    const earlier = room.passes.get(uid);
    const pass: Pass = { token: secret(), uid, role, session: 0, handle: 0 };
    room.passes.set(uid, pass);
    if (earlier) await this.withdraw(room, earlier);
    let joined;
    try {
      await this.admins[room.server].addToken(pass.token);
      joined = await this.links[room.server].joinParticipant(room.id, uid, room.key);
    } catch (e) {
      if (room.passes.get(uid) === pass) room.passes.delete(uid);
      await this.withdraw(room, pass);
      throw e;
    }
    pass.session = joined.session;
    pass.handle = joined.handle;
    // Evicted, or let in again, while it joined: what it got is taken back.
    if (room.passes.get(uid) !== pass || this.rooms.get(room.channel) !== room) {
      await this.withdraw(room, pass);
      throw new Error('left the channel while joining its room');
    }
    return { url: this.options.servers[room.server].url, room: room.id, token: pass.token, ...joined };
  }

  /** A room whose server ended: the channel gets a new one; this one is destroyed if its server still answers. */
  private abandon(room: Room): void {
    if (this.rooms.get(room.channel) !== room) return;
    this.rooms.delete(room.channel);
    this.stale.push(room);
  }

  /** The member's role changed in the channel: its pass now carries that one. */
  setRole(channel: string, uid: number, role: ForwardingRole): void {
    const pass = this.rooms.get(channel)?.passes.get(uid);
    if (pass) pass.role = role;
  }

  /** Takes `uid` out of the channel's room: its pass stops working and everything it opened goes. */
  async evict(channel: string, uid: number): Promise<void> {
    const room = this.rooms.get(channel);
    const pass = room?.passes.get(uid);
    if (!room || !pass) return;
    room.passes.delete(uid);
    await room.ready.catch(() => undefined);
    await this.withdraw(room, pass);
    if (room.passes.size === 0 && this.rooms.get(channel) === room) {
      this.rooms.delete(channel);
      await this.links[room.server].videoroom({ request: 'destroy', room: room.id, secret: room.secret }).catch(() => undefined);
    }
  }

  close(): void {
    clearInterval(this.timer);
    for (const link of this.links) link.close();
    for (const admin of this.admins) admin.close();
  }

  /** The channel's room; a new one goes to the least loaded running server other than `avoid`. */
  private roomOf(channel: string, avoid = -1): Room {
    const existing = this.rooms.get(channel);
    if (existing) return existing;
    const servers = this.options.servers;
    const anyRunning = servers.some((s, i) => i !== avoid && s.pid !== null);
    const load = servers.map((s, i) =>
      i === avoid || (anyRunning && s.pid === null) ? Infinity : [...this.rooms.values()].filter((r) => r.server === i).length,
    );
    const server = load.indexOf(Math.min(...load));
    const room: Room = { channel, server, id: this.nextRoom++, secret: secret(), key: secret(), passes: new Map(), ready: Promise.resolve() };
    room.ready = this.create(room);
    // A room that could not be made is made again by the next admission.
    room.ready.catch(() => {
      if (this.rooms.get(channel) === room) this.rooms.delete(channel);
    });
    this.rooms.set(channel, room);
    return room;
  }

  private async create(room: Room): Promise<void> {
    const server = this.options.servers[room.server];
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      server.ready(),
      new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`${server.name} is not running`)), SERVER_WAIT_MS))),
    ]).finally(() => clearTimeout(timer));
    const link = this.links[room.server];
    await this.flushStale(room.server);
    await link.videoroom({
      request: 'create',
      admin_key: this.options.adminSecret,
      room: room.id,
      secret: room.secret,
      description: 'voice',
      is_private: true,
      publishers: 32,
      audiocodec: 'opus',
      notify_joining: false,
      require_pvtid: true,
      allowed: [room.key],
    });
    await link.videoroom({ request: 'allowed', room: room.id, secret: room.secret, action: 'enable' });
    this.options.log(`[forwarding] channel ${room.channel} placed on ${server.name}`);
  }

  /** Takes back a pass: its token, its participant (with its subscriptions) and its session. */
  private async withdraw(room: Room, pass: Pass): Promise<void> {
    const admin = this.admins[room.server];
    await Promise.all([
      admin.removeToken(pass.token).catch((e: unknown) => this.options.log(`[forwarding] pass not withdrawn in ${room.channel}: ${String(e)}`)),
      this.kick(room, pass.uid),
    ]);
    await Promise.all([
      pass.session === 0
        ? undefined
        : admin.destroySession(pass.session).catch((e: unknown) => {
            if (!(e instanceof JanusApiError && e.code === NO_SUCH_SESSION)) this.options.log(`[forwarding] session not ended in ${room.channel}: ${String(e)}`);
          }),
      this.sweep(room.server, pass.token),
    ]);
  }

  /**
   * Detaches the handles attached with `token` in sessions other than the members' own (a member may
   * open more sessions with its pass). Withdrawals that come together share one look.
   */
  private sweep(index: number, token: string): Promise<void> {
    const pending = (this.sweeps[index] ??= { tokens: new Set(), run: null });
    pending.tokens.add(token);
    pending.run ??= Promise.resolve().then(async () => {
      const tokens = pending.tokens;
      this.sweeps[index] = undefined;
      const admin = this.admins[index];
      const known = new Set<number>();
      for (const room of this.rooms.values()) if (room.server === index) for (const p of room.passes.values()) known.add(p.session);
      try {
        for (const session of await admin.sessions()) {
          if (known.has(session)) continue;
          for (const { handle, token: used } of await admin.handles(session).catch(() => [])) {
            if (tokens.has(used)) await admin.detachHandle(session, handle).catch(() => undefined);
          }
        }
      } catch (e) {
        this.options.log(`[forwarding] handles of withdrawn passes not looked for: ${String(e)}`);
      }
    });
    return pending.run;
  }

  private async kick(room: Room, uid: number): Promise<void> {
    await this.links[room.server].videoroom({ request: 'kick', room: room.id, secret: room.secret, id: uid }).catch((e: unknown) => {
      if (!(e instanceof JanusApiError && (e.code === NO_SUCH_FEED || e.code === NO_SUCH_ROOM)))
        this.options.log(`[forwarding] kick in ${room.channel} failed: ${String(e)}`);
    });
  }

  /** Kicks out every participant without a pass, and every publisher whose pass is no broadcaster's. */
  private async enforce(): Promise<void> {
    if (this.enforcing) return;
    this.enforcing = true;
    try {
      await Promise.all(
        this.options.servers.map(async (_, index) => {
          if (!this.links[index].open) return;
          await this.flushStale(index);
          for (const room of [...this.rooms.values()]) if (room.server === index) await this.enforceRoom(room);
        }),
      );
    } finally {
      this.enforcing = false;
    }
  }

  private async enforceRoom(room: Room): Promise<void> {
    let participants: { id: number; publisher: boolean }[];
    try {
      const answer = await this.links[room.server].videoroom({ request: 'listparticipants', room: room.id });
      participants = (answer.participants as { id: number; publisher: boolean }[] | undefined) ?? [];
    } catch {
      return;
    }
    for (const p of participants) {
      const pass = room.passes.get(p.id);
      // A participant still joining has a pass whose session is not known yet.
      if (pass && (!p.publisher || pass.role === 1)) continue;
      if (pass && pass.handle !== 0) {
        // No broadcaster (any more): its publishing ends, its listening goes on.
        this.options.log(`[forwarding] ${p.id} in ${room.channel} publishes without being a broadcaster: stopped`);
        const stopped = await this.admins[room.server].hangUp(pass.session, pass.handle).then(
          () => true,
          () => false,
        );
        if (stopped) continue;
      } else this.options.log(`[forwarding] ${p.id} in ${room.channel} has no pass: kicked`);
      await this.kick(room, p.id);
    }
  }

  /** Destroys the rooms a broken link left on a server that answers again, and takes back their passes. */
  private async flushStale(index: number): Promise<void> {
    const rooms = this.stale.filter((r) => r.server === index);
    if (rooms.length === 0) return;
    for (const room of rooms) this.stale.splice(this.stale.indexOf(room), 1);
    for (const room of rooms) {
      await this.links[index].videoroom({ request: 'destroy', room: room.id, secret: room.secret }).catch(() => undefined);
      for (const pass of room.passes.values()) await this.admins[index].removeToken(pass.token).catch(() => undefined);
    }
  }

  /** A link broke (its server ended or restarted): the rooms there are made again as members come back. */
  private serverLost(index: number): void {
    for (const room of [...this.rooms.values()]) if (room.server === index) this.abandon(room);
    this.options.log(`[forwarding] lost the link to ${this.options.servers[index].name}`);
  }
}
