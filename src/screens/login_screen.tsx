import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, type ReactNode, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { debugLog, treatAsSecret } from '../log/debug_log';
import { endpoints } from '../API/endpoints';
import { HttpStatusError, REPLY_CODE, UnreadableReplyError } from '../API/errors';
import { session } from '../API/session_values';
import { deviceTokenHeaders, keepDeviceToken } from '../session/device_token';
import { errorCodeOf, isErrorReply, postRequest, readItem, type Reply } from '../API/request';
import type { Services } from '../services';
import {
  type NoticePresenter,
  noticeTexts,
  showConnectionFailed,
  tooManySignInsFor,
} from '../dialogs/notice_presenter';
import { noticeBand } from '../dialogs/notice_host';
import { bodyGrey, boldText, FONT_FAMILY, primaryGreen } from '../theme';
import { LoadingScreen } from '../widgets/shared/loading_screen';
import { ScreenState, useScreenState } from '../screen_kit/screen_state';
import { useScreenServices } from '../screen_services';
import { AppUpdateNotice } from '../widgets/shared/app_update_notice';
import { AppVersionLabel } from '../widgets/shared/app_version_label';
import { OfflineBar } from '../widgets/shared/offline_bar';

function textMember(reply: Reply, member: 'token' | 'staff_name'): string {
  const value = readItem(reply)[member];
  if (typeof value !== 'string') {
    throw new UnreadableReplyError(reply.path, `"data"."item"."${member}" is not a text`);
  }
  return value;
}

/** The status of the limit on sign-ins, which refuses them as the reply code does. */
const HTTP_TOO_MANY_REQUESTS = 429;

/** The lock-out's length in whole minutes, rounded up and at least one; seconds as the server sends them. */
function lockOutMinutes(error: unknown): number | undefined {
  const retryAfter = error instanceof HttpStatusError ? error.retryAfter?.trim() : undefined;
  if (retryAfter === undefined || !/^\d+$/.test(retryAfter)) return undefined;
  return Math.max(1, Math.ceil(Number(retryAfter) / 60));
}

/** Tells a wrong password, a locked sign-in, a busy server and a dead network apart. */
function showSignInFailed(notices: NoticePresenter, reply: Reply | undefined, error: unknown) {
  // The server is up and asks for the sign-in again in a moment: no word of the network.
  const busy = error instanceof HttpStatusError && error.code === REPLY_CODE.signInBusy;
  const tooMany =
    (error instanceof HttpStatusError && error.status === HTTP_TOO_MANY_REQUESTS) ||
    (reply !== undefined && errorCodeOf(reply) === REPLY_CODE.tooManySignIns);
  const minutes = lockOutMinutes(error);
  if (tooMany && minutes !== undefined) notices.show({ text: tooManySignInsFor(minutes) });
  else if (tooMany) notices.show({ text: noticeTexts.tooManySignIns });
  else if (busy) notices.show({ text: noticeTexts.signInBusy });
  else if (reply !== undefined && isErrorReply(reply))
    notices.show({ text: noticeTexts.wrongSignIn });
  else showConnectionFailed(notices);
}

export class _LoginScreenState extends ScreenState {
  userName = '';
  password = '';
  /** The password shows as dots unless the staff member asks to see it. */
  isPasswordHidden = true;
  isLoading = false;

  constructor(private readonly services: Services) {
    super();
  }

  _onUserNameChanged(text: string): void {
    this.setState(() => (this.userName = text));
  }

  _onPasswordChanged(text: string): void {
    this.setState(() => (this.password = text));
  }

  _onPasswordShownToggled(): void {
    this.setState(() => (this.isPasswordHidden = !this.isPasswordHidden));
  }

  async _login(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const loginName = this.userName;
    const password = this.password;
    if (loginName.length === 0 || password.length === 0) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    const forgetPassword = treatAsSecret(password);
    let reply: Reply | undefined;
    try {
      const store = this.services.openStore();
      reply = await postRequest(
        this.services.http,
        endpoints.login,
        { login_name: loginName, password },
        { headers: await deviceTokenHeaders(store) },
      );
      debugLog('_login: reply status', reply.status);
      const token = textMember(reply, 'token');
      // The token is kept even when the name turns out to be unreadable below.
      await store.setString('token', token);
      await store.setString('nameStaff', textMember(reply, 'staff_name'));
      await keepDeviceToken(store, reply);
      session.accessToken = token;
      this.setState(() => (this.isLoading = false));
      this.services.navigator.replaceAll('NationalParkScreen', {});
    } catch (error) {
      debugLog('_login failed', error);
      this.setState(() => (this.isLoading = false));
      showSignInFailed(this.services.notices, reply, error);
    } finally {
      forgetPassword();
    }
  }
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Below this width (in units of the text size) the fields leave out their leading icons. */
const NARROW_WINDOW = 330;

function useNarrowWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(1, fontScale) < NARROW_WINDOW;
}

