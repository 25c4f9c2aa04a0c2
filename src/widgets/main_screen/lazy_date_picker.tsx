import {
  type ComponentProps,
  type ComponentType,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

import { ChunkLoader } from '../../chunk_loader';
import { FailureBlock } from '../shared/load_blocks';

type Props = ComponentProps<typeof PaperDatePickerModal>;

/**
 * Thai texts with Gregorian years, as the app bar shows them: the plain Thai locale counts years
 * in the Buddhist era (2569 for 2026), in the calendar and in its typed-date hint alike.
 */
export const THAI_GREGORIAN = 'th-TH-u-ca-gregory';

/** The picker and its Thai and English texts are fetched the first time it opens, not at start. */
export const datePickerLoader = new ChunkLoader<ComponentType<Props>>(async () => {
  const { DatePickerModal, en, registerTranslation, th } = await import('react-native-paper-dates');
  registerTranslation('th', th);
  registerTranslation(THAI_GREGORIAN, th);
  registerTranslation('en', en);
  return DatePickerModal;
});

/**
 * The toolkit's date picker, loaded when first shown; it stays mounted afterwards so it can close.
 * If it could not be fetched, the failure block stands where it would open, and its retry fetches
 * it again.
 */
export function datePickerOf(loader: ChunkLoader<ComponentType<Props>>) {
  return function DatePickerModal(props: Props) {
    const [wanted, setWanted] = useState(props.visible);
    if (props.visible && !wanted) setWanted(true);
    const { chunk: Picker, failed } = useSyncExternalStore(loader.subscribe, loader.snapshot);
    useEffect(() => {
      if (wanted) void loader.load();
    }, [wanted]);
    if (Picker !== null) return <Picker {...props} />;
    if (!failed || !props.visible) return null;
    return (
      <Modal transparent visible onRequestClose={props.onDismiss}>
        <Pressable
          style={styles.backdrop}
          onPress={props.onDismiss}
          accessibilityRole="button"
          accessibilityLabel="ปิด"
        />
        <View style={styles.card} pointerEvents="box-none">
          <View style={styles.sheet}>
            <FailureBlock onRetry={() => void loader.load()} testID="date-picker-load-failed" />
          </View>
        </View>
      </Modal>
    );
  };
}

export const DatePickerModal = datePickerOf(datePickerLoader);

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: { flex: 1, justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#ffffff', borderRadius: 12, paddingHorizontal: 16 },
});
