import { DatePickerModal, THAI_GREGORIAN } from './lazy_date_picker';

const PICKER_RANGE = { startDate: new Date(2019, 0, 1), endDate: new Date(2100, 0, 1) };

interface Props {
  visible: boolean;
  date: Date;
  onDismiss: () => void;
  onPicked: (date: Date) => void;
}

/**
 * The calendar of the board's date, in the app's theme: calendar only, so no pencil offers a
 * field to type in.
 */
export function BoardDatePicker({ visible, date, onDismiss, onPicked }: Props) {
  return (
    <DatePickerModal
      locale={THAI_GREGORIAN}
      mode="single"
      visible={visible}
      date={date}
      label="เลือกวันที่ต้องการ"
      allowEditing={false}
      inputEnabled={false}
      validRange={PICKER_RANGE}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => {
        onDismiss();
        if (picked) onPicked(picked);
      }}
    />
  );
}
