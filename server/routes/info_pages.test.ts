/*
 * Fetches both information pages from a running app without signing in. Each path has its own
 * expected title, so serving one page under both addresses would fail.
 */
import { startTestApp, type TestApp } from '../testing/test_app';

describe('the privacy and terms pages', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.app.close());

  test.each([
    ['pages/privacy.html', 'นโยบายความเป็นส่วนตัว'],
    ['pages/terms.html', 'ข้อกำหนดและการใช้งาน'],
  ])('%s is a short Thai page of its own, not the app', async (path, title) => {
    // The base URL already ends with a slash, which is why the paths start without one.
    const response = await fetch(`${t.baseUrl}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('lang="th"');
  });
});
