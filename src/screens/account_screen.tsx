/*
 * Draws the account page and signs the staff member out. `AccountScreen` keeps one
 * `_AccountScreenState`, which reads the stored name on mount and redraws the name plate when it
 * arrives. Signing out posts to the server first, clears the stored token and name only after an
 * accepted reply, and then replaces the whole stack with the login screen, so a failed request
 * leaves the sign-in as it was.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../log/debug_log';
import { endpoints } from '../API/endpoints';
import { isConnectionFailure } from '../API/errors';
import { privacyPolicyUrl, termsOfUseUrl } from '../policy_links';
import { postForStatus } from '../API/request';
import { type Services, useServices } from '../services';
import { showConnectionFailed } from '../dialogs/notice_presenter';
import { bodyGrey, boldText, FONT_FAMILY } from '../theme';
import { Menu } from '../widgets/account_screen/menu';
import { NamePlate } from '../widgets/account_screen/name_plate';
import { AppVersionLabel } from '../widgets/shared/app_version_label';
import { BackAppBar } from '../widgets/shared/back_app_bar';
import { ScreenState, useScreenState } from '../screen_kit/screen_state';
import { OfflineBar } from '../widgets/shared/offline_bar';

export class _AccountScreenState extends ScreenState {
  /**
   * Stays empty until the store answers, and for good when no name is stored or the read fails.
   */
  nameStaff = '';

  constructor(private readonly services: Services) {
    super();
  }

  initState(): void {
    // Not awaited: `_getNameStaff` catches its own errors, so no rejection escapes from here.
    void this._getNameStaff();
  }

  async _getNameStaff(): Promise<void> {
    try {
      const name = await this.services.openStore().getString('nameStaff');
      // If the screen has gone by the time the store answers, `setState` still changes the field
      // but redraws nothing.
      if (name !== null) this.setState(() => (this.nameStaff = name));
    } catch (error) {
      debugLog('_getNameStaff failed', error);
    }
  }

  /** Any 2xx reply counts: the server's answer cannot keep the staff member signed in. */
  async logout(): Promise<void> {
    try {
      // Throws when the server is unreachable or answers with a status such as 401 or 500, which
      // skips the removals below.
      const reply = await postForStatus(this.services.http, endpoints.logout);
      debugLog('logout: reply', reply);
      const store = this.services.openStore();
      // Both removals are awaited before the navigation, so the login screen comes up with the
      // token already gone.
      await store.remove('token');
      await store.remove('nameStaff');
      // A pop would leave the screens of the signed-in session beneath; this leaves nothing to go
      // back to.
      this.services.navigator.replaceAll('LoginScreen');
    } catch (error) {
      debugLog('logout failed', error);
      // The notice is kept for connection failures; whatever else was thrown goes to the log
      // alone.
      if (isConnectionFailure(error)) showConnectionFailed(this.services.notices);
    }
  }
}

export function AccountScreen() {
  const services = useServices();
  const state = useScreenState(() => new _AccountScreenState(services));
  return (
    <View style={styles.root} testID="account-screen">
      <BackAppBar title="บัญชี" onBack={() => services.navigator.pop()} backTestID="account-back">
        <Pressable
          style={styles.logout}
          onPress={() => void state.logout()}
          testID="logout-button"
          accessibilityRole="button"
          accessibilityLabel="ออกจากบัญชี"
        >
          <Text style={styles.logoutText}>ออกจากบัญชี</Text>
        </Pressable>
      </BackAppBar>
      <OfflineBar />
      <NamePlate name={state.nameStaff} />
      <Menu termsOfUseUrl={termsOfUseUrl} privacyPolicyUrl={privacyPolicyUrl} />
      <View style={styles.filler} />
      <AppVersionLabel style={styles.version} testID="app-version" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  logout: { paddingHorizontal: 16, paddingVertical: 8 },
  logoutText: {
    color: '#ffffff',
    fontSize: 18,
    textDecorationLine: 'underline',
    fontFamily: FONT_FAMILY,
  },
  filler: { flex: 1 },
  version: {
    color: bodyGrey,
    fontSize: 20,
    ...boldText,
    textAlign: 'center',
    paddingVertical: 24,
  },
});
