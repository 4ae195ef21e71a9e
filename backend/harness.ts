// The stand-in backend's dispatcher, and what tests drive it with: an in-process
// fetch, the requests as they arrived, and per-test answers, failures and delays.
import type { FetchLike } from '../src/app/backend.ts';
import { OpRequest, Refused, say, takes, type Fields, type OpAnswer, type OpContext, type Reader } from './ops/common.ts';
import { operations } from './ops/index.ts';
import type { Account, DemoRole, Salon, State } from './records.ts';
import { imageType, multipartBoundary, parseMultipart, type FormPart } from './multipart.ts';
import { createState } from './state.ts';

import { API_PATH, PHOTO_PATH } from './paths.ts';

export { API_PATH };

export interface RecordedRequest {
  method: string;
  /** "tokenControl.php" */
  op: string;
  /** Decoded pairs in the order they were sent. */
  query: Array<[string, string]>;
  /** The query exactly as sent, for encoding checks. */
  rawQuery: string;
  /** The parsed JSON body, the raw text when it does not parse, undefined without a body. */
  body: unknown;
  contentType: string;
  /** A multipart body's parts, bytes as sent. */
  parts?: FormPart[];
}

/** An answer written as it stands: any HTTP status, any body. */
export interface RawAnswer {
  httpStatus: number;
  text: string;
  contentType?: string;
}

export type CannedAnswer = OpAnswer | RawAnswer;
export type CannedReply = CannedAnswer | ((req: OpRequest<Fields>, state: State) => CannedAnswer);

export interface HandledAnswer {
  status: number;
  body: string;
  contentType: string;
  /** A binary answer (a served picture); `body` is then empty. */
  bytes?: Uint8Array;
}

/** `handle` rejects with this where a test asked for a transport failure. */
export class TransportCut extends Error {
  constructor(readonly op: string) {
    super(`transport failure of ${op}`);
    this.name = 'TransportCut';
  }
}

interface Times {
  /** How many requests the rule serves; unlimited by default, until `clear()`. */
  times?: number;
  /** Only requests whose query holds these values, for steps that share an operation (`type` "add" or "use", say). */
  query?: Record<string, string>;
}

