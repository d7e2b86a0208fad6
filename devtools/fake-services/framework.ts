// The frame of the fake-services server: routing, a log of received requests, fault injection
// and seeding. The routes of each outside service live in their own module under routes/.
import type { IncomingHttpHeaders } from 'node:http';

export type FakeRequest = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json<T = unknown>(): T | undefined;
  /** The body parsed as an HTML form (application/x-www-form-urlencoded). */
  form(): URLSearchParams;
  /** The address of this server, for links and redirects in answers. */
  origin: string;
};

export type FakeResponse = {
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  headers?: Record<string, string>;
};

export type RouteHandler = (request: FakeRequest) => FakeResponse | Promise<FakeResponse>;

export type Fault = {
  /** Method to match; any when absent. */
  method?: string;
  /** A route pattern such as "/drive/v3/files/:id", or a path prefix ending in "*". */
  path: string;
  /** Answer with this status (and a JSON error body) instead of running the route. */
  status?: number;
  /** The JSON body of that answer, in place of the generic error body. */
  json?: unknown;
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Run the route at once but send its answer this much later, so later requests overtake it. */
  holdAnswerMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Run the route, then close the connection without its answer: the work is done, but the caller cannot know. */
  dropAfterWork?: boolean;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** How many matching requests the fault applies to; every one when absent. */
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
  at: number;
};

type Route = { method: string; pattern: string; parts: string[]; handler: RouteHandler };

export type ServiceModule<S = unknown> = {
  name: string;
  /** Builds this service's state afresh; called at start and on every reset. */
  seed(): S;
  routes(app: FakeApp): void;
};

export class FakeApp {
  private readonly table: Route[] = [];
  private faults: Fault[] = [];
  readonly requests: LoggedRequest[] = [];
  /** Each service's state, under its module's name. */
  readonly state: Record<string, unknown> = {};

  constructor(private readonly modules: ServiceModule[]) {
    for (const module of modules) module.routes(this);
    this.reset();
  }

  stateOf<S>(name: string): S {
    return this.state[name] as S;
  }

  route(method: string, pattern: string, handler: RouteHandler) {
    this.table.push({ method: method.toUpperCase(), pattern, parts: splitPath(pattern), handler });
  }

  reset() {
    for (const module of this.modules) this.state[module.name] = module.seed();
    this.faults = [];
    this.requests.length = 0;
  }

  addFault(fault: Fault) {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clearFaults() {
    this.faults = [];
  }

  /** Returns the fault that applies to this request, counting it down. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => {
      if (fault.method && fault.method !== method) return false;
      if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
      return matchPath(splitPath(fault.path), splitPath(path)) !== null;
    });
    if (index < 0) return undefined;
    const fault = this.faults[index] as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  find(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const parts = splitPath(path);
    for (const route of this.table) {
      if (route.method !== method) continue;
      const params = matchPath(route.parts, parts);
      if (params) return { route, params };
    }
    return null;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/** Matches ":name" segments (a segment may also end in a literal suffix such as ":id:turnIn"). */
function matchPath(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i] as string;
    const got = decodeURIComponent(parts[i] as string);
    if (want.startsWith(':')) {
      const suffixAt = want.indexOf(':', 1);
      if (suffixAt > 0) {
        const suffix = want.slice(suffixAt);
        if (!got.endsWith(suffix) || got.length === suffix.length) return null;
        params[want.slice(1, suffixAt)] = got.slice(0, -suffix.length);
      } else {
        params[want.slice(1)] = got;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/** Text made safe to place in an HTML page or attribute of an answer. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A redirect to `target` with `params` added to its query. */
export function redirect(target: string, params: Record<string, string>): FakeResponse {
  const query = new URLSearchParams(params).toString();
  return { status: 302, headers: { Location: `${target}${target.includes('?') ? '&' : '?'}${query}` } };
}
