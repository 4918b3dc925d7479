// The messages between the web voice engine and the signalling service, one JSON object per WebSocket
// message. The service admits members to a channel by token. Where the channel's audio goes through
// a forwarding server, the join's reply says which one, with the member's own pass to the channel's
// room there; otherwise the service relays the peer-to-peer negotiation between the members and the
// audio flows directly between their peer connections.
//
// Every request carries an `id` and gets one reply with the same id: code 0 when accepted, else a
// negative engine code (`RtcErrorCode`).

/** What the signalling service knows of one member of a channel. */
export interface RtcPeerInfo {
  uid: number;
  /** 1 broadcaster, 2 audience. */
  role: number;
  /** Whether the member captures its microphone. */
  audio: boolean;
}

/** Negotiation between a publisher and one subscriber, relayed verbatim. */
export interface RtcSignalData {
  kind: 'offer' | 'answer' | 'candidate' | 'bye';
  /** The publisher's number for this link; a new offer starts a new link. */
  link: number;
  /** The sender's side of the link: "pub" from the publisher, "sub" from the subscriber. */
  side: 'pub' | 'sub';
  sdp?: string;
  candidate?: { candidate: string; sdpMid?: string | null; sdpMLineIndex?: number | null };
}

/**
 * The forwarding server of a channel and the member's pass to the channel's room there: a token that
 * every request to the server carries, and the session the service opened for the member, whose
 * participant in the room (the member's uid) is already joined.
 */
export interface RtcForwardInfo {
  /** The forwarding server's WebSocket address. */
  url: string;
  room: number;
  token: string;
  /** The member's session, taken over with the token, and its participant's handle there. */
  session: number;
  handle: number;
  /** The participant's private id, which the member's subscriptions give. */
  privateId: number;
  /** The room's publishers when the participant joined. */
  publishers: number[];
}

export type RtcClientMessage =
  | { t: 'hello'; id: number; appId: string }
  | { t: 'join'; id: number; channel: string; uid: number; token: string; role: number }
  | { t: 'leave'; id: number }
  | { t: 'role'; id: number; role: number }
  | { t: 'renew'; id: number; token: string }
  /** A new pass to the channel's room, after the link to the forwarding server broke. */
  | { t: 'forward'; id: number }
  | { t: 'audio'; enabled: boolean }
  | { t: 'signal'; to: number; data: RtcSignalData };

export interface RtcReply {
  t: 'reply';
  id: number;
  code: number;
  message?: string;
  /** Join: the other members at the moment of joining. */
  members?: RtcPeerInfo[];
  /** Join and forward: where the channel's audio goes, when it goes through a forwarding server. */
  forward?: RtcForwardInfo;
}

export type RtcServerMessage =
  | RtcReply
  | { t: 'peerJoined'; peer: RtcPeerInfo }
  | { t: 'peerRole'; uid: number; role: number }
  | { t: 'peerAudio'; uid: number; enabled: boolean }
  /** reason: 0 quit, 1 dropped. */
  | { t: 'peerLeft'; uid: number; reason: number }
  /** The member's token expires in `seconds`. */
  | { t: 'tokenWillExpire'; seconds: number }
  /** The member's token has expired; without a renewal the member is removed from the channel. */
  | { t: 'tokenExpired' }
  /** The member was removed from the channel (code says why). */
  | { t: 'removed'; code: number }
  | { t: 'signal'; from: number; data: RtcSignalData };

/** The path of the signalling WebSocket on the local server. */
export const RTC_SIGNAL_PATH = '/rtc';
