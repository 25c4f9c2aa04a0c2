/** A busy day's bookings as the server would send them: a mix of every board status. */
export function syntheticBookings(
  count: number,
  type: string,
  codePrefix: string,
  namePrefix = '',
): object[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = index % 4;
    const travelers = 1 + (index % 6);
    return {
      type,
      name: `ผู้จองทดสอบ ${namePrefix}${codePrefix} ${index}`,
      phone_number: `08${String(index).padStart(8, '0')}`,
      mobile_number: `09${String(index * 7).padStart(8, '0')}`,
      date: '2026-12-19',
      start_time: `${String(8 + (index % 8)).padStart(2, '0')}:00`,
      end_time: `${String(10 + (index % 8)).padStart(2, '0')}:00`,
      qr_code: `${codePrefix}${index}`,
      reservation_status_id: 1,
      is_enter_area: kind !== 0,
      pending_count: kind === 0 ? travelers : 0,
      approved_count: kind === 1 ? travelers : kind === 3 ? travelers - 1 : 0,
      rejected_count: kind === 2 ? travelers : kind === 3 ? 1 : 0,
      amount_traveler: travelers,
    };
  });
}

/**
 * The list reply's text with `count` bookings split evenly between the two kinds; `pass` (when
 * given) starts every name, so that each pass's rows can be told from the last one's.
 */
export function listReplyTexts(count: number, pass = ''): { general: string; operators: string } {
  const half = count / 2;
  const reply = (items: object[]) => JSON.stringify({ data: { items }, error: null });
  const prefix = pass === '' ? '' : `${pass} `;
  return {
    general: reply(syntheticBookings(half, 'บุคคลทั่วไป', 'QC', prefix)),
    operators: reply(syntheticBookings(half, 'ผู้ประกอบการ', 'TP', prefix)),
  };
}

/** The details reply of the booking `code`: one traveler, waiting. */
export function detailReplyText(code: string): string {
  const item = {
    id: 1,
    date: '2026-12-19',
    start_time: '08:00',
    end_time: '10:00',
    qr_code: code,
    reservation_status_id: 1,
    reservation_travelers: [
      {
        id: 1,
        first_name: 'ทดสอบ',
        last_name: 'หนึ่ง',
        traveler_name: 'ผู้ใหญ่',
        color_code: '#46B382',
        order_no: 1,
        traveler_status_id: 1,
      },
    ],
    entrepreneur: { first_name: 'ผู้จองทดสอบ', mobile_number: '0900000000' },
    payment: { price: 100 },
  };
  return JSON.stringify({ data: { item }, error: null });
}
