/*
 * Renders a heading through usePlaceAfterChange and counts the accessibility events sent, to show
 * that focus moves only when the text changes while `keeps` is true.
 */
import { render } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { usePlaceAfterChange } from './kept_place';

function Heading({ shown, keeps }: { shown: string; keeps: boolean }) {
  const heading = useRef<Text>(null);
  usePlaceAfterChange(heading, shown, keeps);
  return <Text ref={heading}>{shown}</Text>;
}

test.each([
  ['changed where the staff member works', true, 1],
  ['changed by something else (another traveler, a reload)', false, 0],
])('the screen reader moves to a heading %s: %s', (_, keeps, focusEvents) => {
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  const view = render(<Heading shown="สมชาย ใจดี" keeps={keeps} />);
  // Neither the first drawing nor a redraw with equal text may move the focus.
  view.rerender(<Heading shown="สมชาย ใจดี" keeps={keeps} />);
  expect(send).not.toHaveBeenCalled();
  view.rerender(<Heading shown="สมชาย ใจดี, เป็นไปตามเงื่อนไข" keeps={keeps} />);
  expect(send.mock.calls.map(([, event]) => event)).toEqual(Array(focusEvents).fill('focus'));
  // Restored so that the next row starts counting from none.
  send.mockRestore();
});
