/** The pages the account screen opens in the browser. */
export const privacyPolicyUrl = process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? '';
export const termsOfUseUrl = process.env.EXPO_PUBLIC_TERMS_OF_USE_URL ?? '';
