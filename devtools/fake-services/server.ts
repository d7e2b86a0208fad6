// One loopback server that answers for every outside service the app talks to.
/* eslint-disable @typescript-eslint/no-require-imports -- selfsigned is CommonJS, loaded only for HTTPS */
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { FakeApp, type Fault, type FakeRequest, type FakeResponse, type ServiceModule } from './framework';
import { serviceModules } from './routes';

/**
 * Runs fake services behind one HTTP or HTTPS listener. startFakeServices builds a FakeApp from
 * the service modules, adds the control routes and resolves once the socket is listening. A
 * request then has its body read, is logged, may meet an injected fault, and otherwise goes to the
 * route that app.find returns, whose answer send writes out. The app is the shared state: the
 * request handler, the control routes and the returned handle work on the same instance, so a
 * fault added through either way in affects later requests.
 */
export type FakeServicesOptions = {
  /** 0 or absent: a free port. */
  port?: number;
  host?: string;
  /** Serve HTTPS with a self-signed certificate made at start. */
  https?: boolean;
  modules?: ServiceModule[];
};

export type FakeServices = {
  url: string;
  port: number;
  app: FakeApp;
  /** The certificate of an HTTPS server, for clients that must trust it. */
  certificate?: string;
  reset(): void;
  addFault(fault: Fault): void;
  close(): Promise<void>;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Auth0-Client, X-Requested-With',
  'Access-Control-Max-Age': '600',
};

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Writes one answer: json wins over body, and an answer with neither goes out empty. So { json: {
 * ok: true } } becomes status 200 with the JSON type, unless the answer sets its own Content-Type.
 * Answer headers are spread last and so replace a CORS header of the same spelling.
 */
function send(response: http.ServerResponse, answer: FakeResponse) {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...answer.headers };
  let body: string | Buffer = '';
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  } else if (answer.body !== undefined) {
    body = answer.body;
  }
  response.writeHead(answer.status ?? 200, headers);
  response.end(body);
}

/** Control routes for tests that run in another process (browser tests, the demo). */
function controlRoutes(app: FakeApp) {
  app.route('GET', '/__control/requests', () => ({ json: app.requests }));
  app.route('POST', '/__control/reset', () => {
    app.reset();
    return { json: { ok: true } };
  });
  app.route('POST', '/__control/faults', (request) => {
    const faults = request.json<Fault | Fault[]>();
    // Takes one fault or a list. An empty or unparsable body reads as undefined, adds nothing and
    // still gets ok.
    for (const fault of Array.isArray(faults) ? faults : faults ? [faults] : []) app.addFault(fault);
    return { json: { ok: true } };
  });
  app.route('DELETE', '/__control/faults', () => {
    app.clearFaults();
    return { json: { ok: true } };
  });
  app.route('GET', '/__control/state', () => ({ json: app.state }));
}

export async function startFakeServices(options: FakeServicesOptions = {}): Promise<FakeServices> {
  const app = new FakeApp(options.modules ?? serviceModules);
  controlRoutes(app);
  const host = options.host ?? '127.0.0.1';
  let certificate: string | undefined;
  // Filled in only after listening, because port 0 leaves the number to the system. The handler
  // reads the variable on each request, so it sees the final value.
  let origin = '';

  const handler: http.RequestListener = (request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://fake');
      const method = (request.method ?? 'GET').toUpperCase();
      // Preflights are answered before the log and the faults, so a browser's extra OPTIONS call
      // neither shows up in a test's request list nor uses up a fault meant for the real call.
      if (method === 'OPTIONS') {
        send(response, { status: 204 });
        return;
      }
      const body = await readBody(request);
      const isControl = url.pathname.startsWith('/__control/');
      let fault: Fault | undefined;
      // Control calls skip the log and the faults; otherwise a fault could hit the very call that
      // clears it.
      if (!isControl) {
        // Logged before any fault or route lookup, so dropped and unmatched requests are recorded
        // too. Only the first 64 KiB of the body are kept here; the route gets all of it.
        app.requests.push({
          method,
          path: url.pathname,
          query: url.search,
          headers: request.headers,
          body: body.subarray(0, 64 * 1024).toString('utf8'),
          at: Date.now(),
        });
        fault = app.takeFault(method, url.pathname);
        if (fault) {
          // A delay combines with what follows: delayMs with status waits and then fails, while
          // delayMs alone waits and goes on to the route. After the delay, drop comes before
          // status and status before malformed, and these three end the request before its route
          // runs.
          if (fault.delayMs) await sleep(fault.delayMs);
          if (fault.drop) {
            request.socket.destroy();
            return;
          }
          if (fault.status !== undefined) {
            send(response, { status: fault.status, json: fault.json ?? { error: 'injected_fault', status: fault.status } });
            return;
          }
          if (fault.malformed) {
            send(response, { status: 200, body: '{"truncated": ', headers: { 'Content-Type': 'application/json' } });
            return;
          }
        }
      }
      const found = app.find(method, url.pathname);
      if (!found) {
        send(response, { status: 404, json: { error: 'not_found', path: url.pathname } });
        return;
      }
      const fakeRequest: FakeRequest = {
        method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: request.headers,
        body,
        origin,
        text: () => body.toString('utf8'),
        // Gives undefined for an empty body and for invalid JSON alike, so a route cannot tell the
        // two apart.
        json: <T,>() => {
          try {
            return body.length ? (JSON.parse(body.toString('utf8')) as T) : undefined;
          } catch {
            return undefined;
          }
        },
        form: () => new URLSearchParams(body.toString('utf8')),
      };
      try {
        const answer = await found.route.handler(fakeRequest);
        // Unlike drop, this cuts the connection after the route has run: its changes to state
        // stay, but the client sees a failed request, as when a reply is lost.
        if (fault?.dropAfterWork) {
          request.socket.destroy();
          return;
        }
        // An answer held back was made when the request came: a later request overtakes it.
        if (fault?.holdAnswerMs) await sleep(fault.holdAnswerMs);
        send(response, answer);
      } catch (error) {
        send(response, { status: 500, json: { error: 'server_error', message: String(error) } });
      }
    })();
  };

  let server: http.Server | https.Server;
  if (options.https) {
    const { generate } = require('selfsigned') as typeof import('selfsigned');
    // Clients match the address they called against the alternative names, so the certificate
    // lists the host as an IP entry (type 7) and localhost as a DNS entry (type 2).
    const pems = await generate([{ name: 'commonName', value: host }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: host }, { type: 2, value: 'localhost' }] }],
    });
    certificate = pems.cert;
    server = https.createServer({ key: pems.private, cert: pems.cert }, handler);
  } else {
    server = http.createServer(handler);
  }
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event; without this the start
    // would never settle.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `${options.https ? 'https' : 'http'}://${host}:${port}`;

  return {
    url: origin,
    port,
    app,
    certificate,
    reset: () => app.reset(),
    addFault: (fault) => app.addFault(fault),
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so idle keep-alive ones are cut first. The
        // optional call allows for a Node version without this method.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
