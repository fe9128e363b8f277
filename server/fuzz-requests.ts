// Generated hostile requests for the content server, from a seed, so that a
// failing run can be replayed (FUZZ_SEED=<seed>). Used by the unit test (a
// quick run through `inject`) and by the benchmark (the full run over HTTP).
import { Agent, request as httpRequest } from 'node:http';

import { API_PARAMS } from './api-query';

export interface FuzzRequest {
  method: string;
  /** Path and query exactly as sent, percent-encoding and dot segments included. */
  path: string;
  /** Sent to /api.php itself: its reply must be JSON. */
  api: boolean;
}

export interface FuzzReply {
  status: number;
  contentType: string;
  body: string;
}

/** A small, fast 32-bit generator (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** The seed from FUZZ_SEED, or a new one. */
export function fuzzSeed(env: Record<string, string | undefined> = process.env): number {
  const given = env['FUZZ_SEED'];
  return given !== undefined && given !== '' ? Number(given) >>> 0 : (Date.now() * 7919) >>> 0;
}

const enc = encodeURIComponent;

const FUNCTIONS = Object.keys(API_PARAMS).map((key) => key.split('.') as [string, string]);
const PARAM_NAMES = ['id', 'correction', 'month', 'date', 'keyword', 'page', 'limit'];

/** Percent-encoded bytes that are not UTF-8: a lone continuation, overlongs, a surrogate, beyond U+10FFFF, a cut sequence. */
const NOT_UTF8 = [
  '%FF',
  '%80',
  '%C0%AF',
  '%E0%80%AF',
  '%ED%A0%80',
  '%F4%90%80%80',
  '%E0%A4',
  '%D8',
];
const BROKEN_ESCAPES = ['%', '%%', '%zz', '%2', '%u0627', '%%32%65'];
const WORDS = ['الصلاة', 'صوم', 'ليلة القدر', 'ا', 'صوم & صلاة', 'x', '%', '_'].map(enc);
const NAMES_OF_OBJECTS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'prototype'];
const ODD_NUMBERS = ['', '-1', '0', '-0', '00', '999999999999', '1e3', '0x10', '%201', '+1', '1.5'];
const ODD_DATES = [
  '2026-02-30',
  '2026-13-01',
  '0000-01-01',
  '9999-12-31',
  '-2026-01-01',
  '2026-1-1',
  '20260101',
  '2026-03-21T00%3A00',
  '%D9%A2%D9%A0%D9%A2%D9%A6-03-21',
];
/** Right-to-left override and other format characters around Arabic. */
const BIDI = ['%E2%80%AE' + enc('الصلاة'), enc('\u200f1\u200e'), '%EF%BB%BF1', enc('١٢')];

const PATH_STEPS = [
  '..',
  '.',
  '%2e%2e',
  '%2E%2E',
  '.%2e',
  '%252e%252e',
  '..%2f..',
  '..%5c..',
  '%2f',
  '%5c',
  '',
  '%00',
  '%FF',
  'assets',
  'databases',
  'tabs',
  'tab5',
  'api.php',
  '%E2%80%AE',
];
const PATH_TARGETS = [
  'etc/passwd',
  'package.json',
  'server/main.ts',
  'index.html',
  'main-4KXQ2ZJD.js',
  'assets/logo.png',
  'assets/databases/aamaldb.db',
  'api.php',
  'healthz',
  'main-MISSING0.js',
  'tabs/tab5/2026-02-30',
  'qurandetails/abc/x',
];
const METHODS: [string, number][] = [
  ['GET', 0.9],
  ['HEAD', 0.04],
  ['POST', 0.03],
  ['OPTIONS', 0.01],
  ['PUT', 0.01],
  ['DELETE', 0.01],
];

