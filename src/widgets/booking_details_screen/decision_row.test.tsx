import { render, screen } from '@testing-library/react-native';

import buildGlyphs from '../../icon_glyphs/material_icons.json';
import { ReservationTraveler, TRAVELER_STATUS } from '../../models/reservation_traveler';
import { DecisionRow, OUTCOME_UNKNOWN_TEXT } from './decision_row';

const actions = {
  onReject: jest.fn(),
  onApprove: jest.fn(),
  onEditStatus: jest.fn(),
  onCheckAgain: jest.fn(),
};

test('a decision whose outcome is unknown shows the question mark before its words', () => {
  const traveler = ReservationTraveler.create({ traveler_status_id: TRAVELER_STATUS.waiting });
  render(<DecisionRow traveler={traveler} index={0} outcomeUnknown {...actions} />);
  // The glyph as a build draws it: from the app's own map, which a name missing there never reaches.
  const questionMark = String.fromCodePoint(
    (buildGlyphs as Record<string, number>)['help-outline'],
  );
  expect(screen.getByTestId('traveler-outcome-unknown-0')).toHaveTextContent(
    `${questionMark}${OUTCOME_UNKNOWN_TEXT}ตรวจสอบอีกครั้ง`,
  );
});
