// The peer connections of the web engine, a mesh with one link per publisher and listener: a
// broadcaster offers its published track to every other member of the channel over a send-only
// connection, and every member answers the offers of the broadcasters with a receive-only one. The
// publisher always makes the offer, so two members never offer to each other on the same link.
import type { RtcSignalData } from './rtc-protocol';

export interface PeerLinkHost {
  sendSignal(to: number, data: RtcSignalData): void;
  /** A publisher's audio arrived (again, after a new link). */
  onRemoteStream(uid: number, stream: MediaStream): void;
  /** A publisher's link closed. */
  onRemoteStreamEnded(uid: number): void;
  /** An outgoing link failed; the host may publish to that member again. */
  onOutgoingFailed(uid: number): void;
  log(message: string): void;
}

type Candidate = NonNullable<RtcSignalData['candidate']>;

/**
 * What both directions share: a connection, the candidates held back for it, and a close that can
 * be repeated. A link's number is chosen by the publisher and used by both ends: if member 11
 * offers link 3 to member 12, it is an outgoing link 3 at 11 and an incoming link 3 at 12.
 */
abstract class Link {
  readonly pc: RTCPeerConnection;
  /**
   * addIceCandidate is rejected until a remote description is set, so candidates wait in `early`
   * until then.
   */
  private remoteReady = false;
  private readonly early: Candidate[] = [];
  closed = false;

  constructor(
    readonly uid: number,
    readonly link: number,
    readonly side: 'pub' | 'sub',
    protected readonly host: PeerLinkHost,
    configuration: RTCConfiguration,
  ) {
    this.pc = new RTCPeerConnection(configuration);
    this.pc.onicecandidate = (event) => {
      if (!event.candidate || this.closed) return;
      const { candidate, sdpMid, sdpMLineIndex } = event.candidate;
      this.signal({ kind: 'candidate', candidate: { candidate, sdpMid, sdpMLineIndex } });
    };
  }

  protected signal(data: Omit<RtcSignalData, 'link' | 'side'>): void {
    this.host.sendSignal(this.uid, { ...data, link: this.link, side: this.side });
  }

  /**
   * The flag goes up before the queue is emptied, so a candidate that arrives during these awaits
   * goes straight to the connection instead of into a queue nobody reads again.
   */
  protected async setRemote(description: RTCSessionDescriptionInit): Promise<void> {
    await this.pc.setRemoteDescription(description);
    this.remoteReady = true;
    for (const c of this.early.splice(0)) await this.addCandidate(c);
  }

  /**
   * Never rejects on a refused candidate: it is logged and the link goes on with the others, so
   * callers need not await it.
   */
  async addCandidate(candidate: Candidate): Promise<void> {
    if (this.closed) return;
    if (!this.remoteReady) {
      this.early.push(candidate);
      return;
    }
    try {
      await this.pc.addIceCandidate(candidate);
    } catch (e) {
      this.host.log(`candidate of ${this.uid} refused: ${String(e)}`);
    }
  }

  /**
   * Silent: neither the other member nor the host is told here. `closed` is what start() and
   * answer() test after an await, to stop work on a link that went meanwhile.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
    this.pc.onconnectionstatechange = null;
    this.pc.close();
  }
}

/** Our published track to one member. */
class OutgoingLink extends Link {
  constructor(uid: number, link: number, host: PeerLinkHost, configuration: RTCConfiguration) {
    super(uid, link, 'pub', host, configuration);
    this.pc.onconnectionstatechange = () => {
      // "disconnected" is left alone, as a connection can recover from it. The failed link stays
      // registered until the host discards it.
      if (this.pc.connectionState === 'failed' && !this.closed) host.onOutgoingFailed(uid);
    };
  }

  /**
   * The transceiver must exist before createOffer, or the offer would have no audio section. The
   * offer is signalled as soon as it is set locally, ahead of its candidates: the listener drops
   * candidates for a link number it does not know yet.
   */
  async start(track: MediaStreamTrack, stream: MediaStream): Promise<void> {
    this.pc.addTransceiver(track, { direction: 'sendonly', streams: [stream] });
    const offer = await this.pc.createOffer();
    if (this.closed) return;
    await this.pc.setLocalDescription(offer);
    this.signal({ kind: 'offer', sdp: this.pc.localDescription?.sdp ?? offer.sdp });
  }

  async onAnswer(sdp: string): Promise<void> {
    // Takes an answer only while our offer is open; a repeated one finds the state "stable" and is
    // ignored.
    if (this.closed || this.pc.signalingState !== 'have-local-offer') return;
    await this.setRemote({ type: 'answer', sdp });
  }

  /**
   * Unlike close(), tells the listener, which then ends its side at once.
   */
  bye(): void {
    if (!this.closed) this.signal({ kind: 'bye' });
    this.close();
  }
}

/** One publisher's track to us. */
class IncomingLink extends Link {
  constructor(uid: number, link: number, host: PeerLinkHost, configuration: RTCConfiguration) {
    super(uid, link, 'sub', host, configuration);
    this.pc.ontrack = (event) => {
      if (this.closed) return;
      // An offer that names no stream gives an empty list, so the track is wrapped in a new one.
      host.onRemoteStream(uid, event.streams[0] ?? new MediaStream([event.track]));
    };
  }

