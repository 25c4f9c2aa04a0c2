/*
 * Checks how the server delivers a web build and answers cross-origin preflight requests. A small
 * build is written to a temporary directory and served by one shared app, with a single allowed
 * origin.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestApp, type TestApp } from '../testing/test_app';

/**
 * The .env file is planted so that a test can show that its content is not served.
 */
function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'park-web-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(root, '.env'), 'SECRET=1');
  return root;
}

describe('the web build', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp({ staticDir: webBuild(), allowedOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => t.app.close());

  // Unknown paths without a file extension, such as /board/today, get the app page so that the
  // client can route them. A missing .js file must be a 404, or the browser would receive HTML as
  // a script. The %2e%2e segments are resolved by fetch before sending, so the server sees
  // /etc/passwd, while ..%2f reaches it still encoded.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/zxing_reader.wasm', 200, 'application/wasm', undefined],
    ['/board/today', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/missing.js', 404, undefined, undefined],
    ['/.env', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/..%2f..%2fpackage.json', 404, undefined, undefined],
  ])('GET %s', async (path, status, type, text) => {
    // The base URL ends in a slash and each path begins with one, so the last character is cut
    // off.
    const response = await fetch(`${t.baseUrl.slice(0, -1)}${path}`);
    expect(response.status).toBe(status);
    if (type !== undefined) expect(response.headers.get('content-type')).toBe(type);
    if (text !== undefined) expect(await response.text()).toBe(text);
  });

  test.each([
    ['a named origin', 'http://localhost:8081', 'http://localhost:8081'],
    ['any other origin', 'http://evil.example', null],
  ])('cross-origin requests are allowed only for %s', async (_case, origin, allowed) => {
    const response = await fetch(`${t.baseUrl}v1/mobile/reservation/list`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,internal_mobile_api_key',
      },
    });
    // A missing header reads as null, which is how a refused origin shows.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
