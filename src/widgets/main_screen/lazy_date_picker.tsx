import { type ComponentProps, lazy, Suspense, useState } from 'react';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

type Props = ComponentProps<typeof PaperDatePickerModal>;

/**
 * Thai texts with Gregorian years, as the app bar shows them: the plain Thai locale counts years
 * in the Buddhist era (2569 for 2026), in the calendar and in its typed-date hint alike.
 */
export const THAI_GREGORIAN = 'th-TH-u-ca-gregory';

/** The picker and its Thai and English texts are fetched the first time it opens, not at start. */
const LoadedDatePickerModal = lazy(async () => {
  const { DatePickerModal, en, registerTranslation, th } = await import('react-native-paper-dates');
  registerTranslation('th', th);
  registerTranslation(THAI_GREGORIAN, th);
  registerTranslation('en', en);
  return { default: DatePickerModal };
});

/** The toolkit's date picker, loaded when first shown; it stays mounted afterwards so it can close. */
export function DatePickerModal(props: Props) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LoadedDatePickerModal {...props} />
    </Suspense>
  );
}
