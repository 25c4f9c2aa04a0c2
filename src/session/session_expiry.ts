import { noticeTexts } from '../dialogs/notice_presenter';
import { REPLY_CODE } from '../API/errors';
import { errorCodeOf, type Reply } from '../API/request';
import type { Services } from '../services';

type ExpiryServices = Pick<Services, 'openStore' | 'navigator' | 'notices'>;

/**
 * The server no longer accepts the staff token: forget it (the name stays) and start again at the
 * login screen, with nothing to go back to, saying why. The caller clears its own busy flag.
 */
export async function expireSession({ openStore, navigator, notices }: ExpiryServices) {
  await openStore().remove('token');
  navigator.replaceAll('LoginScreen');
  notices.show({ text: noticeTexts.signInAgain });
}

/** Runs the procedure when an error reply carries the code 8002; true when it did. */
export async function expireSessionIfRejected(
  reply: Reply,
  services: ExpiryServices,
): Promise<boolean> {
  if (errorCodeOf(reply) !== REPLY_CODE.staffTokenRefused) return false;
  await expireSession(services);
  return true;
}
