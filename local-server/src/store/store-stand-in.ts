// The store stand-in: the phone store's purchase sheet and its billing service, on a host name of its
// own (a subdomain of "localhost" on the server's port), so that the app's web build talks to another
// origin as it would to the store. The sheet answers the app's window by a message from the store's
// origin; the service answers the app's billing client (connect, product details, held purchases,
// consume) and streams purchase updates to the listening app of each store account. Only app origins
// on this machine are served; store accounts and purchase tokens are never written to the log.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppConfigFile } from '../../../config/types';
import { pageLanguage, type PageLanguage } from '../identity/consent-page';
import { appOriginOf } from '../identity/providers';
import type { StateHolder } from '../state';
import type { World } from '../world/world';
import {
  buy,
  consume,
  formatPrice,
  heldPurchases,
  isKnownSku,
  purchaseRecord,
  StoreCode,
  storeLedger,
  storeNow,
  type StoreLedger,
  type StorePurchase,
} from './store-ledger';
import { purchaseSheetPage, storeAnswerPage, storeRefusedPage } from './store-pages';
import { storeUpdatesOf } from './store-updates';

/**
 * Echoed back as `state` in the messages the sheet sends.
 */
const STATE = /^[A-Za-z0-9_-]{8,128}$/;
const ACCOUNT = /^[A-Za-z0-9_-]{8,64}$/;
/**
 * Needs at least one dot: "com.example" passes, "example" does not.
 */
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
/**
 * Checks the shape only; whether the store sells the SKU is for isKnownSku.
 */
const SKU = /^[A-Za-z0-9_.]{1,64}$/;
/** A comment line on each open update stream this often, so that nothing on the way closes it. */
const KEEP_ALIVE_MS = 15_000;

type Fields = Record<string, string>;

/**
 * Flattens a query or body to its string fields. Text is parsed as JSON first, and text that does
 * not parse gives no fields. A repeated field keeps its first value, so a=1&a=2 gives "1";
 * numbers, booleans and nested objects are dropped, so callers see them as missing.
 */
function fieldsOf(source: unknown): Fields {
  const out: Fields = {};
  if (typeof source === 'string') {
    try {
      return fieldsOf(JSON.parse(source));
    } catch {
      return out;
    }
  }
  if (typeof source !== 'object' || source === null) return out;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

/**
 * The counterpart of fieldsOf for one array field, which fieldsOf would cut to its first element.
 * For the key "skus", {"skus":["a",3]} gives ["a"]; a missing body, bad JSON or a value that is no
 * array gives an empty list.
 */
function listOf(source: unknown, key: string): string[] {
  let body = source;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return [];
    }
  }
  const value = (body as Record<string, unknown> | null)?.[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Drops the port and lowers the case to match URL.hostname, which is lower case and has no port:
 * "Store.localhost:8080" becomes "store.localhost". A missing Host header gives an empty string.
 */
function hostnameOf(request: FastifyRequest): string {
  return (request.headers.host ?? '').replace(/:[0-9]+$/, '').toLowerCase();
}

/**
 * Pages are not cached, since each belongs to one purchase request, and may not be framed.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-frame-options', 'DENY')
    .send(body);
}

export interface StoreOptions {
  /**
   * The holder and not its state, because a reset replaces `current` with a new object.
   */
  holder: StateHolder;
  world: World;
  config: AppConfigFile;
  now: () => number;
  log: (line: string) => void;
}

/** The sheet's checked request: the app origin and the fields carried to its form. */
interface SheetRequest {
  origin: string;
  lang: PageLanguage;
  sku: string;
  account: string;
  packageName: string;
  state: string;
  carry: Fields;
}

/**
 * Runs for the sheet and again for the posted form, whose fields come from the browser and need
 * not match what was shown. Missing fields default to an empty string, which none of the patterns
 * accept. `carry` uses the request's own field names, so that the posted form can be read by this
 * same function.
 */
function checkSheetRequest(fields: Fields): SheetRequest | null {
  const origin = appOriginOf(fields.origin ?? '');
  const { sku = '', account = '', pkg = '', state = '' } = fields;
  if (!origin || !SKU.test(sku) || !ACCOUNT.test(account) || !PACKAGE.test(pkg) || !STATE.test(state)) return null;
  const lang = pageLanguage(fields.hl);
  return { origin, lang, sku, account, packageName: pkg, state, carry: { origin, sku, account, pkg, state, hl: lang } };
}

