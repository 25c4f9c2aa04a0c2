import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useNarrowWindow } from '../../screen_kit/narrow_window';
import { FONT_FAMILY, primaryGreen } from '../../theme';

interface Props {
  title: string;
  onBack: () => void;
  backTestID: string;
  /** The bar's green; the booking details have their own. */
  colour?: string;
  /**
   * The title in the middle of the bar, not after the arrow (the platform's choice). Not in a
   * narrow window: the middle leaves the title half the bar's width.
   */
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
  const narrow = useNarrowWindow();
  const inMiddle = centred && !narrow;
  return (
    <Appbar.Header
      mode={inMiddle ? 'center-aligned' : centred ? 'small' : undefined}
      style={[styles.bar, { backgroundColor: colour }]}
    >
      <Appbar.Action
        icon="arrow-left"
        color="#ffffff"
        onPress={onBack}
        accessibilityLabel="กลับ"
        testID={backTestID}
      />
      {/* The toolkit's own title keeps to one line and cuts a long one short at large text sizes. */}
      <Appbar.Content
        title={
          <Text
            variant="titleLarge"
            role="heading"
            style={[styles.title, inMiddle && styles.centred]}
          >
            {title}
          </Text>
        }
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // As tall as a wrapped title needs, never shorter than the toolkit's bar.
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
  title: { color: '#ffffff', fontFamily: FONT_FAMILY },
  centred: { textAlign: 'center' },
});
