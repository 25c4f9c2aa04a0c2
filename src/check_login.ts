import { session } from './API/globals';
import type { OpenStore } from './API/key_value_store';

/** True when a staff token is stored; it is not verified here, the first server call does that. */
export async function checkLogin(openStore: OpenStore): Promise<boolean> {
  const token = await openStore().getString('token');
  if (token === null || token === '') return false;
  session.accessToken = token;
  return true;
}
