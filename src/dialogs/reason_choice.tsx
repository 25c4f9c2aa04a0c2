import { ScrollView, TextInput, View } from 'react-native';

import { CheckBox, CheckBoxRow } from './check_box';
import { popupStyles } from './popup_parts';

/** The field for a reason in the staff member's own words. */
interface ReasonField {
  text: string;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  testID: string;
}

interface ReasonChoiceProps {
  boxes: readonly CheckBox[];
  onToggle: (box: CheckBox) => void;
  fontSize: number;
  /**
   * A single choice, named so: the screen reader announces the boxes as one group of radio
   * buttons. Without it each box is a check box of its own.
   */
  oneOf?: string;
  boxTestID: (position: number) => string;
  /** Absent where the dialog takes no reason of its own. */
  field?: ReasonField;
}

/** The reasons a decision dialog offers, one row each, then the field for another reason. */
export function ReasonChoice({
  boxes,
  onToggle,
  fontSize,
  oneOf,
  boxTestID,
  field,
}: ReasonChoiceProps) {
  return (
    <>
      <ScrollView style={{ flexGrow: 0 }}>
        <View
          accessibilityRole={oneOf === undefined ? undefined : 'radiogroup'}
          accessibilityLabel={oneOf}
        >
          {boxes.map((box, position) => (
            <CheckBoxRow
              key={box.title}
              box={box}
              onToggle={onToggle}
              fontSize={fontSize}
              role={oneOf === undefined ? 'checkbox' : 'radio'}
              testID={boxTestID(position)}
            />
          ))}
        </View>
      </ScrollView>
      {field && (
        <TextInput
          style={popupStyles.field}
          value={field.text}
          onChangeText={field.onChange}
          placeholder={field.placeholder}
          accessibilityLabel={field.label}
          testID={field.testID}
        />
      )}
    </>
  );
}
