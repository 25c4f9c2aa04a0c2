import { endpoints } from './endpoints';
import { placeOfWork } from './session_values';
import { type HttpClient, postRequest, type Reply, type RequestOptions } from './request';

/** A tour operator's reservation, found by its QR code at the place of work. */
export function postReservationDetail(
  http: HttpClient,
  qrCode: string,
  options: RequestOptions = {},
): Promise<Reply> {
  return postRequest(
    http,
    endpoints.reservationDetailByQrCode,
    { ...placeOfWork(), qr_code: qrCode },
    options,
  );
}

/** A queue card of the general public, found by its code at the place of work. */
export function postQueueDetail(
  http: HttpClient,
  queueCode: string | null,
  options: RequestOptions = {},
): Promise<Reply> {
  return postRequest(
    http,
    endpoints.queueDetail,
    { queue_code: queueCode, ...placeOfWork(), lang: 'th' },
    options,
  );
}
