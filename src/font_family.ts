/** The family names the app draws its text in; apart from the theme so the fonts load first. */
export const FONT_FAMILY = 'RSU';
export const FONT_FAMILY_BOLD = 'RSU-Bold';
