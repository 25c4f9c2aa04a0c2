/*
 * Checks which rows the account menu offers, what pressing them opens, and how a failed opening is
 * handled. Linking.openURL is replaced by a spy throughout, so no browser starts. Failure is
 * tested at two levels: _launch itself rejects, while a row's press keeps the rejection to the
 * log.
 */
import { Linking } from 'react-native';

import { _launch, menuRows } from './menu';

const ADDRESSES = {
  termsOfUseUrl: 'https://example.org/terms',
  privacyPolicyUrl: 'https://example.org/privacy',
};

afterEach(() => jest.restoreAllMocks());

describe('the account menu', () => {
  test('lists its three rows in order; only the last two act, each with its own address', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const rows = menuRows(ADDRESSES);
    expect(rows.map((row) => [row.text, row.iconName])).toEqual([
      ['ภาษา', 'language'],
      ['นโยบายความเป็นส่วนตัว', 'info'],
      ['ข้อกำหนดและการใช้งาน', 'badge'],
    ]);
    expect(rows[0].onPressed).toBeUndefined();
    rows[1].onPressed?.();
    rows[2].onPressed?.();
    // The privacy address comes first because row 1 is pressed before row 2; swapping the two
    // addresses in menuRows would fail here.
    expect(openURL.mock.calls).toEqual([[ADDRESSES.privacyPolicyUrl], [ADDRESSES.termsOfUseUrl]]);
  });

  test('_launch fails with "Could not launch " and the address when the platform cannot open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(_launch('https://example.org/privacy')).rejects.toThrow(
      new Error('Could not launch https://example.org/privacy'),
    );
  });

  test('a row whose address cannot be opened tells the user nothing and throws nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => menuRows(ADDRESSES)[1].onPressed?.()).not.toThrow();
    // The press returns before its promise has rejected. Waiting for setImmediate lets the pending
    // promise callbacks run, so the log line exists when it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.mock.calls.map((call) => String(call[0])).join('\n')).toContain(
      'Could not launch https://example.org/privacy',
    );
  });
});
