import { type StyleProp, Text, type TextStyle } from 'react-native';

import { appVersionText } from '../../app_version';

/** Which version runs, in the same words wherever it shows, so an update can be seen to take. */
export function AppVersionLabel({
  style,
  testID,
  text = appVersionText(),
}: {
  style: StyleProp<TextStyle>;
  testID: string;
  text?: string;
}) {
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
}
