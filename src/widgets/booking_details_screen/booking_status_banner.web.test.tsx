/*
 * Mounts a banner and an approve-all button through `AppRegistry` on a DOM root, then presses the
 * button, which turns the status from waiting to allApproved. The two rows differ only in
 * `keepsPlace`: with true the focus must move to the banner, with false it must stay on the button
 * that was pressed.
 */
import { act, type ReactElement, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import { BOARD_STATUS } from '../../models/reservation';
import { BookingStatusBanner } from './booking_status_banner';

// React warns about updates wrapped in `act` unless this flag is set.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/**
 * Set by `start` and read by `afterEach`, which has no other handle on the mounted application.
 */
let running: { unmount(): void } | undefined;
async function start(app: () => ReactElement) {
  const rootTag = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent('banner', () => app);
  await act(async () => {
    running = AppRegistry.runApplication('banner', { rootTag }) as unknown as typeof running;
  });
}
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its nodes while they are still
  // in place.
  act(() => running?.unmount());
  document.body.innerHTML = '';
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe.each([
  [true, 'booking-status-banner'],
  [false, 'approve-all'],
])('a banner that changes, approve-all being the last action: %s', (keepsPlace, focusedAfter) => {
  test(`the focus is then on ${focusedAfter}; the banner is named by what it says`, async () => {
    await start(() => {
      const [status, setStatus] = useState<number>(BOARD_STATUS.waiting);
      return (
        <View>
          <BookingStatusBanner
            reservationStatus={status}
            allApprovedAlready={false}
            keepsPlace={keepsPlace}
          />
          <Pressable
            testID="approve-all"
            accessibilityRole="button"
            onPress={() => setStatus(BOARD_STATUS.allApproved)}
          >
            <Text>เป็นไปตามเงื่อนไขทั้งหมด</Text>
          </Pressable>
        </View>
      );
    });
    // Drawn first as it stands: nothing takes the focus then.
    act(() => byTestId('approve-all')?.focus());
    // The press changes the text from WAITING's to ENTERED's, since `allApprovedAlready` stays
    // false.
    act(() => byTestId('approve-all')?.click());
    expect(document.activeElement?.getAttribute('data-testid')).toBe(focusedAfter);
    expect(byTestId('booking-status-banner')?.getAttribute('aria-label')).toBe('เข้าพื้นที่แล้ว');
  });
});
