/**
 * Attacks on one server from loopback, each running until stopped: slow connections that never
 * finish their headers (reopened as the server closes them), and failed sign-ins under ever new
 * user names from ever new addresses. Loopback answers on all of 127.0.0.0/8, so each attacker
 * address is a real, distinct source address.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { API_KEY_HEADER } from '../http/auth';

export interface Flood {
  stop(): void;
  /** What the flood has done so far, for the report. */
  summary(): string;
}

/** 127.0.0.0/8 addresses from a running number, clear of 127.0.0.1 where the normal client is. */
export function loopbackAddress(n: number): string {
  const host = n + 256;
  return `127.${(host >> 16) & 255}.${(host >> 8) & 255}.${host & 255}`;
}

const REOPEN_AFTER_MS = 250;
export const DRIP_EVERY_MS = 1000;

/**
 * `perAddress` connections from each address, each opened again once the server closes it;
 * `onOpen` starts the flood's part on a connection and gives back how to stop it.
 */
export function reopening(
  url: string,
  addresses: string[],
  perAddress: number,
  onOpen: (socket: Socket) => () => void,
): Flood {
  const { port } = new URL(url);
  let stopped = false;
  let opened = 0;
  const sockets = new Set<Socket>();
  const open = (localAddress: string) => {
    if (stopped) return;
    opened += 1;
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
    let stop = () => undefined as void;
    socket.on('error', () => undefined);
    socket.resume();
    socket.once('connect', () => (stop = onOpen(socket)));
    sockets.add(socket);
    socket.once('close', () => {
      stop();
      sockets.delete(socket);
      setTimeout(() => open(localAddress), REOPEN_AFTER_MS);
    });
  };
  for (const address of addresses) for (let i = 0; i < perAddress; i += 1) open(address);
  return {
    stop: () => {
      stopped = true;
      for (const socket of sockets) socket.destroy();
    },
    summary: () => `${opened} connections opened`,
  };
}

/** `perAddress` connections from each address, each sending a header line a second, never the end. */
export function slowConnections(url: string, addresses: string[], perAddress: number): Flood {
  return reopening(url, addresses, perAddress, (socket) => {
    socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const drip = setInterval(() => socket.write('X-Slow: 1\r\n'), DRIP_EVERY_MS);
    return () => clearInterval(drip);
  });
}

/** `parallel` sign-ins at a time, each a new user name from a new address, all wrong. */
export function signInFlood(url: string, apiKey: string, parallel: number): Flood {
  const { port } = new URL(url);
  let stopped = false;
  let sent = 0;
  const answers = new Map<number, number>();
  const next = () => {
    if (stopped) return;
    const n = (sent += 1);
    const body = JSON.stringify({ login_name: `flood-${n}`, password: 'wrong' });
    const sending = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/v1/mobile/staff/login',
        localAddress: loopbackAddress(n),
        agent: false,
        headers: { 'content-type': 'application/json', [API_KEY_HEADER]: apiKey },
      },
      (response) => {
        answers.set(response.statusCode ?? 0, (answers.get(response.statusCode ?? 0) ?? 0) + 1);
        response.resume();
        response.once('end', next);
      },
    );
    sending.once('error', next);
    sending.end(body);
  };
  for (let i = 0; i < parallel; i += 1) next();
  return {
    stop: () => {
      stopped = true;
    },
    summary: () =>
      `${sent} sign-ins; ${[...answers].map(([status, count]) => `${count}× ${status}`).join(', ')}`,
  };
}
