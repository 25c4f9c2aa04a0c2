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

export type HeaderScheme = 'staffToken' | 'apiKey';

/** The reservation half and the sign-in take the app's API key; the rest of the staff half the staff token. */
export function headerSchemeOf(path: Endpoint): HeaderScheme {
  return path.startsWith('v1/mobile/reservation/') || path === endpoints.login
    ? 'apiKey'
    : 'staffToken';
}
