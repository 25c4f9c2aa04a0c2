/*
 * Draws the parks as a scrolling list of cards and turns a tap into an index for
 * _NationalParkListState, which decides what follows: a dialog, a return to the board or a new
 * main screen. This component does no navigation itself.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ItemNationalPark } from '../../models/national_park';
import { useScreenState } from '../../screen_kit/screen_state';
import { useScreenServices } from '../../screen_services';
import { _NationalParkListState } from './national_park_list_state';
import { ParkCard } from './park_card';
import { lightGrey } from '../../theme';

interface Props {
  parks: readonly ItemNationalPark[];
  currentParkName: string;
  /** Shown in place of the cards when there are none. */
  whenEmpty?: ReactElement | null;
}

export function NationalParkList({ parks, currentParkName, whenEmpty }: Props) {
  const services = useScreenServices();
  const state = useScreenState(() => new _NationalParkListState(services));
  // Must run on each draw: a tap carries only an index, which the state looks up in its own parks.
  // With an older array there, the index could name a different park from the card tapped.
  state.setInputs(parks, currentParkName);
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={parks}
      keyExtractor={(park, index) => `${index}-${park.token}`}
      renderItem={({ item, index }) => (
        <ParkCard
          park={item}
          onPress={() => state._onNationalParkTapped(index)}
          testID={`park-card-${index}`}
        />
      )}
      ListEmptyComponent={whenEmpty}
      testID="national-park-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: lightGrey },
  content: { padding: 12, gap: 12 },
});
