/**
 * The stand-in server's API paths the tests watch or fail, after the base address: the fault
 * proxy counts and faults them by these, a page route matches them with `anyAddress`.
 */
export const API = {
  login: 'v1/mobile/staff/login',
  logout: 'v1/mobile/staff/logout',
  parkList: 'v1/mobile/staff/national-park/list',
  timeStats: 'v1/mobile/staff/time-stat/list',
  dashboardInfo: 'v1/mobile/dashboard/info',
  queueList: 'v1/mobile/staff/queue/list',
  queueDetail: 'v1/mobile/staff/queue/detail',
  reservationList: 'v1/mobile/reservation/list',
  reservationDetail: 'v1/mobile/reservation/detail-by-qr-code',
  approveTraveler: 'v1/mobile/staff/traveler/approve',
} as const;

/** A page route's pattern for an API path, whatever address the build talks to. */
export function anyAddress(path: string): string {
  return `**/${path}`;
}

/** What the app tells the staff member, word for word, in its notices and dialogs. */
export const NOTICE = {
  connectionFailed: 'ติดต่อเซิร์ฟเวอร์ไม่ได้ กรุณาลองอีกครั้ง',
  waitingToRetry: 'ติดต่อเซิร์ฟเวอร์ไม่ได้ จะลองอีกครั้งอัตโนมัติ',
  slow: 'กำลังเชื่อมต่อเซิร์ฟเวอร์...',
  offline: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต',
  searching: 'กำลังค้นหา...',
  outcomeUnknown: 'ไม่ทราบว่าบันทึกสำเร็จหรือไม่ กรุณาตรวจสอบรายการอีกครั้ง',
  saveFailed: 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง',
  done: 'ทำรายการสำเร็จ',
  entered: 'ยืนยันการเข้าพื้นที่สำเร็จ',
  wrongPassword: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
  notFound: 'ไม่พบข้อมูล ( หรือ QR code นี้ไม่สามารถใช้ได้ที่จุดย่อยนี้ )',
} as const;
