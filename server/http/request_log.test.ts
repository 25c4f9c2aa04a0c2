import { startTestApp } from '../testing/test_app';
import { API_KEY_HEADER } from './auth';

test('a request is logged by method, path, status, time and address only', async () => {
  const lines: string[] = [];
  const t = await startTestApp({
    logLevel: 'info',
    logDestination: { write: (line) => lines.push(line) },
  });
  try {
    await fetch(`${t.baseUrl}v1/mobile/staff/login?marker=query`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        host: 'marker.example',
        [API_KEY_HEADER]: 'marker-key',
        'user-agent': 'marker-agent',
      },
      body: JSON.stringify({ login_name: 'marker', password: 'marker' }),
    });
    const logged = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request');
    expect(logged).toEqual([
      {
        level: 30,
        time: expect.any(Number),
        reqId: expect.any(String),
        msg: 'request',
        method: 'POST',
        path: '/v1/mobile/staff/login',
        status: 401,
        ms: expect.any(Number),
        address: '127.0.0.1',
      },
    ]);
    expect(lines.join('')).not.toMatch(/marker/);
  } finally {
    await t.app.close();
  }
});
