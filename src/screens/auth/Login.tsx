import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Alert,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { retryCurrentTable, setLanguage, text } from '../../i18n';
import { navigateRoot } from '../../navigation/navigation';
import { afterFirstFrame } from '../../services/afterFirstFrame';
import { AppConfig } from '../../services/AppConfig';
import { isDevice } from '../../services/device';
import { EventBus } from '../../services/EventBus';
import { Logger } from '../../services/Logger';
import { askNotificationPermission } from '../../services/notificationPermission';
import { lockPortraitUp } from '../../services/orientation';
import { PersistentStore } from '../../services/PersistentStore';
import { downloadNewestBundle, isUpdatePublished, restartApp } from '../../services/restartApp';
import { SessionStore } from '../../services/SessionStore';
import { AlertModal } from '../../ui/AlertModal';
import { GlyphFrame, GlyphPath } from '../../ui/glyphShapes';
import { LanguagePicker } from '../../ui/LanguagePicker';
import { currentFlag, withoutQuotes } from '../../ui/languages';
import { useSingleFlight } from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';
import { useTableArrival } from '../../ui/useTableArrival';

import { getPreLogin, postLogin } from './loginCalls';
import { startSession } from './startSession';
import { startLanguageOf, useStartLanguage } from './useStartLanguage';

/** How long a sign-in may take before the player is offered a restart. */
export const SIGN_IN_WATCHDOG_MS = 15000;

/** The server's refusal text for a wrong user name or password; the player sees our own. */
const WRONG_CREDENTIALS = 'Invalid login credentials.';

async function lockPortrait(): Promise<void> {
  try {
    await lockPortraitUp();
  } catch (error) {
    // Desktop browsers refuse orientation locks; the layout works either way.
    Logger.warn('orientation lock refused', error);
  }
}

/** The start-up's permission request; the push set-up after sign-in reads the answer. */
async function registerForPushNotificationsAsync(): Promise<void> {
  if (!isDevice) {
    Alert.alert('Must use physical device for Push Notifications');
    return;
  }
  try {
    await askNotificationPermission();
  } catch (error) {
    Logger.warn('notification permission unavailable', error);
  }
}

type StoredValues = Record<'username' | 'password' | 'language' | 'loginFlag', string | undefined>;

/** The values a start fills the form from, one after the other; undefined when one is unreadable. */
async function readStoredValues(): Promise<StoredValues | undefined> {
  const values: Partial<StoredValues> = {};
  for (const key of ['username', 'password', 'language', 'loginFlag'] as const) {
    const result = await PersistentStore.read(key);
    if (!result.ok) return undefined;
    values[key] = result.value;
  }
  return values as StoredValues;
}

