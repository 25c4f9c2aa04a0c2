import { debugLog } from '../log/debug_log';
import { session } from '../API/session_values';
import type { OpenStore } from '../API/key_value_store';

/** True when a staff token is stored; it is not verified here, the first server call does that. */
export async function checkLogin(openStore: OpenStore): Promise<boolean> {
  const token = await openStore().getString('token');
  if (token === null || token === '') return false;
  session.accessToken = token;
  return true;
}

export type FirstScreen = 'LoginScreen' | 'NationalParkScreen';

/** A store that cannot be read leads to the login screen rather than an overlay that never ends. */
export async function chooseFirstScreen(openStore: OpenStore): Promise<FirstScreen> {
  try {
    return (await checkLogin(openStore)) ? 'NationalParkScreen' : 'LoginScreen';
  } catch (error) {
    debugLog('checkLogin: the stored sign-in cannot be read', error);
    return 'LoginScreen';
  }
}
