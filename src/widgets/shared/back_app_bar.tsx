import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FONT_FAMILY, primaryGreen } from '../../theme';

interface Props {
  title: string;
  onBack: () => void;
  backTestID: string;
  /** The bar's green; the booking details have their own. */
  colour?: string;
  /** The title in the middle of the bar, not after the arrow (the platform's choice). */
  centred?: boolean;
  /** The screen's own actions at the right end. */
  children?: ReactNode;
}

/** The bar atop a screen opened over another: a back arrow, the title, the screen's actions. */
export function BackAppBar({
  title,
  onBack,
  backTestID,
  colour = primaryGreen,
  centred = false,
  children,
}: Props) {
  return (
    <Appbar.Header
      mode={centred ? 'center-aligned' : undefined}
      style={{ backgroundColor: colour }}
    >
      <Appbar.Action
        icon="arrow-left"
        color="#ffffff"
        onPress={onBack}
        accessibilityLabel="กลับ"
        testID={backTestID}
      />
      <Appbar.Content title={title} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontFamily: FONT_FAMILY },
});
