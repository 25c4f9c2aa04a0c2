import { FONT_FAMILY, FONT_FAMILY_BOLD } from './theme';

/** Each face of "RSU" the app draws, under a family name of its own (see `boldText`). */
export const appFonts = {
  [FONT_FAMILY]: require('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf'),
  [FONT_FAMILY_BOLD]: require('@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf'),
};
