/** Session values shared by every request for the life of the process. */
export const session = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL ?? '',
  internalMobileApiKey: process.env.EXPO_PUBLIC_INTERNAL_MOBILE_API_KEY ?? '',
  accessToken: '',
  boardToken: '',
  /** Absent (sent as JSON null) when the board was first opened for a park without service points. */
  checkpointToken: undefined as string | undefined,
};

/** The park and service point that scope every board, detail and scan request, in this order. */
export function placeOfWork(): { board_token: string; checkpoint_token: string | null } {
  return { board_token: session.boardToken, checkpoint_token: session.checkpointToken ?? null };
}

export const privacyPolicyUrl = process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? '';
export const termsOfUseUrl = process.env.EXPO_PUBLIC_TERMS_OF_USE_URL ?? '';