/** Adds the store's sheet and billing service to the server. */
export function registerStoreStandIn(app: FastifyInstance, { holder, world, config, now, log }: StoreOptions): void {
  const base = new URL(config.billing.storeUrl);
  // Route paths are joined straight onto this, so a path in storeUrl must end with a slash:
  // "/shop/" gives "/shop/purchase", while "/shop" would give "/shoppurchase".
  const prefix = base.pathname;
  // Looked up on each call: a ledger kept in a variable here would still be the old one after a
  // reset.
  const ledger = (): StoreLedger => storeLedger(holder.current);
  // Includes the ledger's offset, so moving the store's time on by three days makes the next look
  // at held purchases refund the unconsumed paid ones.
  const clock = () => storeNow(ledger(), now());
  const updates = storeUpdatesOf(world);
  const forStore = (request: FastifyRequest) => hostnameOf(request) === base.hostname;
  const records = (purchases: StorePurchase[]) => purchases.map(purchaseRecord);
  // Open update streams end with the server.
  const streams = new Set<{ end(): void }>();
  // An open event stream would otherwise keep the server's close waiting, so the streams are ended
  // before it.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
  });

  /** The billing service answers the app's own origin only. */
  function allowApp(request: FastifyRequest, reply: FastifyReply): boolean {
    const origin = appOriginOf(String(request.headers.origin ?? ''));
    // No headers are set in this case, so the browser also hides the caller's 403 from the page's
    // script.
    if (!origin) return false;
    void reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      .header('cache-control', 'no-store');
    return true;
  }

  // Shows the sheet without buying anything. Refusals known beforehand skip the sheet and go out
  // with status 200, as the result travels in the message that the answer page posts.
  app.get(`${prefix}purchase`, async (request, reply) => {
    if (!forStore(request)) return reply.code(404).send();
    const fields = fieldsOf(request.query);
    const checked = checkSheetRequest(fields);
    if (!checked) {
      log('[store] purchase request refused');
      return html(reply, 400, storeRefusedPage(pageLanguage(fields.hl)));
    }
    const { lang, origin, state, sku, account } = checked;
    const l = ledger();
    // Must precede the catalogue read below, which has no entry for an unknown SKU.
    if (!isKnownSku(l, sku))
      return html(
        reply,
        200,
        storeAnswerPage(lang, origin, {
          state,
          responseCode: StoreCode.itemUnavailable,
          debugMessage: 'Item unavailable',
        }),
      );
    // Pending purchases count as held too, so a SKU awaiting payment is also refused.
    if (heldPurchases(l, account, clock()).some((p) => p.sku === sku)) {
      return html(
        reply,
        200,
        storeAnswerPage(lang, origin, {
          state,
          responseCode: StoreCode.itemAlreadyOwned,
          debugMessage: 'Item already owned',
        }),
      );
    }
    const entry = l.catalogue[sku];
    return html(
      reply,
      200,
      purchaseSheetPage({
        lang,
        appName: config.appName,
        productTitle: entry.title[lang],
        priceText: formatPrice(entry.priceMicros, entry.currency, lang),
        fields: checked.carry,
      }),
    );
  });

  app.post(`${prefix}purchase/confirm`, async (request, reply) => {
    if (!forStore(request)) return reply.code(404).send();
    const fields = fieldsOf(request.body);
    const checked = checkSheetRequest(fields);
    if (!checked) return html(reply, 400, storeRefusedPage(pageLanguage(fields.hl)));
    const { lang, origin, state, sku, account, packageName } = checked;
    const answer = (message: Record<string, unknown> | null) =>
      html(reply, 200, storeAnswerPage(lang, origin, message));
    // A form without `pay` counts as cancelled. This comes before the script is read, so
    // cancelling leaves the scripted outcome for the next confirmed sheet.
    if (fields.pay === undefined) {
      log('[store] the person cancelled the purchase');
      return answer({ state, responseCode: StoreCode.userCanceled, debugMessage: 'User canceled' });
    }
    const l = ledger();
    // Takes the outcome off the script, so it applies to one sheet only; an empty script means a
    // plain paid purchase.
    const outcome = l.script.shift() ?? { kind: 'purchased' };
    const bought = (what: string, purchaseState: StorePurchase['state'] = 'purchased') =>
      buy(l, { account, sku: what, packageName, state: purchaseState, now: clock() });
    if (outcome.kind === 'error')
      return answer({ state, responseCode: outcome.code, debugMessage: outcome.message ?? 'Error' });
    // `otherSku` replaces the requested SKU, while `several` adds to it: A with skus [B, C] buys
    // A, B and C, in that order.
    const skus =
      outcome.kind === 'otherSku' ? [outcome.sku] : outcome.kind === 'several' ? [sku, ...outcome.skus] : [sku];
    const purchaseState =
      outcome.kind === 'pending' ? 'pending' : outcome.kind === 'unspecified' ? 'unspecified' : 'purchased';
    const made: StorePurchase[] = [];
    for (const what of skus) {
      const result = bought(what, purchaseState);
      // `buy` answers a number for a refusal and an object for a purchase; the first refusal ends
      // the loop and becomes the answer.
      if (typeof result === 'number') return answer({ state, responseCode: result, debugMessage: 'Purchase refused' });
      made.push(result);
    }
    log(`[store] ${made.length} purchase(s) of ${skus.join(',')}, ${purchaseState} (${outcome.kind})`);
    // By now the purchases are in the ledger. For `silent` and `throwPaid` the sheet's answer does
    // not carry them, but v1/purchases lists them for the account.
    if (outcome.kind === 'silent') return answer(null);
    if (outcome.kind === 'throwPaid') return answer({ state, throw: 'The billing service stopped unexpectedly' });
    // The same purchases go out a second time on the account's update stream, 50 ms later and
    // without the sheet's `state`.
    if (outcome.kind === 'twice')
      setTimeout(() => updates.tell(account, { responseCode: StoreCode.ok, purchases: records(made) }), 50);
    return answer({ state, responseCode: StoreCode.ok, purchases: records(made) });
  });

  app.post(`${prefix}v1/connect`, async (request, reply) => {
    if (!forStore(request) || !allowApp(request, reply)) return reply.code(403).send();
    const l = ledger();
    // Counts down per connect: with 2 failures set, two connects answer code 2 and the third
    // answers 0.
    if (l.connectFailures > 0) {
      l.connectFailures -= 1;
      return { responseCode: StoreCode.serviceUnavailable, debugMessage: 'Service unavailable' };
    }
    return { responseCode: StoreCode.ok };
  });

  app.post(`${prefix}v1/products`, async (request, reply) => {
    if (!forStore(request) || !allowApp(request, reply)) return reply.code(403).send();
    const lang = pageLanguage(fieldsOf(request.body).hl);
    const l = ledger();
    // Unknown SKUs are left out without an error, so the list can be shorter than the one asked
    // for. A price of 1990000 micros gives the `price` "1.99".
    const products = listOf(request.body, 'skus')
      .filter((sku) => isKnownSku(l, sku))
      .map((sku) => {
        const e = l.catalogue[sku];
        return {
          sku,
          price: String(e.priceMicros / 1_000_000),
          formattedPrice: formatPrice(e.priceMicros, e.currency, lang),
          currencyCode: e.currency,
          title: e.title[lang],
        };
      });
    return { responseCode: StoreCode.ok, products };
  });

  app.post(`${prefix}v1/purchases`, async (request, reply) => {
    if (!forStore(request) || !allowApp(request, reply)) return reply.code(403).send();
    const { account = '' } = fieldsOf(request.body);
    // Billing errors travel as a response code in a normal reply; HTTP error statuses are kept for
    // a wrong host or origin.
    if (!ACCOUNT.test(account)) return { responseCode: StoreCode.developerError, debugMessage: 'Unknown account' };
    return { responseCode: StoreCode.ok, purchases: records(heldPurchases(ledger(), account, clock())) };
  });

  app.post(`${prefix}v1/consume`, async (request, reply) => {
    if (!forStore(request) || !allowApp(request, reply)) return reply.code(403).send();
    const { account = '', purchaseToken = '' } = fieldsOf(request.body);
    // The account needs no pattern check here: one that holds no such token gets itemNotOwned, as
    // does a pending purchase or a second consume of the same token.
    const code = consume(ledger(), account, purchaseToken, clock());
    log(`[store] consume: ${code}`);
    return { responseCode: code };
  });

  // Purchase updates as server-sent events, one stream per listening app.
  app.get(`${prefix}v1/updates`, (request, reply) => {
    if (!forStore(request) || !allowApp(request, reply)) return void reply.code(403).send();
    const { account = '' } = fieldsOf(request.query);
    if (!ACCOUNT.test(account)) return void reply.code(400).send();
    // From here on Fastify leaves the response to this handler, so the refusals above have to come
    // first.
    reply.hijack();
    const raw = reply.raw;
    // Copies the headers allowApp set on the reply, which Fastify no longer sends itself; without
    // the allowed origin the browser would block the stream.
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // Lines starting with a colon are comments that event-stream clients skip; writing one at once
    // also sends the headers, so the client sees the stream open.
    raw.write(': connected\n\n');
    // JSON.stringify leaves no raw line breaks, so a message fits on one data line, and the blank
    // line ends the event.
    const stop = updates.listen(account, (message) => raw.write(`data: ${JSON.stringify(message)}\n\n`));
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    streams.add(raw);
    // Undoes all three registrations of this stream; a timer left behind would go on writing to a
    // finished response.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      streams.delete(raw);
      stop();
    });
  });
}
