import { TRAVELER_STATUS } from '../models/reservation_traveler';

// A booking's details as the server sends them: plain data, so that code bundled for a phone's
// engine can use them too.
export function travelerJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    first_name: `ชื่อ${id}`,
    last_name: `สกุล${id}`,
    traveler_name: 'ผู้ใหญ่',
    color_code: '#46B382',
    order_no: id,
    traveler_status_id: TRAVELER_STATUS.waiting,
    ...extra,
  };
}

export function detailJson(travelers: unknown[], extra: Record<string, unknown> = {}) {
  return {
    id: 77,
    date: '2026-12-19',
    start_time: '08:00',
    end_time: '10:00',
    qr_code: 'QC1',
    reservation_status_id: 1,
    reservation_travelers: travelers,
    entrepreneur: { first_name: 'สมชาย', mobile_number: '0812345678' },
    payment: { price: 150 },
    ...extra,
  };
}
