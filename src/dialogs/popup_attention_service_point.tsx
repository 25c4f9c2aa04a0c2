/*
 * Lets the staff member pick one of a park's service points from a list of tiles. Opening it
 * through the presenter supplies the close callback; the state then sets the card's height from
 * the number of points. A tapped tile travels as a position, which the state turns back into the
 * service point for the caller. The tiles are the only controls drawn here, with no cancel button
 * beside them.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { CheckPoint } from '../models/national_park';
import { ScreenState, useScreenState } from '../screen_kit/screen_state';
import { FONT_FAMILY, primaryGreen } from '../theme';
import { DialogCard } from './dialog_card';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';

/** Beyond three service points the dialog stops growing and its list scrolls. */
function servicePointDialogHeight(count: number): number {
  // Each point adds 60 to a base of 240, so 1 gives 300 and 3 gives 420. From 4 on the height
  // stays at 480, which is also what the formula gives for 4, so growth stops without a jump.
  return count > 3 ? 480 : 240 + 60 * count;
}

export interface PopupAttentionServicePointProps {
  /**
   * Receives the park's position first, then the chosen service point itself rather than its
   * position.
   */
  onCheckPointTapped: (index: number, checkPoint: CheckPoint) => void;
  /** The park's position in the list. */
  index: number;
  checkPoint: readonly CheckPoint[];
  close: () => void;
}

export class _PopupAttentionServicePointState extends ScreenState {
  readonly heightDialog: number;

  constructor(private readonly props: PopupAttentionServicePointProps) {
    super();
    // Worked out in the constructor and readonly, so it belongs to the list this state was built
    // with.
    this.heightDialog = servicePointDialogHeight(props.checkPoint.length);
  }

  _onCheckPointTapped(position: number): void {
    // Close first, then report: whatever the caller shows in response comes after this dialog's
    // own close. The position must be a valid index of checkPoint, which holds because the tiles
    // are mapped from that list.
    this.props.close();
    this.props.onCheckPointTapped(this.props.index, this.props.checkPoint[position]);
  }
}

/** Asks at which of the park's service points the staff member works; tiles are named by position. */
export function PopupAttentionServicePoint(props: PopupAttentionServicePointProps) {
  const state = useScreenState(() => new _PopupAttentionServicePointState(props));
  // The position counts from 0 as key, test id and tap argument; only the label adds 1, so
  // position 0 reads "จุดบริการย่อย 1".
  const _checkPointWidget = (position: number) => (
    <Pressable
      key={position}
      style={styles.tile}
      onPress={() => state._onCheckPointTapped(position)}
      testID={`service-point-${position}`}
      accessibilityRole="button"
      accessibilityLabel={`จุดบริการย่อย ${position + 1}`}
    >
      <Text style={styles.tileText}>{`จุดบริการย่อย ${position + 1}`}</Text>
    </Pressable>
  );
  return (
    <DialogCard
      width={320}
      style={[styles.card, { height: state.heightDialog }]}
      testID="popup-attention-service-point"
    >
      <Image
        source={require('../../assets/images/icon_question.png')}
        style={styles.image}
        resizeMode="contain"
      />
      <Text style={styles.title} accessibilityRole="header">
        กรุณาเลือกจุดที่ให้บริการ
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {props.checkPoint.map((_, position) => _checkPointWidget(position))}
      </ScrollView>
    </DialogCard>
  );
}

/** Asks which service point of the park the staff member works at. */
export function showPopupAttentionServicePoint(
  dialogs: DialogPresenter,
  props: Omit<PopupAttentionServicePointProps, 'close'>,
): DialogHandle {
  // The close prop stands after the spread, so the presenter's own close wins even if the object
  // passed in happens to carry one.
  return dialogs.show((close) => <PopupAttentionServicePoint {...props} close={close} />, {
    label: 'กรุณาเลือกจุดที่ให้บริการ',
  });
}

const styles = StyleSheet.create({
  card: { padding: 20, alignItems: 'stretch' },
  image: { width: '100%', height: 90 },
  title: { fontSize: 20, fontFamily: FONT_FAMILY, textAlign: 'center', marginVertical: 12 },
  list: { flex: 1 },
  listContent: { gap: 12 },
  tile: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: primaryGreen,
    backgroundColor: '#ffffff',
  },
  tileText: { color: primaryGreen, fontSize: 18, fontFamily: FONT_FAMILY },
});
