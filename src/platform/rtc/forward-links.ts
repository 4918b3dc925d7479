// The engine's audio through a forwarding server: the member takes over the session in which the
// signalling service joined its participant to the channel's room (which tells it who publishes
// there), publishes one track while it broadcasts, and
// receives every publisher of the room over one subscriber connection, several streams in it. The
// subscriptions follow the room's publishers; each received stream is handed on under the uid of
// its publisher (a participant's id in the room is its uid).
import { ForwardSession, type ForwardSocketFactory, type Json, type PluginMessage } from './forward-session';
import type { RtcForwardInfo } from './rtc-protocol';

export interface ForwardLinkHost {
  /** A publisher's audio arrived (again). */
  onRemoteStream(uid: number, stream: MediaStream): void;
  /** A publisher's audio stopped. */
  onRemoteStreamEnded(uid: number): void;
  /** The link to the forwarding server broke; these links are dead. */
  onLost(): void;
  log(message: string): void;
}

interface StreamInfo {
  mid: string;
  feed_id?: number;
  type?: string;
  active?: boolean;
}

const idsOf = (list: unknown): number[] =>
  Array.isArray(list) ? list.map((p) => Number((p as Json).id)).filter((id) => Number.isSafeInteger(id) && id > 0) : [];

export class ForwardLinks {
  private readonly session: ForwardSession;
  private participant = 0;
  private subscriber = 0;
  private publisherPc: RTCPeerConnection | null = null;
  private subscriberPc: RTCPeerConnection | null = null;
  private publishedTrack: MediaStreamTrack | null = null;
  /** The room's publishers, other than us. */
  private readonly feeds = new Set<number>();
  private readonly subscribed = new Set<number>();
  /** The publisher each of the subscriber's mids carries, as the server last told. */
  private readonly midToFeed = new Map<string, number>();
  /** The publisher each mid's track is handed on as. */
  private readonly handed = new Map<string, number>();
  private readonly receiving = new Set<number>();
  private chain: Promise<void> = Promise.resolve();
  private closed = false;
  private uid = 0;
  private info: RtcForwardInfo | null = null;

  constructor(
    private readonly host: ForwardLinkHost,
    private readonly configuration: RTCConfiguration,
    info: RtcForwardInfo,
    makeSocket?: ForwardSocketFactory,
  ) {
    this.session = new ForwardSession(info.url, info.token, () => this.lost(), makeSocket);
  }

  get publishing(): boolean {
    return this.publisherPc !== null;
  }

  /** The connection that sends our audio (diagnostics). */
  get sendingConnections(): RTCPeerConnection[] {
    return this.publisherPc ? [this.publisherPc] : [];
  }

  get receivedFrom(): number[] {
    return [...this.receiving];
  }

  /** Takes over the member's session in the channel's room; rejects when the server cannot be reached or refuses the pass. */
  async start(info: RtcForwardInfo, uid: number): Promise<void> {
    this.info = info;
    this.uid = uid;
    await this.session.connect(info.session);
    this.participant = info.handle;
    this.session.adopt(info.handle, { onEvent: (m) => this.onParticipantEvent(m), onHangup: () => this.onPublishingEnded() });
    this.addFeeds(Array.isArray(info.publishers) ? info.publishers.filter((id) => Number.isSafeInteger(id) && id > 0) : []);
    // Publishers that came between the join and the take-over told the service, not us.
    const listed = await this.session.message(this.participant, { request: 'listparticipants', room: info.room });
    const participants = Array.isArray(listed.data.participants) ? (listed.data.participants as Json[]) : [];
    this.addFeeds(idsOf(participants.filter((p) => p.publisher === true)));
  }

