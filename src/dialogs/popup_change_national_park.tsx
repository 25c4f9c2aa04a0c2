/*
 * Asks a yes/no question that names a park and, on agreement, hands that park's name and tokens to
 * the caller's onAgree. The caller supplies everything except close, which the presenter passes in
 * when it renders the card. Agreeing closes the dialog and then reports; the other button only
 * closes, so onAgree is not called.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, rejectedRed } from '../theme';
import { DialogCard } from './dialog_card';
import type { DialogHandle, DialogPresenter } from './dialog_presenter';
import { PopupButtons } from './popup_parts';

export interface PopupChangeNationalParkProps {
  name: string;
  token: string;
  /**
   * Stays undefined when the caller gives none, and is passed on that way, so onAgree has to cope
   * with a park without one.
   */
  checkpointToken?: string;
  onAgree: (name: string, token: string, checkpointToken?: string) => void;
  close: () => void;
}

/** Confirms that the staff member means to work at another park. */
export function PopupChangeNationalPark({
  name,
  token,
  checkpointToken,
  onAgree,
  close,
}: PopupChangeNationalParkProps) {
  const changeSubmit = (title: string, boardToken: string, servicePointToken?: string) =>
    onAgree(title, boardToken, servicePointToken);
  return (
    <DialogCard
      width={320}
      style={styles.card}
      buttons={
        <PopupButtons
          onConfirm={() => {
            // Closing comes before the report, so whatever onAgree starts, such as another dialog,
            // begins after this one was told to close.
            close();
            changeSubmit(name, token, checkpointToken);
          }}
          onClose={close}
          confirmTestID="change-park-agree"
          closeTestID="change-park-close"
        />
      }
      buttonsStyle={styles.footer}
      testID="popup-change-national-park"
    >
      <View style={styles.body}>
        <Image
          source={require('../../assets/images/icon_question.png')}
          style={styles.image}
          resizeMode="contain"
        />
        <Text style={styles.line}>คุณต้องการเปลี่ยนไปจัดการ</Text>
        <Text style={[styles.line, styles.parkName]}>{name}</Text>
        <Text style={styles.line}>หรือไม่?</Text>
      </View>
    </DialogCard>
  );
}

/** Asks before the board changes park; the question is its name for a screen reader. */
export function showPopupChangeNationalPark(
  dialogs: DialogPresenter,
  props: Omit<PopupChangeNationalParkProps, 'close'>,
): DialogHandle {
  // The presenter's close stands after the spread, so it wins even if the props object carries a
  // close at run time.
  return dialogs.show((close) => <PopupChangeNationalPark {...props} close={close} />, {
    label: `คุณต้องการเปลี่ยนไปจัดการ ${props.name} หรือไม่?`,
  });
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { padding: 20, gap: 4 },
  image: { width: '100%', height: 90, marginBottom: 8 },
  line: { fontSize: 18, fontFamily: FONT_FAMILY, textAlign: 'center' },
  parkName: { color: rejectedRed },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
});
