/**
 * The floods of the third round, each running until stopped: request bodies sent a byte a second,
 * requests pipelined a hundred to a write, and a connection reopened as the server closes it.
 */
import { connect, type Socket } from 'node:net';

import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from '../http/auth';
import type { Flood } from './floods';

const REOPEN_AFTER_MS = 250;
const DRIP_EVERY_MS = 1000;

/** `perAddress` connections from each address, each opened again once the server closes it. */
function reopening(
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

/**
 * Request bodies sent a byte a second: half to a path of no endpoint, half to sign-in with the API
 * key (it is in every copy of the app), which wants the body.
 */
export function slowBodies(
  url: string,
  apiKey: string,
  addresses: string[],
  perAddress: number,
): Flood {
  let n = 0;
  return reopening(url, addresses, perAddress, (socket) => {
    const path = (n += 1) % 2 === 0 ? '/v1/mobile/nothing' : '/v1/mobile/staff/login';
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `${API_KEY_HEADER}: ${apiKey}\r\nContent-Length: 1000\r\n\r\n{`,
    );
    const drip = setInterval(() => socket.write(' '), DRIP_EVERY_MS);
    return () => clearInterval(drip);
  });
}

/** `depth` requests for a queue card's detail in one write, again as each connection reopens. */
export function pipelined(
  url: string,
  staffToken: string,
  body: string,
  addresses: string[],
  perAddress: number,
  depth: number,
): Flood {
  const request =
    `POST /v1/mobile/staff/queue/detail HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Content-Type: application/json\r\n${STAFF_TOKEN_HEADER}: ${staffToken}\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
  const burst = request.repeat(depth);
  return reopening(url, addresses, perAddress, (socket) => {
    socket.write(burst);
    return () => undefined;
  });
}