  /** Publishes `track` (null: stops publishing). */
  setPublished(track: MediaStreamTrack | null, stream: MediaStream | null): Promise<void> {
    return this.serial(async () => {
      if (this.closed) return;
      if (track === null) {
        if (!this.publisherPc) return;
        this.publisherPc.close();
        this.publisherPc = null;
        this.publishedTrack = null;
        await this.session.message(this.participant, { request: 'unpublish' }).catch(() => undefined);
        this.host.log('forwarding: unpublished');
        return;
      }
      if (this.publisherPc) {
        if (this.publishedTrack !== track) {
          await this.publisherPc.getSenders()[0]?.replaceTrack(track);
          this.publishedTrack = track;
        }
        return;
      }
      const pc = new RTCPeerConnection(this.configuration);
      this.publisherPc = pc;
      this.publishedTrack = track;
      pc.addTransceiver(track, { direction: 'sendonly', streams: stream ? [stream] : [] });
      pc.onicecandidate = (e) => this.session.trickle(this.participant, e.candidate ? e.candidate.toJSON() : null);
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      const answer = await this.session.message(this.participant, { request: 'publish', audio: true, video: false, data: false }, offer);
      if (this.publisherPc !== pc) return;
      if (!answer.jsep) throw new Error('publish answered without a description');
      await pc.setRemoteDescription(answer.jsep);
      this.host.log('forwarding: published');
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.publisherPc?.close();
    this.subscriberPc?.close();
    this.publisherPc = null;
    this.subscriberPc = null;
    this.session.close();
    for (const uid of this.receiving) this.host.onRemoteStreamEnded(uid);
    this.receiving.clear();
  }

  private lost(): void {
    if (this.closed) return;
    this.close();
    this.host.onLost();
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(step);
    this.chain = next.catch((e: unknown) => this.host.log(`forwarding: ${String(e)}`));
    return next;
  }

  /** The server ended our publishing (we were no broadcaster there): the next publish starts anew. */
  private onPublishingEnded(): void {
    // Only a connection the server had answered: one still being offered is newer than the hang-up.
    const pc = this.publisherPc;
    if (!pc?.remoteDescription) return;
    void this.serial(async () => {
      if (this.publisherPc !== pc) return;
      pc.close();
      this.publisherPc = null;
      this.publishedTrack = null;
      this.host.log('forwarding: publishing ended by the server');
    });
  }

  private onParticipantEvent({ data }: PluginMessage): void {
    if (data.publishers) this.addFeeds(idsOf(data.publishers));
    // A participant that unpublished, left or was kicked out is named to all the others: its feed goes.
    // Our own participant's kick comes as a leave ("ok", for the reason "kicked").
    const gone = [data.unpublished, data.leaving, data.kicked].map(Number).filter((id) => Number.isSafeInteger(id) && id > 0);
    for (const id of gone) this.dropFeed(id);
    if (data.leaving === 'ok' || data.videoroom === 'destroyed') {
      // Put out of the room (kicked, or the room went away): the link is of no more use.
      this.host.log('forwarding: put out of the room');
      this.lost();
    }
  }

  private addFeeds(ids: number[]): void {
    let changed = false;
    for (const id of ids) {
      if (id === this.uid || this.feeds.has(id)) continue;
      this.feeds.add(id);
      changed = true;
    }
    if (changed) void this.serial(() => this.syncSubscriptions()).catch(() => undefined);
  }

  private dropFeed(id: number): void {
    if (!this.feeds.delete(id)) return;
    for (const [mid, feed] of this.midToFeed) if (feed === id) this.midToFeed.delete(mid);
    if (this.receiving.delete(id)) this.host.onRemoteStreamEnded(id);
    void this.serial(() => this.syncSubscriptions()).catch(() => undefined);
  }

  /** Subscribes to the publishers not yet received and lets go of those that left. */
  private async syncSubscriptions(): Promise<void> {
    if (this.closed || !this.info) return;
    const add = [...this.feeds].filter((f) => !this.subscribed.has(f));
    const remove = [...this.subscribed].filter((f) => !this.feeds.has(f));
    if (this.subscriber === 0) {
      if (add.length === 0) return;
      const handle = await this.session.attach({ onEvent: (m) => void this.serial(() => this.onSubscriberEvent(m)).catch(() => undefined) });
      this.subscriber = handle;
      for (const f of add) this.subscribed.add(f);
      const answer = await this.session
        .message(handle, { request: 'join', ptype: 'subscriber', room: this.info.room, private_id: this.info.privateId, streams: add.map((feed) => ({ feed })) })
        .catch((e: unknown) => {
          // Refused (a publisher that went meanwhile, say): the handle joined nothing and takes no
          // "subscribe", so it goes, and the next change of the publishers joins a new one.
          if (this.subscriber === handle) {
            this.subscriber = 0;
            for (const f of add) this.subscribed.delete(f);
          }
          void this.session.detach(handle);
          throw e;
        });
      await this.onSubscriberEvent(answer);
      return;
    }
    if (remove.length > 0) {
      for (const f of remove) this.subscribed.delete(f);
      const answer = await this.session.message(this.subscriber, { request: 'unsubscribe', streams: remove.map((feed) => ({ feed })) }).catch(() => null);
      if (answer) await this.onSubscriberEvent(answer);
    }
    if (add.length > 0) {
      for (const f of add) this.subscribed.add(f);
      const answer = await this.session.message(this.subscriber, { request: 'subscribe', streams: add.map((feed) => ({ feed })) }).catch((e: unknown) => {
        for (const f of add) this.subscribed.delete(f);
        throw e;
      });
      await this.onSubscriberEvent(answer);
    }
  }

  /** The subscriber's streams changed: the mids are mapped to their publishers and an offer answered. */
  private async onSubscriberEvent({ data, jsep }: PluginMessage): Promise<void> {
    if (this.closed) return;
    if (Array.isArray(data.streams)) {
      for (const s of data.streams as StreamInfo[]) {
        if (typeof s.mid !== 'string') continue;
        if (typeof s.feed_id === 'number' && s.active !== false) this.midToFeed.set(s.mid, s.feed_id);
        else this.midToFeed.delete(s.mid);
      }
    }
    if (!jsep || jsep.type !== 'offer') return;
    const pc = this.subscriberPc ?? this.makeSubscriberPc();
    await pc.setRemoteDescription(jsep);
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    if (this.subscriberPc === pc) this.handOn(pc);
    await this.session.message(this.subscriber, { request: 'start' }, answer);
  }

  /**
   * Hands on what each of the subscriber's transceivers receives under the publisher its mid now
   * carries. The server gives the mid of a publisher that went to the next one, on the same
   * transceiver: when the offer between them that made it inactive never came, the browser fires no
   * track event for the new publisher, so the transceivers are read after each negotiation instead.
   */
  private handOn(pc: RTCPeerConnection): void {
    const now = new Map<string, { feed: number; track: MediaStreamTrack }>();
    for (const t of pc.getTransceivers()) {
      const feed = t.mid === null ? undefined : this.midToFeed.get(t.mid);
      const live = t.currentDirection === 'recvonly' || t.currentDirection === 'sendrecv';
      if (t.mid !== null && feed !== undefined && this.feeds.has(feed) && live && t.receiver.track.kind === 'audio') now.set(t.mid, { feed, track: t.receiver.track });
    }
    const kept = new Set([...now.values()].map((r) => r.feed));
    for (const [mid, feed] of this.handed) {
      if (now.get(mid)?.feed === feed) continue;
      this.handed.delete(mid);
      if (!kept.has(feed) && this.receiving.delete(feed)) this.host.onRemoteStreamEnded(feed);
    }
    for (const [mid, { feed, track }] of now) {
      if (this.handed.get(mid) === feed && this.receiving.has(feed)) continue;
      this.handed.set(mid, feed);
      this.receiving.add(feed);
      this.host.onRemoteStream(feed, new MediaStream([track]));
    }
  }

  private makeSubscriberPc(): RTCPeerConnection {
    const pc = new RTCPeerConnection(this.configuration);
    this.subscriberPc = pc;
    pc.onicecandidate = (e) => this.session.trickle(this.subscriber, e.candidate ? e.candidate.toJSON() : null);
    return pc;
  }
}
