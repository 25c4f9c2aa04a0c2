/*
 * Renders `DecisionRow` for single travelers and checks the words drawn when an outcome is unknown
 * or a decision is taken, and the mode passed on when the decision is reversed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import buildGlyphs from '../../icon_glyphs/material_icons.json';
import { ReservationTraveler, TRAVELER_STATUS } from '../../models/reservation_traveler';
import { DecisionRow, OUTCOME_UNKNOWN_TEXT } from './decision_row';

/**
 * Shared by the cases and not reset between them, so the check on `onEditStatus` looks at its last
 * call only.
 */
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
  // A string is matched against the row's whole text, so decision buttons drawn beside these words
  // would fail the test.
  expect(screen.getByTestId('traveler-outcome-unknown-0')).toHaveTextContent(
    `${questionMark}${OUTCOME_UNKNOWN_TEXT}ตรวจสอบอีกครั้ง`,
  );
});

describe('the row of a decision taken', () => {
  // Any id but waiting's and approval's is drawn as a rejection, whose reversal approves.
  test.each([
    [TRAVELER_STATUS.approved, 'เป็นไปตามเงื่อนไขแก้ไขสถานะ', false],
    [TRAVELER_STATUS.rejected, 'ไม่เป็นไปตามเงื่อนไขป่วยแก้ไขสถานะ', true],
    [7, 'ไม่เป็นไปตามเงื่อนไขป่วยแก้ไขสถานะ', true],
  ])('status %d: "%s", its reversal in approve mode: %s', (status, words, approveMode) => {
    // The remark is set on the approved traveler too: its expected words run straight into the
    // link's, so a remark drawn there would break the match.
    const traveler = ReservationTraveler.create({
      traveler_status_id: status,
      rejected_remark: 'ป่วย',
    });
    render(<DecisionRow traveler={traveler} index={0} outcomeUnknown={false} {...actions} />);
    const row = screen.getByTestId('traveler-decision-0');
    // Matches a part of the text, since the mark's glyph comes before the words.
    expect(row).toHaveTextContent(words, { exact: false });
    fireEvent.press(screen.getByTestId('traveler-edit-status-0'));
    expect(actions.onEditStatus).toHaveBeenLastCalledWith(approveMode);
  });
});
