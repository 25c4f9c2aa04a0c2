/*
 * Checks that a child's error while drawing is replaced by the failure block, and that the block's
 * retry draws the child again once the cause is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FailureBoundary } from './failure_boundary';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from './load_blocks';

describe('the failure boundary', () => {
  // React reports caught drawing errors through `console.error`; silencing it keeps the expected
  // one out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('a view that throws while drawing leaves the failure block, and its retry draws it afresh', () => {
    // Kept outside the component, so the test can change it between the two drawings.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('chunk missing');
      return <Text>กระดาน</Text>;
    }
    render(
      <FailureBoundary>
        <Fragile />
      </FailureBoundary>,
    );
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    // Must come before the press: the retry draws the child at once, and it would throw again.
    broken = false;
    act(() => fireEvent.press(screen.getByText(RETRY_TEXT)));
    expect(screen.getByText('กระดาน')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
