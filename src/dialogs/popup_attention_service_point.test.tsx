/*
 * Renders the service-point dialog with made-up service points and checks its height, its tile
 * names and what a tap does. One shared log takes both the close and the tap callback, so a single
 * array comparison proves their order as well as their arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { CheckPoint } from '../models/national_park';
import { PopupAttentionServicePoint } from './popup_attention_service_point';

function showFor(count: number) {
  const checkPoint = Array.from({ length: count }, (_, i) =>
    CheckPoint.create({ checkpoint_token: `cp-${i}`, checkpoint_name: `ด่าน ${i}` }),
  );
  const calls: string[] = [];
  render(
    <PopupAttentionServicePoint
      onCheckPointTapped={(index, point) => calls.push(`tapped ${index} ${point.checkpoint_token}`)}
      index={4}
      checkPoint={checkPoint}
      close={() => calls.push('close')}
    />,
  );
  // The height is read from the content style of the card's scrolling body, since that is where
  // the height given to the card ends up.
  const height = StyleSheet.flatten(
    screen.getByTestId('popup-attention-service-point-body').props.contentContainerStyle,
  ).height;
  return { calls, height };
}

describe('the service-point dialog', () => {
  test.each([
    [1, 300],
    [2, 360],
    [3, 420],
    [4, 480],
    [5, 480],
  ])('with %i service points is %i high', (count, expected) => {
    expect(showFor(count).height).toBe(expected);
  });

  test('names the tiles by position, not by the service point name, all of them in a scrolling list', () => {
    showFor(5);
    expect(screen.getByText('กรุณาเลือกจุดที่ให้บริการ')).toBeTruthy();
    for (let n = 1; n <= 5; n++) expect(screen.getByText(`จุดบริการย่อย ${n}`)).toBeTruthy();
    expect(screen.queryByText('ด่าน 0')).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
  });

  test('a tile closes the dialog, then hands the park position and that service point on', () => {
    const { calls } = showFor(3);
    // Tile labels count from 1 and list positions from 0, so "จุดบริการย่อย 3" is position 2,
    // which is cp-2. The 4 in the log is the index prop, passed through unchanged.
    fireEvent.press(screen.getByText('จุดบริการย่อย 3'));
    expect(calls).toEqual(['close', 'tapped 4 cp-2']);
  });
});