interface Rule {
  op: string;
  query?: Record<string, string>;
  left: number;
  reply?: CannedReply;
  delayMs?: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export class Harness {
  readonly requests: RecordedRequest[] = [];
  private answers: Rule[] = [];
  private delays: Rule[] = [];

  constructor(readonly state: State) {}

  requestsTo(op: string): RecordedRequest[] {
    return this.requests.filter((r) => r.op === op);
  }

  /** The session token the state issued for a demo account. */
  tokenFor(role: DemoRole): string {
    return this.state.demoTokens[role];
  }

  /** A demo account, for switches such as `forceLogout`. */
  account(role: DemoRole): Account {
    return this.state.accounts.find((a) => a.Id === this.state.demoAccounts[role])!;
  }

  /** The salon of a demo account, for switches such as `setupPending`. */
  salonOf(role: DemoRole): Salon {
    return this.state.salons.find((s) => s.Id === this.account(role).SalonId)!;
  }

  /** Answers `op` with `answer` instead of its handler. Rules for one operation apply in the order given. */
  reply(op: string, answer: CannedReply, options: Times = {}): void {
    this.answers.push({ op, query: options.query, left: options.times ?? Infinity, reply: answer });
  }

  /** `op` gets no answer: the in-process fetch rejects with a TypeError, the server answers 502. */
  fail(op: string, options: Times = {}): void {
    this.answers.push({ op, query: options.query, left: options.times ?? Infinity });
  }

  /** `op` answers `ms` later (timers of the moment, so fake timers drive it). */
  delay(op: string, ms: number, options: Times = {}): void {
    this.delays.push({ op, query: options.query, left: options.times ?? Infinity, delayMs: ms });
  }

  /** Forgets every reply, failure and delay. */
  clear(): void {
    this.answers = [];
    this.delays = [];
  }

  /** `sent` is the body as text, or as bytes (a multipart body stays bytes; any other is read as UTF-8). */
  async handle(method: string, url: string, sent: string | Uint8Array, contentType: string): Promise<HandledAnswer> {
    const { path, rawQuery } = splitUrl(url);
    const ours = path.startsWith(API_PATH + '/');
    const op = ours ? path.slice(API_PATH.length + 1) : '';
    const query = parseQuery(rawQuery);
    const boundary = multipartBoundary(contentType);
    const parts = boundary !== undefined ? parseMultipart(typeof sent === 'string' ? new TextEncoder().encode(sent) : sent, boundary) : undefined;
    const body = boundary !== undefined ? { recorded: undefined, data: {}, malformed: parts === undefined } : parseBody(typeof sent === 'string' ? sent : new TextDecoder().decode(sent));
    method = method.toUpperCase();
    const req = new OpRequest<Fields>(method, op, new Map(query.pairs), body.data, new Map((parts ?? []).map((p) => [p.name, p])));
    if (!ours) return json(404, { Status: 0, Message: say(req, 'Not found.', 'Bulunamadı.') });
    if (method === 'GET' && op.startsWith(PHOTO_PATH)) return this.photo(op.slice(PHOTO_PATH.length));
    this.requests.push({ method, op, query: query.pairs, rawQuery, body: body.recorded, contentType, ...(parts ? { parts } : {}) });

    const delay = take(this.delays, op, req.query);
    if (delay) await new Promise((resolve) => globalThis.setTimeout(resolve, delay.delayMs));
    const rule = take(this.answers, op, req.query);
    if (rule && !rule.reply) throw new TransportCut(op);
    if (rule?.reply) {
      const canned = rule.reply;
      return answer(req, () => (typeof canned === 'function' ? canned(req, this.state) : canned));
    }

    const operation = operations[op];
    if (!operation) return json(404, { Status: 0, Message: say(req, `Unknown operation ${op}.`, `Bilinmeyen işlem: ${op}.`) });
    if (!takes(operation, method)) {
      const methods = [operation.method].flat().join(' / ');
      return json(405, { Status: 0, Message: say(req, `${op} takes ${methods}.`, `${op} yalnızca ${methods} ile çağrılır.`) });
    }
    if (query.malformed) return json(200, { Status: 0, Message: say(req, 'Malformed query.', 'Geçersiz sorgu.') });
    if (body.malformed) return json(200, { Status: 0, Message: say(req, 'Malformed request body.', 'Geçersiz istek gövdesi.') });
    const ctx: OpContext = { state: this.state };
    return answer(req, () => operation.handle(req, ctx));
  }

  /** An uploaded picture, as the bytes that came; nothing but a kept picture is served. */
  private photo(name: string): HandledAnswer {
    const id = /^(\d+)\.jpg$/.exec(name)?.[1];
    const photo = id === undefined ? undefined : this.state.photos.find((p) => p.Id === Number(id));
    if (!photo || imageType(photo.bytes) === undefined) return { status: 404, body: 'Not found', contentType: 'text/plain; charset=utf-8' };
    return { status: 200, body: '', bytes: photo.bytes, contentType: photo.contentType };
  }

  /** An in-process fetch through `handle`, for the app's `Backend`. */
  readonly fetch: FetchLike = async (input, init = {}) => {
    const method = init.method ?? 'GET';
    let sent: string | Uint8Array = '';
    let contentType = new Headers(init.headers).get('content-type') ?? '';
    if (typeof init.body === 'string') {
      sent = init.body;
      contentType ||= 'text/plain;charset=UTF-8';
    } else if (init.body != null) {
      const encoded = new Response(init.body);
      sent = new Uint8Array(await encoded.arrayBuffer());
      contentType ||= encoded.headers.get('content-type') ?? '';
    }
    let handled: HandledAnswer;
    try {
      handled = await this.handle(method, input, sent, contentType);
    } catch (error) {
      if (error instanceof TransportCut) throw new TypeError('fetch failed');
      throw error;
    }
    return new Response(handled.bytes ? new Uint8Array(handled.bytes) : handled.body, { status: handled.status, headers: { 'Content-Type': handled.contentType } });
  };
}

export function createHarness(state: State = createState()): Harness {
  return new Harness(state);
}

function take(rules: Rule[], op: string, query: ReadonlyMap<string, string>): Rule | undefined {
  const matches = (r: Rule) => Object.entries(r.query ?? {}).every(([key, value]) => query.get(key) === value);
  const index = rules.findIndex((r) => r.op === op && r.left > 0 && matches(r));
  if (index < 0) return undefined;
  const rule = rules[index];
  if (--rule.left <= 0) rules.splice(index, 1);
  return rule;
}

function json(status: number, body: OpAnswer): HandledAnswer {
  return { status, body: JSON.stringify(body), contentType: JSON_TYPE };
}

function isRaw(answer: CannedAnswer): answer is RawAnswer {
  const raw = answer as Partial<RawAnswer>;
  return typeof raw.httpStatus === 'number' && typeof raw.text === 'string';
}

/** Runs a handler: a refusal is an answer with Status 0, anything else thrown is the stand-in's own fault. */
function answer(to: Reader, produce: () => CannedAnswer): HandledAnswer {
  try {
    const result = produce();
    if (isRaw(result)) return { status: result.httpStatus, body: result.text, contentType: result.contentType ?? JSON_TYPE };
    return json(200, result);
  } catch (error) {
    if (error instanceof Refused) return json(200, error.answer);
    return json(500, { Status: 0, Message: say(to, 'Internal error.', 'Beklenmeyen bir hata oluştu.') });
  }
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  let rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  return q < 0 ? { path: rest, rawQuery: '' } : { path: rest.slice(0, q), rawQuery: rest.slice(q + 1) };
}

/** Decoded as a PHP backend reads a query: "+" is a blank, later keys win in the map. */
function parseQuery(raw: string): { pairs: Array<[string, string]>; malformed: boolean } {
  let malformed = false;
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      malformed = true;
      return text;
    }
  };
  const pairs = raw
    .split('&')
    .filter((part) => part !== '')
    .map((part): [string, string] => {
      const eq = part.indexOf('=');
      return eq < 0 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    });
  return { pairs, malformed };
}

/** The body is read as JSON whatever its label; its `data` member is what the operations take. */
function parseBody(text: string): { recorded: unknown; data: Record<string, unknown>; malformed: boolean } {
  if (text === '') return { recorded: undefined, data: {}, malformed: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { recorded: text, data: {}, malformed: true };
  }
  const data = isObject(parsed) ? parsed.data : undefined;
  return isObject(data) ? { recorded: parsed, data, malformed: false } : { recorded: parsed, data: {}, malformed: true };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
