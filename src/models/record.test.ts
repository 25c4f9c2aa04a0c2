import { parseJson } from '../API/json';
import { Time } from './time';

test('smoke', () => {
  expect(Time.fromJson(parseJson('{"time":"08:00","amount_booking":3}')).toString()).toBe(
    'Time(time: 08:00, amount_booking: 3)',
  );
});
