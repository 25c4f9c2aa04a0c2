/*
 * Draws the white band with a rounded grey pill that holds the profile icon and, beside it, the
 * staff member's name, cut to one line when it is too long.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { bodyGrey, boldText } from '../../theme';

/**
 * When the name is left out, the condition yields false, which React draws as nothing; a bare
 * string outside a Text is an error in React Native.
 */
export function NamePlate({ name }: { name: string }) {
  return (
    <View style={styles.band} testID="name-plate">
      <View style={styles.pill}>
        <Image
          source={require('../../../assets/images/account-profile-icon.png')}
          style={styles.icon}
          resizeMode="contain"
        />
        {name !== '' && (
          <Text style={styles.name} numberOfLines={1} testID="staff-name">
            {name}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: '#ffffff',
    padding: 20,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 40,
    backgroundColor: '#E3E3E3',
  },
  icon: { width: 48, height: 48 },
  name: { flex: 1, color: bodyGrey, fontSize: 24, ...boldText },
});
