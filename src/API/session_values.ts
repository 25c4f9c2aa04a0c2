import { maskAlways } from '../log/debug_log';

/** Session values shared by every request for the life of the process. */
export const session = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL ?? '',
  internalMobileApiKey: process.env.EXPO_PUBLIC_INTERNAL_MOBILE_API_KEY ?? '',
  accessToken: '',
  boardToken: '',
  /** Absent (sent as JSON null) when the board was first opened for a park without service points. */
  checkpointToken: undefined as string | undefined,
};

// The tokens and keys live here alone, so they are masked from the log from the moment they exist.
maskAlways(() => [session.accessToken, session.internalMobileApiKey]);

/** The board chose a park and service point: every later request is scoped to them. */
export function setPlaceOfWork(boardToken: string, checkpointToken: string | undefined): void {
  session.boardToken = boardToken;
  session.checkpointToken = checkpointToken;
}

/** The park and service point that scope every board, detail and scan request, in this order. */
export function placeOfWork(): { board_token: string; checkpoint_token: string | null } {
  return { board_token: session.boardToken, checkpoint_token: session.checkpointToken ?? null };
}
