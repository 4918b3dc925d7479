// The voice channels' forwarding: each channel is placed on one of the forwarding servers (the one
// with the fewest channels when it first gets a member) and has a VideoRoom there. A member of the
// channel is let in with a token of its own, added to the room's allowed list when it joins the
// channel and taken off when it leaves, is removed, or its channel token runs out; a removed member
// is also kicked out of the room, so its voice stops reaching the others. Once a second, the rooms'
// publishers are checked against the channel: whoever publishes without being one of its
// broadcasters is kicked out.
import { randomBytes } from 'node:crypto';
import { JanusAdminLink, JanusApiError } from './janus-api';
import type { JanusInstance } from './janus-process';

/** What a member needs to reach its channel's room. */
export interface ForwardingAdmission {
  url: string;
  room: number;
  token: string;
}

export interface ForwardingOptions {
  servers: readonly JanusInstance[];
  adminSecret: string;
  log: (line: string) => void;
  /** Whether `uid` is one of the channel's broadcasters now. */
  isBroadcaster(channel: string, uid: number): boolean;
}

interface Room {
  channel: string;
  server: number;
  id: number;
  secret: string;
  tokens: Map<number, string>;
  ready: Promise<void>;
}

/** VideoRoom's "no such room" and "no such user". */
const NO_SUCH_ROOM = 426;
const NO_SUCH_FEED = 428;
const ENFORCE_MS = 1000;
const FIRST_ROOM = 1000;

export class Forwarding {
  private readonly links: JanusAdminLink[];
  private readonly rooms = new Map<string, Room>();
  private nextRoom = FIRST_ROOM;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(private readonly options: ForwardingOptions) {
    this.links = options.servers.map((server, index) => new JanusAdminLink(server.url, () => this.serverLost(index)));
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

  /** Lets `uid` into the channel's room with a new token (an earlier one of it no longer works). */
  async admit(channel: string, uid: number): Promise<ForwardingAdmission> {
    let room = this.roomOf(channel);
    try {
      await room.ready;
    } catch (e) {
      // The server chosen for a new room did not make it (it ended or is restarting, and having lost
      // its rooms it looks the least loaded): the room goes to another server once.
      if (this.options.servers.length < 2) throw e;
      this.options.log(
        `[forwarding] channel ${channel} not placed on ${this.options.servers[room.server].name}: ${String(e)}`,
      );
      room = this.roomOf(channel, room.server);
      await room.ready;
    }
    const link = this.links[room.server];
    const token = randomBytes(16).toString('hex');
    const earlier = room.tokens.get(uid);
    room.tokens.set(uid, token);
    await link.videoroom({ request: 'allowed', room: room.id, secret: room.secret, action: 'add', allowed: [token] });
    if (earlier) await this.disallow(room, earlier);
    return { url: this.options.servers[room.server].url, room: room.id, token };
  }

  /** Takes `uid` out of the channel's room: its token stops working and its voice stops. */
  async evict(channel: string, uid: number): Promise<void> {
    const room = this.rooms.get(channel);
    const token = room?.tokens.get(uid);
    if (!room || token === undefined) return;
    room.tokens.delete(uid);
    await room.ready.catch(() => undefined);
    await this.disallow(room, token);
    await this.kick(room, uid);
    if (room.tokens.size === 0 && this.rooms.get(channel) === room) {
      this.rooms.delete(channel);
      await this.links[room.server]
        .videoroom({ request: 'destroy', room: room.id, secret: room.secret })
        .catch(() => undefined);
    }
  }

  close(): void {
    clearInterval(this.timer);
    for (const link of this.links) link.close();
  }

  /** The channel's room; a new one goes to the least loaded server other than `avoid`. */
  private roomOf(channel: string, avoid = -1): Room {
    const existing = this.rooms.get(channel);
    if (existing) return existing;
    const load = this.options.servers.map((_, i) =>
      i === avoid ? Infinity : [...this.rooms.values()].filter((r) => r.server === i).length,
    );
    const server = load.indexOf(Math.min(...load));
    const room: Room = {
      channel,
      server,
      id: this.nextRoom++,
      secret: randomBytes(16).toString('hex'),
      tokens: new Map(),
      ready: Promise.resolve(),
    };
    room.ready = this.create(room);
    // A room that could not be made is made again by the next admission.
    room.ready.catch(() => {
      if (this.rooms.get(channel) === room) this.rooms.delete(channel);
    });
    this.rooms.set(channel, room);
    return room;
  }

  private async create(room: Room): Promise<void> {
    const link = this.links[room.server];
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
      allowed: [],
    });
    await link.videoroom({ request: 'allowed', room: room.id, secret: room.secret, action: 'enable' });
    this.options.log(`[forwarding] channel ${room.channel} placed on ${this.options.servers[room.server].name}`);
  }

  private async disallow(room: Room, token: string): Promise<void> {
    await this.links[room.server]
      .videoroom({ request: 'allowed', room: room.id, secret: room.secret, action: 'remove', allowed: [token] })
      .catch((e: unknown) => {
        if (!(e instanceof JanusApiError && e.code === NO_SUCH_ROOM))
          this.options.log(`[forwarding] token not withdrawn in ${room.channel}: ${String(e)}`);
      });
  }

  private async kick(room: Room, uid: number): Promise<void> {
    await this.links[room.server]
      .videoroom({ request: 'kick', room: room.id, secret: room.secret, id: uid })
      .catch((e: unknown) => {
        if (!(e instanceof JanusApiError && (e.code === NO_SUCH_FEED || e.code === NO_SUCH_ROOM)))
          this.options.log(`[forwarding] kick in ${room.channel} failed: ${String(e)}`);
      });
  }

  /** Kicks out publishers that are no broadcasters of their channel. */
  private async enforce(): Promise<void> {
    for (const room of [...this.rooms.values()]) {
      const link = this.links[room.server];
      if (!link.open) continue;
      let participants: { id: number; publisher: boolean }[];
      try {
        const answer = await link.videoroom({ request: 'listparticipants', room: room.id });
        participants = (answer.participants as { id: number; publisher: boolean }[] | undefined) ?? [];
      } catch {
        continue;
      }
      for (const p of participants) {
        if (!p.publisher || (room.tokens.has(p.id) && this.options.isBroadcaster(room.channel, p.id))) continue;
        this.options.log(`[forwarding] ${p.id} in ${room.channel} publishes without being a broadcaster: kicked`);
        await this.kick(room, p.id);
      }
    }
  }

  /** A server ended or restarted: its rooms are gone and are made again as members come back. */
  private serverLost(index: number): void {
    for (const [channel, room] of this.rooms) if (room.server === index) this.rooms.delete(channel);
    this.options.log(`[forwarding] lost the link to ${this.options.servers[index].name}`);
  }
}
