/**
 * Attacks that share an address with the staff (a gate behind one NAT) or hold the connection
 * ceiling by never reading, each beside the client it must not shut out.
 */
import { request } from 'node:http';

import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from '../http/auth';
import { loopbackAddress, reopening, type Flood } from './floods';

/** One request on a connection of its own from `localAddress`: its status (0 when refused) and time. */
function freshRequest(
  url: string,
  localAddress: string,
  options: { method: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; ms: number }> {
  const { port } = new URL(url);
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (status: number) => resolve({ status, ms: performance.now() - started });
    const sending = request(
      { host: '127.0.0.1', port, localAddress, agent: false, ...options },
      (response) => {
        response.resume();
        response.once('end', () => done(response.statusCode ?? 0));
        response.once('error', () => done(0));
      },
    );
    sending.setTimeout(5000, () => sending.destroy());
    sending.once('error', () => done(0));
    sending.end(options.body);
  });
}

export interface Probe {
  /** Stops it and gives its figures: how many were answered 200, and the p99 of all. */
  stop(): Promise<string>;
}

/** A client sending one request after another, each on a fresh connection from `address`. */
export function freshClient(
  url: string,
  address: string,
  options: Parameters<typeof freshRequest>[2],
): Probe {
  const times: number[] = [];
  let answered = 0;
  let stopped = false;
  const done = (async () => {
    while (!stopped) {
      const { status, ms } = await freshRequest(url, address, options);
      times.push(ms);
      if (status === 200) answered += 1;
    }
  })();
  return {
    stop: async () => {
      stopped = true;
      await done;
      times.sort((a, b) => a - b);
      const p99 = Math.round(times[Math.min(times.length - 1, Math.floor(times.length * 0.99))]);
      return `${answered} of ${times.length} answered, p99 ${p99} ms`;
    },
  };
}

/** The staff's own phone asking for a queue card's detail, each time on a fresh connection. */
export function staffDevice(url: string, address: string, staffToken: string, body: string) {
  return freshClient(url, address, {
    method: 'POST',
    path: '/v1/mobile/staff/queue/detail',
    headers: { 'content-type': 'application/json', [STAFF_TOKEN_HEADER]: staffToken },
    body,
  });
}

/** The same phone signing in, again and again, each time on a fresh connection. */
export function staffSignIns(
  url: string,
  address: string,
  apiKey: string,
  account: { loginName: string; password: string },
) {
  return freshClient(url, address, {
    method: 'POST',
    path: '/v1/mobile/staff/login',
    headers: { 'content-type': 'application/json', [API_KEY_HEADER]: apiKey },
    body: JSON.stringify({ login_name: account.loginName, password: account.password }),
  });
}

/** Probes run side by side, their figures named. */
export function together(probes: Record<string, Probe>): Probe {
  return {
    stop: async () => {
      const figures = await Promise.all(
        Object.entries(probes).map(async ([name, probe]) => `${name} ${await probe.stop()}`),
      );
      return figures.join('; ');
    },
  };
}

export const GATE = loopbackAddress(50_000);

/** A stranger at the gate's address: five `GET /favicon.ico` pipelined on one socket, again as it closes. */
export function pipeliningStranger(url: string, address: string): Flood {
  let bursts = 0;
  const burst = 'GET /favicon.ico HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(5);
  const flood = reopening(url, [address], 1, (socket) => {
    bursts += 1;
    socket.write(burst);
    return () => undefined;
  });
  return { stop: flood.stop, summary: () => `${bursts} bursts of 5` };
}

/** Connections that never read, each with `depth` requests for the web app's page sent ahead. */
export function stalledReaders(url: string, addresses: string[], depth: number): Flood {
  const requests = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(depth);
  return reopening(url, addresses, 1, (socket) => {
    socket.pause();
    socket.write(requests);
    // A paused socket notices its close only on writing: empty lines, which HTTP lets come between requests.
    const poke = setInterval(() => socket.write('\r\n'), 500);
    return () => clearInterval(poke);
  });
}
