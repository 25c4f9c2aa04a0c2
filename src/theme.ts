import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// The toolkit's default theme is its light Material 3 theme; by that name it imports on its own.
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argbToCss } from './color';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from './font_family';
import { bodyGrey, lightGrey, PRIMARY_ARGB, primaryGreen } from './palette';

export {
  accentGreen,
  bodyGrey,
  lightGrey,
  PRIMARY_ARGB,
  primaryGreen,
  rejectedRed,
  waitingAmber,
} from './palette';
export { FONT_FAMILY, FONT_FAMILY_BOLD };

/**
 * Bold RSU text. A weight on a custom family picks no face on iOS and Android (they thicken the
 * regular one, or not at all), so the bold face is a family of its own; its weight stays normal,
 * or the web and Android would thicken the bold face once more.
 */
export const boldText = { fontFamily: FONT_FAMILY_BOLD, fontWeight: '400' } as const;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The primary colour and ten shades keyed 50, 100, ..., 900: lighter below 500, darker above. */
export function createMaterialColor(): { primary: number; shades: Map<number, number> } {
  const components = [70, 179, 130];
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades = new Map<number, number>();
  for (const strength of strengths) {
    const d = 0.5 - strength;
    const [r, g, b] = components.map(
      (c) => (c + roundHalfAwayFromZero(d < 0 ? c * d : (255 - c) * d)) & 0xff,
    );
    shades.set(
      roundHalfAwayFromZero(strength * 1000),
      (0xff000000 | (r << 16) | (g << 8) | b) >>> 0,
    );
  }
  return { primary: PRIMARY_ARGB, shades };
}

const swatch = createMaterialColor().shades;
const shade = (key: number) => argbToCss(swatch.get(key) ?? PRIMARY_ARGB);

const baseFonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: {
    ...baseFonts,
    displayLarge: { ...baseFonts.displayLarge, fontSize: 24, ...boldText },
  },
  colors: {
    ...MD3LightTheme.colors,
    primary: primaryGreen,
    primaryContainer: shade(100),
    onPrimaryContainer: shade(900),
    secondary: primaryGreen,
    secondaryContainer: shade(100),
    onSecondaryContainer: shade(900),
    surfaceVariant: shade(50),
    // The toolkit's own surfaces (the date picker, the notice) in the app's white and greys, not
    // the tinted defaults of the toolkit.
    background: '#ffffff',
    surface: '#ffffff',
    onSurfaceVariant: bodyGrey,
    outlineVariant: lightGrey,
    inversePrimary: shade(200),
    elevation: {
      level0: 'transparent',
      level1: '#ffffff',
      level2: '#ffffff',
      level3: '#ffffff',
      level4: '#ffffff',
      level5: '#ffffff',
    },
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: primaryGreen, background: '#ffffff' },
};
