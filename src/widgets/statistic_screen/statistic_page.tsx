/*
 * Lays out the scrolling statistics page: a heading with the chosen date and time slot, then
 * either the statistics cards or a failure block with a retry. The page loads nothing itself; its
 * parent passes in the selection, the failure flag and the retry callback. The cards receive
 * neither date nor time from here, so the selection props affect the heading alone.
 */
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Time } from '../../models/time';
import { bodyGrey, boldText, FONT_FAMILY } from '../../theme';
import { thaiLongDate } from '../main_screen/app_bar_main';
import { slotLabel } from '../main_screen/time_list_main';
import { FailureBlock } from '../shared/load_blocks';
import { BookerKindCard } from './booker_kind_card';
import { ReservationStatCard } from './reservation_stat_card';
import { statPicture } from './stat_status_info_column';

/** "ข้อมูล 19 ธันวาคม 2026 เวลา ทั้งหมด"; the figures themselves are the whole day's. */
export function statisticHeadingLine(date: Date, time: Time): string {
  return `ข้อมูล ${thaiLongDate(date)} เวลา ${slotLabel(time)}`;
}

interface Props {
  selectedDate: Date;
  /**
   * Used for the heading text only; changing it does not filter the cards through this page.
   */
  selectedTime: Time;
  /** Zeros after a failed load are no figures: the failure block stands in their place. */
  loadFailed: boolean;
  /**
   * Reachable only while loadFailed is true, since the failure block is the one place it is passed
   * to.
   */
  onRetry: () => void;
}

export function StatisticPage({ selectedDate, selectedTime, loadFailed, onRetry }: Props) {
  // The hook re-renders the page when the window size changes, so the heading margin follows
  // rotation: a width of 400 gives 40 on each side.
  const { width } = useWindowDimensions();
  // The heading stays in both cases. A failure unmounts the cards, so state held inside them would
  // start afresh after a successful retry.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="statistic-page">
      <View style={[styles.heading, { marginHorizontal: width / 10 }]}>
        <View style={styles.titleLine}>
          <Image
            source={statPicture('assets/images/statpage-icon-graph.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.title} accessibilityRole="header">
            สถิติการเข้าบริการ
          </Text>
        </View>
        <Text style={styles.subtitle} testID="statistic-heading-line">
          {statisticHeadingLine(selectedDate, selectedTime)}
        </Text>
      </View>
      {loadFailed ? (
        <FailureBlock onRetry={onRetry} />
      ) : (
        <>
          <BookerKindCard of="queue" />
          <View style={styles.gap} />
          <ReservationStatCard />
          <View style={styles.gap} />
          <BookerKindCard of="finance" />
          <View style={styles.endGap} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16 },
  heading: { marginBottom: 16, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: 32, height: 32 },
  title: { fontSize: 20, ...boldText, color: bodyGrey },
  subtitle: { fontFamily: FONT_FAMILY, fontSize: 14, color: bodyGrey },
  gap: { height: 16 },
  endGap: { height: 40 },
});
