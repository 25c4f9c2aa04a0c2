import { endpoints } from './endpoints';
import { placeOfWork } from './session_values';
import { type HttpClient, postListRequest, postRequest, type Reply } from './request';

/** The day's time slots at the place of work, of both kinds. */
export function postTimeSlots(http: HttpClient, date: string): Promise<Reply> {
  return postRequest(http, endpoints.timeStatList, { type: 'all', ...placeOfWork(), date });
}

/** The general public's queue cards of one day and slot ("all" for the whole day). */
export function postQueueList(http: HttpClient, date: string, time: string): Promise<Reply> {
  return postListRequest(http, endpoints.queueList, { ...placeOfWork(), date, time });
}

/** The tour operators' reservations of one day, from the slot's start time ("all" for the day). */
export function postReservationList(
  http: HttpClient,
  date: string,
  startTime: string,
): Promise<Reply> {
  return postListRequest(http, endpoints.reservationList, {
    ...placeOfWork(),
    date,
    start_time: startTime,
  });
}

/** The statistics of one day at the place of work. */
export function postDashboardInfo(http: HttpClient, date: string): Promise<Reply> {
  return postRequest(http, endpoints.dashboardInfo, { ...placeOfWork(), date });
}
