import { loadAsync } from 'expo-font';

import { FONT_FAMILY, FONT_FAMILY_BOLD } from './theme';

/** The app's font family "RSU": each face it draws under a family name of its own (see `boldText`). */
export const APP_FONTS = {
  [FONT_FAMILY]: require('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf'),
  [FONT_FAMILY_BOLD]: require('@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf'),
};

// Importing this module starts the download, so that it overlaps the rest of start-up instead of
// following it; the root then waits on the same loads. A failure is the root's to see: it shows
// the app in the system font.
loadAsync(APP_FONTS).catch(() => {});
