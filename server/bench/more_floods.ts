/**
 * Floods that hold connections with what they send: request bodies a byte a second, and requests
 * pipelined a hundred to a write. Each runs until stopped, reopening what the server closes.
 */
import { API_KEY_HEADER, STAFF_TOKEN_HEADER } from '../http/auth';
import { DRIP_EVERY_MS, reopening, type Flood } from './floods';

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
