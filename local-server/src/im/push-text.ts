// The server's side of the "pb" text: each push is a BizDataPush record (the app's message schema),
// encoded and written in Base64; several are joined by ",".
import protobuf from 'protobufjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCHEMA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'src', 'net', 'proto', 'app.proto');

/** One push as a test or a handler describes it; `data` is the payload's bytes in Base64. */
export interface PushSpec {
  pushEvent: number;
  toUid?: string;
  roomId?: string;
  fromUid?: string;
  module?: string;
  pushType?: number;
  roomScreenMsg?: boolean;
  timestamp?: number;
  data?: string;
}

let schema: protobuf.Root | null = null;

function messageType(name: string): protobuf.Type {
  schema ??= protobuf.loadSync(SCHEMA);
  return schema.lookupType(`com.drosk.${name}`);
}

function bizDataPush(): protobuf.Type {
  return messageType('BizDataPush');
}

/** The Base64 of a message of the schema ("RoomUsersUpdateNotice", ...) made from a plain object. */
export function encodeMessage(typeName: string, value: Record<string, unknown>): string {
  const type = messageType(typeName);
  return Buffer.from(type.encode(type.fromObject(value)).finish()).toString('base64');
}

/** The Base64 of one encoded push. */
export function encodePush(spec: PushSpec, now: number): string {
  const type = bizDataPush();
  const message = type.create({
    timestamp: spec.timestamp ?? now,
    pushType: spec.pushType ?? 0,
    pushEvent: spec.pushEvent,
    data: spec.data ? Buffer.from(spec.data, 'base64') : new Uint8Array(0),
    module: spec.module ?? '',
    roomId: spec.roomId ?? '',
    roomScreenMsg: spec.roomScreenMsg ?? false,
    fromUid: spec.fromUid ?? '',
    toUid: spec.toUid ?? '',
  });
  return Buffer.from(type.encode(message).finish()).toString('base64');
}

/** The "pb" text of the pushes, in order. */
export function pushText(specs: readonly PushSpec[], now: number): string {
  return specs.map((spec) => encodePush(spec, now)).join(',');
}