/** The sign-in screen: the app's first screen, which stays beneath the lobby all session. */
export function Login() {
  // The connection-failure text in the language the message now showing was raised in: the
  // web build's table of the player's language may arrive while it shows.
  const failureText = useRef('');
  const alerts = useScreenAlerts({
    onClose: (_type, msg) => {
      // After a connection failure the player's way on is a fresh start of the app.
      if (msg === failureText.current) {
        restartApp().catch((error) => Logger.warn('restart failed', error));
      }
    },
  });
  const { setLoading } = alerts;
  const raiseAlert = alerts.showAlert;
  const showAlert = useCallback(
    (msg: unknown, type: string) => {
      failureText.current = text('unableToconnect');
      raiseAlert(msg, type);
    },
    [raiseAlert],
  );
  const startLanguage = useStartLanguage();

  const [username, setUsernameState] = useState('');
  const [password, setPasswordState] = useState('');
  // The language lives in the texts' module; this state only makes the screen relabel at once.
  const [, setLanguageState] = useState(startLanguage.code ?? 'en');
  const [disabled, setDisabled] = useState(false);
  const [openLang, setOpenLang] = useState(false);
  const [updatealert, setUpdatealert] = useState(false);
  // Its own text: a sign-in message arriving while the update notice shows must not reword it.
  const [updatemsg, setUpdatemsg] = useState('');

  // The automatic sign-in and the keyboard's submit run right after the fields change, before a
  // render: they read the fields from here.
  const fields = useRef({ username: '', password: '', language: startLanguage.code ?? 'en' });
  const passwordInput = useRef<TextInput>(null);
  const watchdogs = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  // One sign-in at a time, from the press on: the button only turns disabled after the flag
  // write, and a second press before that must not post again nor arm a second watchdog.
  const { run: once } = useSingleFlight();

  const setUsername = useCallback((value: string) => {
    fields.current.username = value;
    setUsernameState(value);
  }, []);
  const setPassword = useCallback((value: string) => {
    fields.current.password = value;
    setPasswordState(value);
  }, []);

  const offModal = useCallback(() => {
    setOpenLang(false);
    setDisabled(false);
  }, []);

  const onChangeLanguage = useCallback(
    (code: string) => {
      setLanguage(code);
      fields.current.language = code;
      setLanguageState(code);
      offModal();
    },
    [offModal],
  );

  useTableArrival();

  const submit = useCallback(async () => {
    retryCurrentTable();
    const typed = { ...fields.current };
    setDisabled(true);
    const watchdog = setTimeout(() => {
      watchdogs.current.delete(watchdog);
      setLoading(false);
      setDisabled(false);
      setUpdatemsg(text('unableToconnect'));
      setUpdatealert(true);
    }, SIGN_IN_WATCHDOG_MS);
    watchdogs.current.add(watchdog);
    const stopWatchdog = () => {
      clearTimeout(watchdog);
      watchdogs.current.delete(watchdog);
    };

    const body = {
      apps: AppConfig.buildVersion,
      username: typed.username.trim(),
      password: typed.password.trim(),
      lang: typed.language,
    };
    // Blanks count as typed: only a field with no character at all is refused here.
    if (typed.username.length === 0 || typed.password.length === 0) {
      showAlert(text('keyInUsernamePassword'), 'fail');
      setDisabled(false);
      stopWatchdog();
      return;
    }

    setLoading(true);
    const reply = await postLogin(body);
    if (!mounted.current) return;
    if (!reply.ok) {
      showAlert(text('unableToconnect'), 'fail');
      stopWatchdog();
      setLoading(false);
    } else if (reply.data.status === 'ok') {
      startSession(reply.data, typed.password, typed.language);
      void PersistentStore.saveCredentials(typed.username, typed.password, typed.language);
      setLoading(false);
      stopWatchdog();
      navigateRoot('lobby');
    } else if (reply.data.status === 'fail') {
      stopWatchdog();
      setLoading(false);
      const { message } = reply.data;
      showAlert(message === WRONG_CREDENTIALS ? text('invalidUserANdPassword') : message, 'fail');
    }
    // Any other status leaves the busy overlay to the watchdog.
    setDisabled(false);
  }, [setLoading, showAlert]);

  const clickSubmit = useCallback(
    () =>
      once(async () => {
        // Once the player has pressed Sign In, later starts only fill the form.
        await PersistentStore.set('loginFlag', '');
        await submit();
      }),
    [once, submit],
  );

  const keyboardSubmit = useCallback(() => once(submit), [once, submit]);

  const reloadApp = useCallback(async () => {
    setUpdatealert(false);
    try {
      await downloadNewestBundle();
      await restartApp();
    } catch (error) {
      Logger.warn('update download failed', error);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const activeWatchdogs = watchdogs.current;

    const updateversion = async () => {
      try {
        const published = await isUpdatePublished();
        await downloadNewestBundle();
        if (published && mounted.current) {
          setUpdatemsg(text('updateapp'));
          setUpdatealert(true);
        }
      } catch (error) {
        Logger.warn('update check failed', error);
      }
    };

    const getData = async () => {
      const reply = await getPreLogin();
      if (!reply.ok) {
        Logger.warn('pre-login call failed', reply.reason);
        SessionStore.set('publicDomain', AppConfig.baseDomain);
      } else if (reply.data.status === 'success') {
        const publicDomain = reply.data.public_domain;
        SessionStore.set(
          'publicDomain',
          publicDomain === undefined || publicDomain === null ? AppConfig.baseDomain : publicDomain,
        );
      }

      const stored = await readStoredValues();
      // Unreadable storage must not pass for a missing loginFlag and sign the player in; the
      // form stays as it is.
      if (!stored || !mounted.current) return;
      const { username: storedUsername, password: storedPassword } = stored;
      const { language: storedLanguage, loginFlag } = stored;

      if (storedUsername !== undefined) setUsername(withoutQuotes(storedUsername));
      if (storedPassword !== undefined) setPassword(withoutQuotes(storedPassword));
      if (startLanguage.code === undefined) {
        onChangeLanguage(startLanguageOf(storedLanguage));
      } else {
        // The browser applied the language before the first frame, and a language picked since
        // stays. The automatic sign-in waits while the form does, so that its messages come in
        // the player's language too.
        await startLanguage.settled;
        if (!mounted.current) return;
      }

      if (
        loginFlag === undefined &&
        storedUsername !== undefined &&
        storedPassword !== undefined &&
        storedLanguage !== undefined
      ) {
        await once(submit);
      }
    };

    let release: (() => void) | undefined;
    // In the browser the screen is drawn first: its start-up calls would hold the first frame.
    const cancelStart = afterFirstFrame(() => {
      void lockPortrait();
      release = EventBus.on('newpassword', (newPassword) => setPassword(newPassword));
      void updateversion();
      void getData();
      void registerForPushNotificationsAsync();
    });

    return () => {
      mounted.current = false;
      cancelStart();
      release?.();
      for (const handle of activeWatchdogs) clearTimeout(handle);
      activeWatchdogs.clear();
    };
    // The start-up runs once per start of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flag = currentFlag();

  return (
    <View style={styles.page} testID="login-screen">
      {/* Held back while its texts are on their way, as a screen whose code is: the page colour. */}
      {startLanguage.held ? null : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.topbar}>
            <Pressable
              style={styles.langbutton}
              onPress={() => {
                retryCurrentTable();
                setOpenLang(true);
              }}
              accessibilityRole="button"
              accessibilityLabel={text('selectlang')}
              testID="login-language"
            >
              {flag ? <Image source={flag} style={styles.flag} testID="login-flag" /> : null}
              <Caret />
            </Pressable>
          </View>

          <Image
            source={require('../../../assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />

          <View style={styles.form}>
            <Text style={styles.label}>{text('username')}</Text>
            <TextInput
              style={styles.input}
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              accessibilityLabel={text('username')}
              testID="login-username"
            />
            <Text style={styles.label}>{text('password')}</Text>
            <TextInput
              ref={passwordInput}
              style={styles.input}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => void keyboardSubmit()}
              accessibilityLabel={text('password')}
              testID="login-password"
            />

            <Pressable
              style={[styles.signin, disabled && styles.disabled]}
              disabled={disabled}
              onPress={() => void clickSubmit()}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              testID="login-submit"
            >
              <Text style={styles.signintext}>{text('signIn')}</Text>
            </Pressable>

            <Pressable
              style={styles.link}
              disabled={disabled}
              onPress={() => navigateRoot('qrCameraRegister')}
              accessibilityRole="link"
              testID="login-register"
            >
              <Text style={styles.linktext}>{text('iWantToRegisterInstead')}</Text>
            </Pressable>
            <Pressable
              style={styles.link}
              disabled={disabled}
              onPress={() => navigateRoot('resetPassword')}
              accessibilityRole="link"
              testID="login-forget"
            >
              <Text style={styles.linktext}>{text('forgetPassword')}</Text>
            </Pressable>
          </View>

          <Text style={styles.version} testID="login-version">
            {`${text('version')} ${AppConfig.buildVersion}`}
          </Text>
        </ScrollView>
      )}

      <LanguagePicker visible={openLang} onClose={offModal} onChoose={onChangeLanguage} />

      <ScreenOverlays {...alerts} iconRule="fail" />
      <AlertModal
        visible={updatealert}
        message={updatemsg}
        type="info"
        iconRule="info"
        onOk={() => void reloadApp()}
      />
    </View>
  );
}

function Caret() {
  return (
    <GlyphFrame width={14} height={14} viewBox="0 0 24 24">
      <GlyphPath d="M5 9l7 7 7-7z" fill={palette.text} />
    </GlyphFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, paddingHorizontal: 28, paddingBottom: 24 },
  topbar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 44 },
  langbutton: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  flag: { width: 30, height: 20, marginRight: 6, resizeMode: 'contain' },
  logo: { width: '70%', height: 120, alignSelf: 'center', marginTop: 24, marginBottom: 32 },
  form: { width: '100%' },
  label: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  input: {
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: palette.underline,
    color: palette.text,
    fontSize: 16,
    marginTop: 8,
    marginBottom: 24,
    paddingVertical: 6,
  },
  signin: {
    marginTop: 12,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: palette.card,
    borderWidth: 2,
    borderColor: palette.confirm,
  },
  disabled: { opacity: 0.5 },
  signintext: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  link: { alignItems: 'center', marginTop: 20, paddingVertical: 4 },
  linktext: { fontSize: 14, color: palette.accent },
  version: { marginTop: 'auto', paddingTop: 32, textAlign: 'center', color: palette.secondaryText },
});
