/**
 * What a test makes the fake do besides answering: record every request, fail chosen requests
 * (an error status, an answer of its own, an empty body or a dropped connection, before or after
 * the request took effect) and hold requests back, for a time or until the test lets them go.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** The raw body text ("" when there is none). */
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
  at: Date;
  /** Milliseconds from the request's arrival to its answer sent, once it is answered: its own time at the back office. */
  answeredInMs?: number;
}

/**
 * Which requests a failure or delay applies to: a path (exact, or a prefix when it ends with "*"),
 * optionally narrowed to a method and to query values.
 */
export type RequestMatch = string | { path: string; method?: string; query?: Record<string, string> };

export interface ScriptedFailure {
  /** HTTP status of the answer; 500 by default. A 200 with a `body` scripts an answer instead. */
  status?: number;
  body?: unknown;
  /** A web page sent in place of `body`, as the back office's own pages are. */
  html?: string;
  /** Close the connection without an answer, as a network failure. */
  network?: boolean;
  /** Send the real answer's headers and the first half of its body, then close the connection. */
  truncated?: boolean;
  /** Answer 200 with an empty body. */
  empty?: boolean;
  /** Fail only once the request took effect (a sale stored, say), in place of its answer. */
  afterStoring?: boolean;
  /** Hold the request back this long before it takes effect. */
  delayMs?: number;
  /** How many matching requests fail; 1 by default. */
  times?: number;
}

function matches(match: RequestMatch, request: RecordedRequest): boolean {
  const m = typeof match === 'string' ? { path: match } : match;
  const pathOk = m.path.endsWith('*') ? request.path.startsWith(m.path.slice(0, -1)) : request.path === m.path;
  if (!pathOk) return false;
  if (m.method && m.method.toUpperCase() !== request.method) return false;
  return Object.entries(m.query ?? {}).every(([k, v]) => request.query[k] === v);
}

/** Chooses, request by request, how a matching request fails; undefined lets it through. */
export type FaultPicker = (request: RecordedRequest) => ScriptedFailure | undefined;

export class RequestScript {
  readonly requests: RecordedRequest[] = [];
  private failures: { match: RequestMatch; failure: ScriptedFailure; left: number }[] = [];
  private delays: { match: RequestMatch; ms: number }[] = [];
  private pickers: { match: RequestMatch; pick: FaultPicker }[] = [];
  private gates: { match: RequestMatch; opened: Promise<void>; open(): void }[] = [];
  /** While down, every request's connection is closed without an answer. */
  down = false;

  record(request: RecordedRequest): void {
    this.requests.push(request);
  }

  failNext(match: RequestMatch, failure: ScriptedFailure = {}): void {
    this.failures.push({ match, failure, left: failure.times ?? 1 });
  }

  /** Every matching request from now on fails as the picker says, after the scripted failures. */
  injectFaults(match: RequestMatch, pick: FaultPicker): void {
    this.pickers.push({ match, pick });
  }

  /** Holds every matching request back by `ms` before it is answered; 0 removes the delay. */
  setDelay(match: RequestMatch, ms: number): void {
    this.delays = this.delays.filter((d) => JSON.stringify(d.match) !== JSON.stringify(match));
    if (ms > 0) this.delays.push({ match, ms });
  }

  /** Holds every matching request back, unanswered, until the answered release is called. */
  hold(match: RequestMatch): () => void {
    let open!: () => void;
    const gate = { match, opened: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
    this.gates.push(gate);
    return () => {
      this.gates = this.gates.filter((g) => g !== gate);
      gate.open();
    };
  }

  /** Resolves once no gate holds this request back. */
  async passGates(request: RecordedRequest): Promise<void> {
    await Promise.all(this.gates.filter((g) => matches(g.match, request)).map((g) => g.opened));
  }

  /** The failure scripted for this request, used up as it is taken. */
  takeFailure(request: RecordedRequest): ScriptedFailure | undefined {
    const hit = this.failures.find((f) => f.left > 0 && matches(f.match, request));
    if (!hit) return this.pickers.find((p) => matches(p.match, request))?.pick(request);
    hit.left--;
    this.failures = this.failures.filter((f) => f.left > 0);
    return hit.failure;
  }

  delayFor(request: RecordedRequest): number {
    return this.delays.filter((d) => matches(d.match, request)).reduce((sum, d) => sum + d.ms, 0);
  }

  reset(): void {
    this.down = false;
    this.requests.length = 0;
    this.failures = [];
    this.delays = [];
    this.pickers = [];
    for (const gate of this.gates) gate.open();
    this.gates = [];
  }
}
