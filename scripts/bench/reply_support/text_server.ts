import { createServer, type Server } from 'node:http';

/**
 * A server of fixed reply bodies under their paths, with their length declared as the app's server
 * declares it, and an empty page at "/" for the page that fetches them.
 */
export async function serveBodies(
  bodies: Record<string, string>,
): Promise<{ origin: string; close(): void }> {
  const bytes = new Map(Object.entries(bodies).map(([path, text]) => [path, Buffer.from(text)]));
  const server: Server = createServer((request, response) => {
    const body = bytes.get(request.url ?? '');
    if (body === undefined) {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><title>bench</title>');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}
