/*
 * Renders one statistics cell: a picture above a label, then a number with its unit on one line,
 * and an optional dotted line beside them. The picture is named by its asset path, which is looked
 * up in a fixed table of bundled images. That lookup is exported, so other widgets can draw from
 * the same table without a require of their own.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { bodyGrey, boldText, FONT_FAMILY, primaryGreen } from '../../theme';
import { DottedLine } from '../main_screen/dotted_line';

/** The statistics pictures by their asset path; the bundler needs each one named literally. */
const PICTURES = {
  'assets/images/statpage-icon-graph.png': require('../../../assets/images/statpage-icon-graph.png'),
  'assets/images/statpage-icon-person.png': require('../../../assets/images/statpage-icon-person.png'),
  'assets/images/statpage-icon-building.png': require('../../../assets/images/statpage-icon-building.png'),
  'assets/images/statpage-icon-approved.png': require('../../../assets/images/statpage-icon-approved.png'),
  'assets/images/statpage-icon-rejected.png': require('../../../assets/images/statpage-icon-rejected.png'),
  'assets/images/statpage-icon-waiting.png': require('../../../assets/images/statpage-icon-waiting.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Because the table uses satisfies instead of a type annotation, its keys stay literal and this is
 * a union of the listed paths. Annotating it as Record<string, ...> would widen this to string and
 * let a mistyped path compile.
 */
export type StatPicture = keyof typeof PICTURES;

export function statPicture(path: StatPicture): ImageSourcePropType {
  return PICTURES[path];
}

interface Props {
  picture: StatPicture;
  label: string;
  number: number;
  unit: string;
  /**
   * The line shares the cell's row, so the column gives up whatever width it takes.
   */
  hasDivider: boolean;
}

export function StatStatusInfoColumn({ picture, label, number, unit, hasDivider }: Props) {
  return (
    <View style={styles.cell}>
      <View style={styles.column} accessibilityLabel={label}>
        <Image source={statPicture(picture)} style={styles.picture} resizeMode="contain" />
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.figureLine}>
          <Text style={styles.number}>{String(number)}</Text>
          {` ${unit}`}
        </Text>
      </View>
      {hasDivider && <DottedLine color={bodyGrey} />}
    </View>
  );
}

/**
 * In number, boldText is spread after fontSize and before color, so the green holds whatever
 * boldText contains, while a fontSize in it would replace 22.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row' },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 10,
    gap: 4,
  },
  picture: { width: 36, height: 36 },
  label: { fontFamily: FONT_FAMILY, fontSize: 13, color: bodyGrey, textAlign: 'center' },
  figureLine: { fontFamily: FONT_FAMILY, fontSize: 13, color: bodyGrey, textAlign: 'center' },
  number: { fontSize: 22, ...boldText, color: primaryGreen },
});