/** `count` requests from `seed`; about four in five go to /api.php. */
export function fuzzRequests(seed: number, count: number): FuzzRequest[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const chance = (p: number) => random() < p;
  const between = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));

  function method(): string {
    let roll = random();
    for (const [name, weight] of METHODS) {
      if ((roll -= weight) < 0) return name;
    }
    return 'GET';
  }

  function long(): string {
    const unit = pick([enc('ب'), 'a', '%FF', enc('ً'), '%25']);
    return unit.repeat(pick([101, 1_000, 5_000]));
  }

  function validValue(name: string): string {
    switch (name) {
      case 'id':
        return String(pick([1, 11, 112, between(1, 300)]));
      case 'correction':
        return String(between(-2, 2));
      case 'month':
        return String(between(1, 12));
      case 'date': {
        // A few dozen days: the reply cache answers repeats, so the run stays on input handling.
        const month = String(between(1, 12)).padStart(2, '0');
        const day = String(between(1, 3) * 9).padStart(2, '0');
        return `${pick([1900, 2026, 2100])}-${month}-${day}`;
      }
      case 'keyword':
        return pick(WORDS);
      case 'page':
        return String(between(1, 3));
      default:
        return String(between(1, 200));
    }
  }

  function garbageValue(): string {
    const kinds = [
      () => pick(ODD_NUMBERS),
      () => pick(ODD_DATES),
      () => pick(NOT_UTF8).repeat(between(1, 3)),
      () => pick(BROKEN_ESCAPES),
      () => pick(NAMES_OF_OBJECTS),
      () => pick(BIDI),
      () => long(),
      () => pick(WORDS) + pick(NOT_UTF8),
      () => '%26class%3DPost',
    ];
    return pick(kinds)();
  }

  function garbageName(): string {
    return pick([
      ...NAMES_OF_OBJECTS,
      '__proto__[id]',
      'id[]',
      'id[0]',
      'ID',
      'class%20',
      '%FF',
      '',
      pick(PARAM_NAMES) + '%00',
    ]);
  }

  function apiRequest(): FuzzRequest {
    const pairs: [string, string][] = [];
    const known = chance(0.85);
    const [className, functionName] = known
      ? pick(FUNCTIONS)
      : [pick(['Post', 'Foo', ...NAMES_OF_OBJECTS]), pick(['get_post', 'x', ...NAMES_OF_OBJECTS])];
    const params = known ? API_PARAMS[`${className}.${functionName}`] : {};
    const names: [string, string][] = [
      ['class', className],
      ['function', functionName],
      ...Object.keys(params).map((name): [string, string] => [name, validValue(name)]),
    ];
    for (const [name, value] of names) {
      const roll = random();
      if (roll < 0.1) continue; // missing
      if (roll < 0.3) pairs.push([name, garbageValue()]);
      else pairs.push([name, value]);
      if (chance(0.08)) pairs.push([name, chance(0.5) ? value : garbageValue()]); // doubled
    }
    while (chance(0.25)) {
      pairs.push([chance(0.5) ? pick(PARAM_NAMES) : garbageName(), garbageValue()]);
    }
    // Order does not matter to a sound parser: shuffle.
    for (let i = pairs.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [pairs[i], pairs[j]] = [pairs[j], pairs[i]];
    }
    const query = pairs
      .map(([name, value]) => (chance(0.03) ? name : `${name}=${value}`))
      .join(chance(0.05) ? '&&' : '&');
    return sent(`/api.php?${query}`, true);
  }

  function pathRequest(): FuzzRequest {
    const steps = Array.from({ length: between(1, 6) }, () => pick(PATH_STEPS));
    let path = `/${steps.join(chance(0.2) ? '//' : '/')}/${pick(PATH_TARGETS)}`;
    if (chance(0.1)) path += pick(NOT_UTF8);
    if (chance(0.05)) path = '/' + long();
    if (chance(0.15)) path += `?class=Setting&function=get_aboutus&x=${garbageValue()}`;
    return sent(path, false);
  }

  /**
   * Over Node's header limit the server answers 431 before reading the method,
   * with a body a HEAD client would not expect: such requests are GETs.
   */
  function sent(path: string, api: boolean): FuzzRequest {
    return { method: path.length > 8_000 ? 'GET' : method(), path, api };
  }

  return Array.from({ length: count }, () => (chance(0.8) ? apiRequest() : pathRequest()));
}

/** What is wrong with a reply to a fuzz request; undefined when it is sound. */
function fuzzFault(request: FuzzRequest, reply: FuzzReply): string | undefined {
  if (reply.status >= 500) return `status ${reply.status}`;
  const isJson = /^application\/json/.test(reply.contentType);
  if (request.api && request.method !== 'HEAD' && !isJson) return `not JSON: ${reply.contentType}`;
  if (isJson && request.method !== 'HEAD' && reply.status !== 304) {
    try {
      JSON.parse(reply.body);
    } catch {
      return 'JSON that does not parse';
    }
  }
  return undefined;
}

/** A run's tally: requests by status class, and the first faults with their requests. */
export class FuzzTally {
  readonly byStatus = new Map<string, number>();
  /** The first faults, with their requests. */
  readonly faults: string[] = [];
  sent = 0;
  failed = 0;

  record(request: FuzzRequest, reply: FuzzReply): void {
    this.sent++;
    const group = `${Math.floor(reply.status / 100)}xx`;
    this.byStatus.set(group, (this.byStatus.get(group) ?? 0) + 1);
    const fault = fuzzFault(request, reply);
    if (!fault) return;
    this.failed++;
    if (this.faults.length < 20) {
      this.faults.push(`${fault}: ${request.method} ${request.path.slice(0, 300)}`);
    }
  }

  summary(): string {
    const groups = [...this.byStatus].sort().map(([group, n]) => `${group} ${n}`);
    return `${this.sent} requests (${groups.join(', ')}), ${this.failed} faults`;
  }
}

/** Sends a request's path byte for byte, as a hostile client would, and reads the whole reply. */
export function sendOverHttp(port: number, agent: Agent, request: FuzzRequest): Promise<FuzzReply> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: '127.0.0.1',
        port,
        // A request line over Node's header limit is answered 431 and its connection closed.
        agent: request.path.length > 8_000 ? false : agent,
        method: request.method,
        path: request.path,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            status: reply.statusCode ?? 0,
            contentType: String(reply.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    sent.on('error', (error) =>
      reject(new Error(`${error.message}: ${request.method} ${request.path.slice(0, 200)}`)),
    );
    sent.end();
  });
}
