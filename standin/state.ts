import { randomBytes } from 'node:crypto';
import { ChatState } from './chat';
import { circles, follows } from './fixtures/circles';
import { introductions } from './fixtures/introductions';
import { members, type FixtureMember } from './fixtures/members';
import { categories, goods, shops } from './fixtures/shops';
import { searchHistory } from './fixtures/searchHistory';
import { merchants, shopCategories, shops as factoryShops } from './fixtures/registrations';
import { quoteFixtures, requestFixtures } from './fixtures/acquisitions';

export interface LogEntry {
  method: string;
  route: string;
  body: unknown;
  guid: string;
  at: number;
}

export const FAULT_MODES = [
  'refuse',
  'gone-empty',
  'session',
  'not-json',
  'wrong-shape',
  'empty',
  'timeout',
  'drop',
  'http500',
  'code-3001',
  'no-code',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export const isFaultMode = (v: unknown): v is FaultMode => (FAULT_MODES as readonly unknown[]).includes(v);

/** The log keeps the latest requests, and a body up to this size; a larger one is cut and marked. */
export const LOG_LIMIT = 2000;
export const LOG_BODY_LIMIT = 64 * 1024;
/** The bodies the log keeps come to no more than this, so that a flood of large requests cannot fill the heap. */
export const LOG_BYTES = 16 * 1024 * 1024;

/** What the log keeps of a body above `LOG_BODY_LIMIT`. */
export interface TruncatedBody {
  truncated: true;
  bytes: number;
  head: string;
}

export interface Fault {
  route: string;
  mode: FaultMode;
  /** How many requests it still answers; Infinity for all. */
  times: number;
}

/** A temporary object-storage credential handed out by `Tool/aliStsToken`. */
export interface StsCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** Whole seconds since 1970 UTC. */
  Expiration: number;
}

/** An object's bytes: small ones in memory, large ones in a temporary file. */
export type StoredBytes = { data: Buffer } | { path: string };

export interface BucketObject {
  type: string;
  size: number;
  bytes: StoredBytes;
}

/** A search the server kept for a member: `type` 0 keyword, 1 nearby. */
export interface SearchEntry {
  id: number;
  staffId: number;
  type: 0 | 1;
  keyword: string;
}

/** Everything a test may change; made fresh at start and on reset. */
export class State {
  /** Search history, newest first. */
  searchHistory = structuredClone(searchHistory);
  members: Record<string, FixtureMember> = structuredClone(members);
  circles = structuredClone(circles);
  introductions = structuredClone(introductions);
  follows = structuredClone(follows);
  shops = structuredClone(shops);
  categories = structuredClone(categories);
  goods = structuredClone(goods);
  /** Factories (`Shop`) by registration state; `shops` are members' shops. */
  factoryShops = structuredClone(factoryShops);
  merchants = structuredClone(merchants);
  shopCategories = structuredClone(shopCategories);
  sessions = new Map<string, number>();
  faults: Fault[] = [];
  log: LogEntry[] = [];
  /** The bytes of each body the log keeps, in its order, and their sum. */
  private logSizes: number[] = [];
  private logBytes = 0;
  /** Issued object-storage credentials by access key id. */
  sts = new Map<string, StsCredential>();
  /** The upload bucket's objects by key, and how long it holds each upload's answer. */
  objects = new Map<string, BucketObject>();
  bucketDelayMs = 0;
  /** Unread counters by member id. */
  unread = new Map<number, { sendmsg: number; discuss: number }>();
  /** Replies carry the hostile texts of this run in every text field; null for plain replies. */
  hostileRun: number | null = null;
  /** Chat rooms and messages between the members. */
  chat = new ChatState(this.members, () => Math.floor(Date.now() / 1000));
  /** Purchase requests and their quotes; end times count from the load. */
  acquisitions = requestFixtures(Math.floor(Date.now() / 1000));
  quotes = quoteFixtures(Math.floor(Date.now() / 1000));

  /** Values that must never reach the app's storage, console or addresses. */
  secrets(): string[] {
    return Object.values(this.members)
      .map((m) => m.password)
      .concat([...this.factoryShops, ...this.merchants].map((o) => o.ps))
      .concat([...this.sts.values()].map((c) => c.accessKeySecret))
      .filter(Boolean);
  }

  /** A fixture member by its key ("buyer"); names of object members are no keys. */
  memberNamed(key: unknown): FixtureMember | null {
    const name = String(key);
    return Object.hasOwn(this.members, name) ? this.members[name] : null;
  }

  /** Logs a request; `raw` is its body as received. */
  record(entry: Omit<LogEntry, 'body'>, body: unknown, raw: Buffer): void {
    const kept: unknown =
      raw.length > LOG_BODY_LIMIT
        ? ({ truncated: true, bytes: raw.length, head: raw.subarray(0, LOG_BODY_LIMIT).toString('utf8') } satisfies TruncatedBody)
        : body;
    const size = Math.min(raw.length, LOG_BODY_LIMIT);
    this.log.push({ ...entry, body: kept });
    this.logSizes.push(size);
    this.logBytes += size;
    while (this.log.length > LOG_LIMIT || this.logBytes > LOG_BYTES) {
      this.log.shift();
      this.logBytes -= this.logSizes.shift() ?? 0;
    }
  }

  memberByGuid(guid: string): FixtureMember | null {
    const id = this.sessions.get(guid);
    if (id === undefined) return null;
    return Object.values(this.members).find((m) => m.id === id) ?? null;
  }

  /** Issues an opaque session id for a member. */
  openSession(member: FixtureMember): string {
    const guid = randomBytes(16).toString('hex');
    this.sessions.set(guid, member.id);
    return guid;
  }

  takeFault(route: string): Fault | null {
    const f = this.faults.find((x) => (x.route === route || x.route === '*') && x.times > 0);
    if (!f) return null;
    f.times -= 1;
    return f;
  }
}
