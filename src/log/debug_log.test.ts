/*
 * Checks that formatLogLine hides secrets, whether known by value or recognised by the name beside
 * them, and leaves the rest of a line readable.
 */
import { formatLogLine, treatAsSecret } from './debug_log';
import { session } from '../API/session_values';

describe('the debug log', () => {
  beforeEach(() => {
    session.accessToken = 'tok-3f9a0c';
    // Repeating KEY forty times gives 120 characters, so the short word inside ordinary text is
    // not mistaken for the key.
    session.internalMobileApiKey = 'KEY'.repeat(40);
  });

  test.each([
    ['a text', ['sent with', 'tok-3f9a0c']],
    ['an object', [{ headers: { 'x-velkxpdkm-stafftoken': 'tok-3f9a0c' } }]],
    ['request headers', [{ internal_mobile_api_key: 'KEY'.repeat(40) }]],
    ['an error message', [new Error('bad KEYKEYKEY'.replace('KEYKEYKEY', 'KEY'.repeat(40)))]],
    ['a reply body', ['{"data":{"item":{"token":"other-token-value","staff_name":"ก"}}}']],
  ])('never holds a token or the API key, given %s', (_, parts) => {
    const line = formatLogLine(parts);
    expect(line).not.toContain('tok-3f9a0c');
    expect(line).not.toContain('KEY'.repeat(40));
    // This token is never put in the session, so only the name "token" before it in the reply text
    // can get it masked.
    expect(line).not.toContain('other-token-value');
  });

  test('never holds a password, even one passed as plain text', () => {
    const forget = treatAsSecret('pa55-word');
    expect(formatLogLine(['login', { password: 'pa55-word' }])).not.toContain('pa55-word');
    expect(formatLogLine(['typed pa55-word'])).not.toContain('pa55-word');
    // Registered secrets live in a set shared by the module, so this one is removed before the
    // next test.
    forget();
  });

  test('forgets a secret once its operation is over, so no typed password stays in memory', () => {
    treatAsSecret('hunter-22')();
    expect(formatLogLine(['typed hunter-22'])).toBe('typed hunter-22');
  });

  test('keeps the rest of the line for diagnosis', () => {
    expect(formatLogLine(['getTime', 2, { code: 8002 }])).toBe('getTime 2 {"code":8002}');
  });
});
