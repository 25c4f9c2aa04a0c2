/*
 * Draws one booking with its travelers and hands each tap to `_BookingDetailsScreenState`, which
 * holds the data, the requests and the busy flag. The route's parameters enter that state once,
 * when it is created; from then on the page reads its fields and redraws when they change. Two
 * values live here because they concern drawing alone: whether the first drawing is done, which
 * holds back all traveler cards but the first, and who was decided on last, which tells a card or
 * the banner to keep its place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigator';
import { accentGreen } from '../theme';
import { BookingCard } from '../widgets/booking_details_screen/booking_card';
import { BookingDetailsBottomBar } from '../widgets/booking_details_screen/bottom_bar';
import { TravelerCard } from '../widgets/booking_details_screen/traveler_card';
import { TravelerListHeading } from '../widgets/booking_details_screen/traveler_list_heading';
import { EmptyBlock, FailureBlock } from '../widgets/shared/load_blocks';
import { _BookingDetailsScreenState } from './booking_details_screen_state';
import { LoadingScreen } from '../widgets/shared/loading_screen';
import { useScreenState } from '../screen_kit/screen_state';
import { useScreenServices } from '../screen_services';
import { whenIdle } from '../screen_kit/when_idle';
import { BackAppBar } from '../widgets/shared/back_app_bar';
import { OfflineBar } from '../widgets/shared/offline_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'BookingDetailsScreen'>;

/** On a phone the booking fills the first screen: the first traveler card at most shows below it. */
const TRAVELERS_IN_FIRST_DRAWING = 1;

/**
 * False while the screen draws for the first time, true once the page is idle after it: the
 * cards below the fold wait until then, so the booking shows sooner when a large group arrives.
 */
function useFirstDrawingDone(): boolean {
  const [done, setDone] = useState(false);
  // The effect returns the cancel of `whenIdle`, so leaving before the page is idle drops the
  // pending call instead of setting state on a screen that has gone.
  useEffect(() => whenIdle(() => setDone(true)), []);
  return done;
}

/** One booking at the checkpoint: its booker and payment, and a decision per traveler. */
export function BookingDetailsScreen({ route }: Props) {
  // The busy overlay needs `cancelRequests`, which gives up this screen's requests and leaves
  // those of other screens running.
  const services = useScreenServices();
  const { qrCode, kind, reservationDetail, continuousScan } = route.params;
  // The arguments are read once, at the first drawing. With a `reservationDetail` handed over the
  // booking is there from that drawing on; without one the state loads it.
  const state = useScreenState(
    () => new _BookingDetailsScreenState(services, qrCode, kind, reservationDetail, continuousScan),
  );
  const close = () => services.navigator.pop();
  // What the staff member decided on last: a traveler's id, or all of them.
  const [decidedOn, setDecidedOn] = useState<number | 'all'>();
  // With four travelers the first drawing gets one card and the next all four. Slicing from 0
  // keeps each card's index equal to its position in `travelerList`, and the count on the booking
  // card comes from the full list, so neither changes when the rest appear.
  const travelersDrawn = useFirstDrawingDone()
    ? state.travelerList
    : state.travelerList.slice(0, TRAVELERS_IN_FIRST_DRAWING);
  return (
    <View style={styles.root} testID="booking-details-screen">
      <BackAppBar
        title="รายละเอียดการจอง"
        onBack={close}
        backTestID="details-app-bar-back"
        colour={accentGreen}
        centred
      />
      <OfflineBar />
      <ScrollView>
        {state.loadFailed ? (
          <FailureBlock onRetry={() => state._loadBooking()} />
        ) : (
          <>
            <BookingCard
              reservationDetail={state.reservationDetail}
              kind={state.kind}
              travelerCount={state.travelerList.length}
              reservationDate={state.reservationDate}
              reservationStatus={
                // A traveler whose decision may have been saved is not counted as waiting.
                state.hasBooking && state.outcomeUnknownIds.size === 0
                  ? state.reservationStatus
                  : undefined
              }
              allApprovedAlready={state.allApprovedAlready}
              bannerKeepsPlace={decidedOn === 'all'}
              onPaymentDetailTapped={() => state._onPaymentDetailTapped()}
            />
            <TravelerListHeading
              typeCustomerStatus={state.typeCustomerStatus}
              onFilterTapped={() => state._showTypeCustomerStatusChoice()}
            />
            {state.hasBooking && state.travelerList.length === 0 && <EmptyBlock />}
            {travelersDrawn.map((traveler, index) => (
              <TravelerCard
                key={`${index}-${traveler.id}`}
                traveler={traveler}
                index={index}
                outcomeUnknown={state.outcomeUnknownIds.has(traveler.id)}
                keepsPlace={decidedOn === traveler.id}
                onCheckAgain={() => state._checkOutcomeAgain()}
                onReject={() => {
                  // Noted before the state acts, so the card that redraws with the outcome already
                  // knows that it keeps its place.
                  setDecidedOn(traveler.id);
                  // The index is a position in the shown list, which a filter can change while a
                  // request runs; the id goes along so that the reply still finds its traveler.
                  state._showPopupAttention(index, traveler.id);
                }}
                onApprove={() => {
                  setDecidedOn(traveler.id);
                  // Not awaited: the busy flag and the outcome come back through the state's
                  // fields and a redraw.
                  void state._travelerApprove(index, traveler.id);
                }}
                onEditStatus={(isApprove) => {
                  setDecidedOn(traveler.id);
                  state._showPopupEditStatus(index, traveler.id, isApprove);
                }}
              />
            ))}
          </>
        )}
        <View
          style={[
            styles.clearOfBottomBar,
            state.otherDayDate !== undefined && styles.clearOfRedLine,
          ]}
        />
      </ScrollView>
      <BookingDetailsBottomBar
        onBack={close}
        onApproveAll={() => {
          // 'all' equals no traveler's id, so no card keeps the place and the banner does instead.
          setDecidedOn('all');
          void state._travelerApproveAll();
        }}
        approveAllEnabled={state.canApproveAll}
        otherDayDate={state.otherDayDate}
      />
      {state.isLoading && <LoadingScreen onCancel={services.cancelRequests} />}
    </View>
  );
}

/**
 * The empty block that ends the scrolled content lets the last card be scrolled clear of the
 * bottom bar. When the booking is for another day, `clearOfRedLine` comes later in the style array
 * and wins: 196 high instead of 140.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F2F2' },
  clearOfBottomBar: { height: 140 },
  clearOfRedLine: { height: 196 },
});
