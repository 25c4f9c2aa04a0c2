import { connect, type Socket } from 'node:net';

import type { TestApp } from './test_app';

type Listening = Pick<TestApp, 'baseUrl'>;

/** Writes raw bytes to the server and collects everything it sends until it closes. */
export function rawExchange(t: Listening, chunks: string[], giveUpMs = 8000): Promise<string> {
  const { port } = new URL(t.baseUrl);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), '127.0.0.1');
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms; received: ${received}`));
    }, giveUpMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
    socket.on('error', () => undefined);
    for (const chunk of chunks) socket.write(chunk);
  });
}

/** An open connection from `localAddress` (any of 127.0.0.0/8 works on loopback). */
export async function openFrom(
  t: Listening,
  localAddress: string,
  firstBytes = '',
): Promise<Socket> {
  const socket = connect({
    port: Number(new URL(t.baseUrl).port),
    host: '127.0.0.1',
    localAddress,
  });
  socket.on('error', () => undefined);
  // Reading, so that a close by the server is seen.
  socket.resume();
  await new Promise((resolve) => socket.once('connect', resolve));
  if (firstBytes !== '') socket.write(firstBytes);
  return socket;
}

export const closed = (socket: Socket) => socket.destroyed || socket.readyState === 'closed';
export const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/** Everything the socket receives from now on. */
export function received(socket: Socket): () => string {
  let text = '';
  socket.on('data', (chunk) => (text += chunk.toString()));
  return () => text;
}
