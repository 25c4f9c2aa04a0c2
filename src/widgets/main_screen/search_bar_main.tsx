/*
 * Draws a search field with a labelled button and hands the query to the parent. The draft text is
 * local state that each change of the field updates. The button and the field's submit event share
 * one handler, which passes the current draft to onSearch. Nothing comes back from that call, so
 * showing results is up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { accentGreen, FONT_FAMILY } from '../../theme';
import { touchArea } from '../../screen_kit/touch_area';

interface Props {
  /**
   * Serves as placeholder and as accessibility label, so the field still has a name for screen
   * readers once typed text hides the placeholder.
   */
  hintText: string;
  /**
   * Also called with "" when the field is empty: nothing here holds back an empty search, so the
   * parent must decide what it means.
   */
  onSearch: (text: string) => void;
}

/**
 * The button, or the keyboard's search key, searches with the text exactly as typed; typing alone
 * filters nothing.
 */
export const SearchBarMain = memo(function SearchBarMain({ hintText, onSearch }: Props) {
  // Starts empty and has no prop to set it: a parent cannot prefill or clear the field, and
  // unmounting loses the draft.
  const [text, setText] = useState('');
  const _onSearchTapped = (query: string) => onSearch(query);
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.field}
        placeholder={hintText}
        accessibilityLabel={hintText}
        value={text}
        onChangeText={setText}
        keyboardType="default"
        returnKeyType="search"
        onSubmitEditing={() => _onSearchTapped(text)}
        testID="search-input"
      />
      <Pressable
        style={touchArea(40)}
        onPress={() => _onSearchTapped(text)}
        testID="search-button"
        accessibilityRole="button"
        accessibilityLabel="ค้นหา"
      >
        <View style={styles.button}>
          <MaterialIcons name="search" size={18} color="#ffffff" />
          <Text style={styles.label}>ค้นหา</Text>
        </View>
      </Pressable>
    </View>
  );
});

// In a window too narrow for both side by side (large text), the button moves under the field.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'stretch' },
  field: {
    flexGrow: 1,
    flexBasis: 140,
    minWidth: 0,
    minHeight: 40,
    fontSize: 14,
    fontFamily: FONT_FAMILY,
    borderWidth: 1,
    borderColor: '#c4c4c4',
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: '#ffffff',
  },
  button: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: accentGreen,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: '#ffffff', fontFamily: FONT_FAMILY, fontSize: 14 },
});
