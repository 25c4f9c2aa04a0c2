import { type App, startApp } from './support/app';

describe('a fresh start in the browser', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  test('without a stored sign-in the login screen is the only screen', async () => {
    const { page } = app;
    await page.getByTestId('login-screen').waitFor();
    await expect(page.getByTestId('national-park-screen').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the QR decoder is served by the app itself', async () => {
    const response = await app.page.request.get(new URL('zxing_reader.wasm', app.serverUrl).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('application/wasm');
  });
});
