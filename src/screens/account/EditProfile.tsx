/*
 * Shows the settings as a list of rows, some leading to other screens and some only displaying a
 * value. On mounting it asks the server for the email and the mobile number and fills in their
 * rows. Choosing a language relabels the page at once through the texts' module, while `setData`
 * rewrites the persistent store in the background and restarts the app. The credentials for that
 * come from the session, which the clearing of the persistent store leaves alone.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setLanguage, text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { Logger } from '../../services/Logger';
import { PersistentStore } from '../../services/PersistentStore';
import { restartApp } from '../../services/restartApp';
import { asText } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';
import { CoinClearance } from '../../ui/CoinClearance';
import { LanguagePicker } from '../../ui/LanguagePicker';
import { flagFor } from '../../ui/languages';
import { ARROW } from '../../ui/MenuRow';
import { MONEY_INFO_ICON_RULE } from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';
import { useTableArrival } from '../../ui/useTableArrival';

import { getAccountData } from './accountCalls';
import { avatarImage } from './avataravatar';

/**
 * Stores what the sign-in screen needs to sign in by itself in the new language, then restarts
 * the app. Each step waits for the one before; the first that fails ends the switch quietly.
 */
async function setData(code: string): Promise<void> {
  // Taken from `SessionStore`, since the persistent copies are wiped by the next step.
  const password = SessionStore.get('password');
  const username = SessionStore.get('username');
  // Everything goes, loginFlag included, so that the restart signs in by itself.
  if (!(await PersistentStore.clear())) return;
  // Must follow the clearing, which would otherwise wipe the new language as well; the same holds
  // for the two credentials below.
  if (!(await PersistentStore.set('language', code))) return;
  // The type test comes first and narrows the `unknown` from the session: a value that is not text
  // is never written, and the restart is not reached.
  if (typeof password !== 'string' || !(await PersistentStore.set('password', password))) return;
  if (typeof username !== 'string' || !(await PersistentStore.set('username', username))) return;
  try {
    // Reached only when every write has succeeded, so the restarted app finds the language,
    // password and username together. A failure is only logged, and the page goes on in the
    // language already chosen.
    await restartApp();
  } catch (error) {
    Logger.warn('restart after the language switch failed', error);
  }
}

/** The settings page: password, PIN, avatar, payout accounts, language and contact details. */
export function EditProfile(_props: AccountScreenProps<'EditProfile'>) {
  // The session's number fills the row until the server answers; the email has no such stand-by
  // and stays blank until then. If the request fails, both rows keep these first values.
  const [mobilenum, setMobilenum] = useState<unknown>(() => SessionStore.get('mobilenum'));
  const [emailadd, setEmailadd] = useState<unknown>('');
  const [accountAvatar] = useState<unknown>(() => SessionStore.get('avatar'));
  const [openLang, setOpenLang] = useState(false);
  // The texts' module holds the language; this state makes the page relabel at once (or, on the
  // web, once the language's table has arrived).
  const [, setLanguageState] = useState('');
  useTableArrival();
  const alerts = useScreenAlerts();
  const { showAlert } = alerts;

  useEffect(() => {
    // A variable of this run of the effect, not a shared ref: the cleanup turns off only its own
    // request, so a late answer to an earlier run cannot overwrite a newer one.
    let mounted = true;
    void getAccountData().then((reply) => {
      if (!mounted) return;
      if (!reply.ok) {
        Logger.warn('profile failed', reply.reason);
        return;
      }
      if (reply.data.status === 'success') {
        setEmailadd(reply.data.email);
        setMobilenum(reply.data.mobile_no);
      } else {
        // `asText` is needed because the message is whatever the server sent, while the alert
        // expects text.
        showAlert(asText(reply.data.message), 'info');
      }
    });
    return () => {
      mounted = false;
    };
  }, [showAlert]);

  const onChangeLanguage = useCallback((code: string) => {
    // The module's language has to change before the state does, because the render that the state
    // causes reads its labels through `text`. `setData` is not awaited, so the picker closes
    // without waiting for the storage.
    setLanguage(code);
    setLanguageState(code);
    setOpenLang(false);
    void setData(code);
  }, []);

  const picture = avatarImage(accountAvatar);
  // Worked out on each render from the current language's own `lang` text, so the flag changes
  // along with the labels. A language without a flag leaves the row's right side empty.
  const flag = flagFor(text('lang'));

  return (
    <View style={styles.page} testID="edit-profile">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={generalstyle.pagetitle}>{text('myProfile')}</Text>
        <SettingsRow
          title={text('loginPassword')}
          onPress={() => navigateTab('AccountStack', 'LoginAndPassword')}
          testID="profile-password"
        >
          <Arrow />
        </SettingsRow>
        <SettingsRow
          title={text('withdrawalPin')}
          onPress={() => navigateTab('AccountStack', 'WithdrawalPin')}
          testID="profile-pin"
        >
          <Arrow />
        </SettingsRow>
        <SettingsRow
          title={text('avatar')}
          onPress={() => navigateTab('AccountStack', 'ChangeAvatar')}
          testID="profile-avatar"
        >
          {picture ? (
            <Image source={picture} style={styles.small} testID="profile-avatar-image" />
          ) : null}
          <Arrow />
        </SettingsRow>
        <SettingsRow
          title={text('bankaccount')}
          onPress={() => navigateTab('WalletStack', 'BankAccount')}
          testID="profile-bank"
        >
          <Arrow />
        </SettingsRow>
        <SettingsRow
          title={text('selectlang')}
          onPress={() => setOpenLang(true)}
          testID="profile-language"
        >
          {flag ? <Image source={flag} style={styles.small} testID="profile-flag" /> : null}
        </SettingsRow>
        <SettingsRow title={text('mobile')} testID="profile-mobile">
          <Text style={generalstyle.plaintextgrey} testID="profile-mobile-value">
            {asText(mobilenum)}
          </Text>
        </SettingsRow>
        <SettingsRow title={text('email')} testID="profile-email">
          <Text style={generalstyle.plaintextgrey} testID="profile-email-value">
            {asText(emailadd)}
          </Text>
        </SettingsRow>
        <CoinClearance />
      </ScrollView>

      <LanguagePicker
        visible={openLang}
        onClose={() => setOpenLang(false)}
        onChoose={onChangeLanguage}
      />
      <ScreenOverlays {...alerts} iconRule={MONEY_INFO_ICON_RULE} />
    </View>
  );
}

/**
 * One row, with the title on the left and its children on the right. Whether `onPress` is given
 * decides its kind: with it the row is a button, without it the row is disabled and announced as
 * text, as for the mobile number and the email.
 */
function SettingsRow({
  title,
  onPress,
  testID,
  children,
}: {
  title: string;
  onPress?: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={generalstyle.box}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      testID={testID}
    >
      <Text style={styles.rowtitle}>{title}</Text>
      <View style={generalstyle.boxwrapper}>{children}</View>
    </Pressable>
  );
}

function Arrow() {
  return <Image source={ARROW} style={styles.arrow} />;
}

/**
 * `small` serves both the avatar and the flag; `contain` fits a flag that is wider than it is high
 * into the square without cutting or stretching it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
  rowtitle: { fontSize: 16, color: palette.text },
  small: { width: 30, height: 30, marginRight: 8, resizeMode: 'contain' },
  arrow: { width: 20, height: 20, resizeMode: 'contain' },
});