  async answer(sdp: string): Promise<void> {
    await this.setRemote({ type: 'offer', sdp });
    const answer = await this.pc.createAnswer();
    if (this.closed) return;
    await this.pc.setLocalDescription(answer);
    this.signal({ kind: 'answer', sdp: this.pc.localDescription?.sdp ?? answer.sdp });
  }
}

/**
 * Holds at most one link per member and direction. Two members who both broadcast thus share two
 * connections, one in each map.
 */
export class PeerLinks {
  private readonly outgoing = new Map<number, OutgoingLink>();
  private readonly incoming = new Map<number, IncomingLink>();

  /** The connections that send our audio (diagnostics). */
  get sendingConnections(): RTCPeerConnection[] {
    return [...this.outgoing.values()].map((l) => l.pc);
  }
  /**
   * Never reused, so late signals can be told apart: after link 1 to a member is unpublished and
   * link 2 made, an answer for link 1 matches nothing and is dropped.
   */
  private nextLink = 1;

  constructor(
    private readonly host: PeerLinkHost,
    private readonly configuration: RTCConfiguration = {},
  ) {}

  /** The members we publish to. */
  get publishedTo(): number[] {
    return [...this.outgoing.keys()];
  }

  /** The publishers we receive. */
  get receivedFrom(): number[] {
    return [...this.incoming.keys()];
  }

  isPublishingTo(uid: number): boolean {
    return this.outgoing.has(uid);
  }

  publishTo(uid: number, track: MediaStreamTrack, stream: MediaStream): void {
    // An existing link is kept as it is, even if it failed or `track` is another one; it must be
    // removed first.
    if (this.outgoing.has(uid)) return;
    const link = new OutgoingLink(uid, this.nextLink++, this.host, this.configuration);
    this.outgoing.set(uid, link);
    link.start(track, stream).catch((e: unknown) => {
      this.host.log(`offer to ${uid} failed: ${String(e)}`);
      // A link already removed or replaced reports nothing, so its failure is not blamed on its
      // successor.
      if (this.outgoing.get(uid) === link) this.host.onOutgoingFailed(uid);
    });
  }

  unpublish(uid: number): void {
    this.outgoing.get(uid)?.bye();
    this.outgoing.delete(uid);
  }

  unpublishAll(): void {
    for (const uid of [...this.outgoing.keys()]) this.unpublish(uid);
  }

  /** Closes both links with a member (it left the channel). */
  dropMember(uid: number): void {
    this.outgoing.get(uid)?.close();
    this.outgoing.delete(uid);
    this.closeIncoming(uid);
  }

  /**
   * Sends no "bye" to the listeners, but the host still hears the end of each received publisher.
   */
  closeAll(): void {
    for (const link of this.outgoing.values()) link.close();
    this.outgoing.clear();
    for (const uid of [...this.incoming.keys()]) this.closeIncoming(uid);
  }

  /**
   * `side` is the sender's role: a message from a "pub" concerns our incoming link, any other our
   * outgoing one.
   */
  onSignal(from: number, data: RtcSignalData): void {
    if (data.side === 'pub') this.fromPublisher(from, data);
    else this.fromListener(from, data);
  }

  private closeIncoming(uid: number): void {
    const link = this.incoming.get(uid);
    if (!link) return;
    link.close();
    // Removed before the host is told, so `receivedFrom` no longer lists the publisher during the
    // callback.
    this.incoming.delete(uid);
    this.host.onRemoteStreamEnded(uid);
  }

  private fromPublisher(from: number, data: RtcSignalData): void {
    const current = this.incoming.get(from);
    switch (data.kind) {
      case 'offer': {
        if (typeof data.sdp !== 'string') return;
        // A new offer replaces the link whatever its number; the host sees the old stream end
        // before the new one arrives.
        if (current) this.closeIncoming(from);
        const link = new IncomingLink(from, data.link, this.host, this.configuration);
        this.incoming.set(from, link);
        link.answer(data.sdp).catch((e: unknown) => {
          this.host.log(`answer to ${from} failed: ${String(e)}`);
          if (this.incoming.get(from) === link) this.closeIncoming(from);
        });
        return;
      }
      case 'candidate':
        if (current?.link === data.link && data.candidate) void current.addCandidate(data.candidate);
        return;
      case 'bye':
        // With link 5 in place, a late "bye" for link 4 changes nothing.
        if (current?.link === data.link) this.closeIncoming(from);
        return;
      default:
        return;
    }
  }

  private fromListener(from: number, data: RtcSignalData): void {
    const link = this.outgoing.get(from);
    if (!link || link.link !== data.link) return;
    if (data.kind === 'answer' && typeof data.sdp === 'string') {
      link.onAnswer(data.sdp).catch((e: unknown) => this.host.log(`answer of ${from} refused: ${String(e)}`));
    } else if (data.kind === 'candidate' && data.candidate) {
      void link.addCandidate(data.candidate);
    }
  }

  /** Forgets a failed outgoing link so that a new one can be made. */
  discardOutgoing(uid: number): void {
    // The listener is not told; the offer of the next link replaces the old one there.
    this.outgoing.get(uid)?.close();
    this.outgoing.delete(uid);
  }
}
