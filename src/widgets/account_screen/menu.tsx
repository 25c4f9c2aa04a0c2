/*
 * Builds the account menu from two addresses: menuRows turns them into row props and Menu draws
 * one MenuRow for each. A press goes through launchQuietly to _launch, which hands the address to
 * the platform.
 */
import { Linking, View } from 'react-native';

import { debugLog } from '../../log/debug_log';
import { MenuRow, type MenuRowProps } from './menu_row';

/** Opens the address outside the app, in the browser. */
export async function _launch(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}

function launchQuietly(url: string): void {
  // A press handler has nobody to await it, so the rejection must end here or it would surface as
  // an unhandled one.
  _launch(url).catch((error: unknown) => debugLog('_launch', error));
}

interface Props {
  termsOfUseUrl: string;
  privacyPolicyUrl: string;
}

export function menuRows({ termsOfUseUrl, privacyPolicyUrl }: Props): MenuRowProps[] {
  return [
    { onPressed: undefined, text: 'ภาษา', iconName: 'language', testID: 'menu-language' },
    {
      onPressed: () => launchQuietly(privacyPolicyUrl),
      text: 'นโยบายความเป็นส่วนตัว',
      iconName: 'info',
      testID: 'menu-privacy-policy',
    },
    {
      onPressed: () => launchQuietly(termsOfUseUrl),
      text: 'ข้อกำหนดและการใช้งาน',
      iconName: 'badge',
      testID: 'menu-terms-of-use',
    },
  ];
}

/**
 * Each row's text is also its React key, so no two rows may share a text.
 */
export function Menu(props: Props) {
  return (
    <View>
      {menuRows(props).map((row) => (
        <MenuRow key={row.text} {...row} />
      ))}
    </View>
  );
}
