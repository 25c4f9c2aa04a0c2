import type { Services } from './services';

/**
 * The server no longer accepts the staff token: forget it (the name stays) and start again at the
 * login screen, with nothing to go back to. The caller clears its own busy flag.
 */
export async function expireSession({
  openStore,
  navigator,
}: Pick<Services, 'openStore' | 'navigator'>) {
  await openStore().remove('token');
  navigator.replaceAll('LoginScreen');
}