interface FieldProps extends ComponentProps<typeof TextInput> {
  icon: IconName;
  /** The field leaves its text the room its icon would take. */
  narrow: boolean;
  /** Drawn at the end of the field. */
  trailing?: ReactNode;
}

/** A rounded field whose outline turns green while it has focus. */
function OutlinedField({ icon, narrow, trailing, ...input }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        narrow && styles.narrowField,
        { borderColor: focused ? primaryGreen : bodyGrey },
      ]}
    >
      {!narrow && <MaterialCommunityIcons name={icon} size={26} color={bodyGrey} aria-hidden />}
      <TextInput
        {...input}
        style={styles.fieldText}
        placeholderTextColor={bodyGrey}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {trailing}
    </View>
  );
}

export function LoginScreen() {
  const services = useScreenServices();
  const state = useScreenState(() => new _LoginScreenState(services));
  const narrow = useNarrowWindow();
  const { fontScale } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // A refused sign-in shows its notice at the window's foot: the form keeps that band free below
  // "ตกลง", and a form taller than the window scrolls down to it, so the notice never covers it.
  const signIn = () =>
    void state._login().then(() => scroller.current?.scrollToEnd({ animated: false }));
  return (
    <View style={styles.root} testID="login-screen">
      <OfflineBar />
      <AppUpdateNotice busy={state.isLoading} />
      {/* Scrolls when large text or zoom makes the form taller than the window. */}
      <ScrollView
        ref={scroller}
        contentContainerStyle={[
          styles.form,
          narrow && styles.narrowForm,
          { paddingBottom: noticeBand(fontScale) },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={require('../../assets/images/ic_login.png')}
          style={styles.image}
          resizeMode="contain"
        />
        <Text style={styles.heading} accessibilityRole="header">
          ลงชื่อใช้งาน
        </Text>
        <OutlinedField
          icon="account-circle-outline"
          narrow={narrow}
          placeholder="ชื่อผู้ใช้"
          accessibilityLabel="ชื่อผู้ใช้"
          value={state.userName}
          onChangeText={(text) => state._onUserNameChanged(text)}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          testID="login-name-input"
        />
        {/* Hidden text: the platform offers paste and select-all but never copy or cut on it. */}
        <OutlinedField
          icon="lock-outline"
          narrow={narrow}
          placeholder="รหัสผ่าน"
          accessibilityLabel="รหัสผ่าน"
          value={state.password}
          onChangeText={(text) => state._onPasswordChanged(text)}
          secureTextEntry={state.isPasswordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="go"
          onSubmitEditing={signIn}
          testID="password-input"
          trailing={
            <Pressable
              onPress={() => state._onPasswordShownToggled()}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={state.isPasswordHidden ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'}
              testID="password-shown-toggle"
            >
              <MaterialCommunityIcons
                name={state.isPasswordHidden ? 'eye-outline' : 'eye-off-outline'}
                size={26}
                color={bodyGrey}
              />
            </Pressable>
          }
        />
        <Pressable
          style={styles.button}
          onPress={signIn}
          testID="login-button"
          accessibilityRole="button"
          accessibilityLabel="ตกลง ลงชื่อใช้งาน"
        >
          <Text style={styles.buttonText}>ตกลง</Text>
        </Pressable>
        <AppVersionLabel style={styles.version} testID="app-build" />
      </ScrollView>
      {state.isLoading && <LoadingScreen onCancel={services.cancelRequests} />}
    </View>
  );
}

const styles = StyleSheet.create({
  version: { fontFamily: FONT_FAMILY, fontSize: 12, color: bodyGrey, textAlign: 'center' },
  root: { flex: 1, backgroundColor: '#ffffff' },
  form: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingTop: 16,
    gap: 20,
  },
  narrowForm: { paddingHorizontal: 16 },
  image: { width: '100%', height: 160 },
  heading: { color: bodyGrey, fontSize: 28, fontFamily: FONT_FAMILY, textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 28,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  narrowField: { paddingHorizontal: 12 },
  // No width of its own below the field's, so the icons beside it stay inside the outline.
  fieldText: { flex: 1, minWidth: 0, fontSize: 20, fontFamily: FONT_FAMILY, alignSelf: 'stretch' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: primaryGreen,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  buttonText: { color: '#ffffff', fontSize: 20, ...boldText },
});
