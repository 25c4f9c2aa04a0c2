/** Every path the app posts to, after `baseUrl`. */
export const endpoints = {
  login: 'v1/mobile/staff/login',
  logout: 'v1/mobile/staff/logout',
  nationalParkList: 'v1/mobile/staff/national-park/list',
  dashboardInfo: 'v1/mobile/dashboard/info',
  timeStatList: 'v1/mobile/staff/time-stat/list',
  queueList: 'v1/mobile/staff/queue/list',
  reservationList: 'v1/mobile/reservation/list',
  queueDetail: 'v1/mobile/staff/queue/detail',
  reservationDetailByQrCode: 'v1/mobile/reservation/detail-by-qr-code',
  staffTravelerApprove: 'v1/mobile/staff/traveler/approve',
  reservationTravelerApprove: 'v1/mobile/reservation/traveler/approve',
  reservationTravelerApproveAll: 'v1/mobile/reservation/traveler/approve-all',
  reservationTravelerReject: 'v1/mobile/reservation/traveler/reject',
} as const;

export type Endpoint = (typeof endpoints)[keyof typeof endpoints];

/**
 * 'apiKeyAndStaffToken': the reservation half. The API key is in every copy of the app, so the
 * staff token goes with it and the server can tell who is asking; sign-in has only the key.
 */
export type AuthScheme = 'staffToken' | 'apiKey' | 'apiKeyAndStaffToken';

export function authSchemeOf(path: Endpoint): AuthScheme {
  if (path === endpoints.login) return 'apiKey';
  return path.startsWith('v1/mobile/reservation/') ? 'apiKeyAndStaffToken' : 'staffToken';
}
