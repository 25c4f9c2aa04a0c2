import type { KeyValueStore } from '../API/key_value_store';
import type { Reply } from '../API/request';
import { debugLog } from '../log/debug_log';

/**
 * A sign-in sends the device's token in this header, and a successful one gives it back (renewed,
 * or a new one). The server then never lets a stranger sharing the device's address lock it out.
 */
export const DEVICE_TOKEN_HEADER = 'Device-Token';

/** What may go back in a header: visible ASCII, of a sane length. */
const SENDABLE = /^[\x21-\x7e]{1,200}$/;

/** The headers a sign-in sends the stored device token in; none when there is none or it cannot be read. */
export async function deviceTokenHeaders(store: KeyValueStore): Promise<Record<string, string>> {
  try {
    const token = await store.getString('deviceToken');
    return token !== null && SENDABLE.test(token) ? { [DEVICE_TOKEN_HEADER]: token } : {};
  } catch (error) {
    debugLog('deviceToken: the stored device token cannot be read', error);
    return {};
  }
}

/**
 * Keeps the device token a sign-in's reply gives. A reply without one leaves the stored one as it
 * is; a store that fails only costs the device its exemption, never the sign-in.
 */
export async function keepDeviceToken(store: KeyValueStore, reply: Reply): Promise<void> {
  const token = reply.headers?.get(DEVICE_TOKEN_HEADER) ?? null;
  if (token === null || !SENDABLE.test(token)) return;
  try {
    await store.setString('deviceToken', token);
  } catch (error) {
    debugLog('deviceToken: the device token cannot be stored', error);
  }
}
