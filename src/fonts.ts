import { loadAsync } from 'expo-font';

/** The app's font family "RSU" and its faces. */
export const APP_FONTS = {
  RSU: require('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf'),
};

// Importing this module starts the download, so that it overlaps the rest of start-up instead of
// following it; the root then waits on the same loads. A failure is the root's to see: it shows
// the app in the system font.
loadAsync(APP_FONTS).catch(() => {});
