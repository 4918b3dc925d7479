// The server's side of the app's own message kinds: a "customIm" text is the Base64 of a CustomIm
// record (the app's message schema) whose data is the payload message of its type.
import protobuf from 'protobufjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCHEMA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'src', 'net', 'proto', 'app.proto');

/** The extra that marks a custom payload text. */
export const CUSTOM_IM_EXTRA = JSON.stringify({ type: 'customIm' });

/** The payload message of each custom type; the others carry no payload. */
const PAYLOADS: Record<string, string> = {
  CustomImType_SHARE: 'ImShare',
  CustomImType_SYSTEM: 'ImSystem',
  CustomImType_STICKER: 'ImSticker',
  CustomImType_GIFT: 'GiftInfo',
  CustomImType_SHARE_ROOM: 'ImShare',
  CustomImType_SEND_GIFTS: 'ImChatSendGifts',
  CustomImType_SYSTEM_LINK: 'ImChatSystemLink',
  CustomImType_DEEPLINK_MSG: 'ImChatDeepLinkMsg',
  CustomImType_PRIVATE_GIFT_MSG: 'ImGiftMsg',
  CustomImType_GAME_INVITE: 'GameInviteMsg',
};

let root: protobuf.Root | null = null;

function schema(): protobuf.Root {
  root ??= protobuf.loadSync(SCHEMA);
  return root;
}

/**
 * The text of a custom message of `type` (its name, "CustomImType_GAME_INVITE", or its number) whose
 * payload has the given fields (enum fields by name or number). Throws for an unknown type name or
 * fields the payload message does not have.
 */
export function customImText(type: string | number, payload: Record<string, unknown> = {}): string {
  const types = schema().lookupEnum('com.drosk.CustomImType');
  const code = typeof type === 'number' ? type : types.values[type];
  if (code === undefined) throw new Error(`unknown custom type ${String(type)}`);
  const payloadName = PAYLOADS[types.valuesById[code] ?? ''];
  let data: Uint8Array = new Uint8Array(0);
  if (payloadName) {
    const message = schema().lookupType(`com.drosk.${payloadName}`);
    const unknown = Object.keys(payload).filter((key) => !(key in message.fields));
    if (unknown.length > 0) throw new Error(`${payloadName} has no field ${unknown.join(', ')}`);
    data = message.encode(message.fromObject(payload)).finish();
  }
  const carrier = schema().lookupType('com.drosk.CustomIm');
  return Buffer.from(carrier.encode(carrier.create({ type: code, data })).finish()).toString('base64');
}
