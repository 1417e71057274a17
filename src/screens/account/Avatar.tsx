/*
 * Lets the user pick an avatar from a grid and save it on the server. A tap writes the choice to
 * `SessionStore` and to the local state; the update button then sends the state's name. On success
 * the `changeAvatar` event tells the account screen to read the session again, and closing the
 * success message leads back there. A refusal shows its text and leaves the user on the grid.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import { Logger } from '../../services/Logger';
import { SessionStore } from '../../services/SessionStore';
import { CancelButton, ConfirmButton } from '../../ui/Buttons';
import { CoinClearance } from '../../ui/CoinClearance';
import { MONEY_ICON_RULE } from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { postChangeAvatar } from './accountCalls';
import { avataravatar } from './avataravatar';

/** The frame of the chosen picture and of the others. */
export const SELECTED_FRAME = palette.confirm;
/**
 * The unchosen pictures have a frame too, of the same width and in another colour, so that a tap
 * recolours frames without shifting the grid.
 */
export const OTHER_FRAME = palette.card;

/**
 * A refusal's text: the message as JSON (a text in double quotation marks). A reply without any
 * message says "Fail" rather than nothing.
 */
export function refusalText(message: unknown): string {
  // `Too large` comes out as `"Too large"` with its quotation marks, and null as the text `null`.
  // `JSON.stringify` can itself return undefined, for a function for instance, hence the second
  // test.
  const json = message === undefined ? undefined : JSON.stringify(message);
  return json === undefined ? text('fail') : json;
}

/** The avatar choice: a grid of the pictures; a tap takes effect in the session at once. */
export function Avatar(_props: AccountScreenProps<'ChangeAvatar'>) {
  const [avatarname, setAvatarname] = useState(() => SessionStore.getText('avatar') ?? '');
  const alerts = useScreenAlerts({
    // Runs when a message is closed. Only a success leads away; after a refusal the user can
    // choose again.
    onClose: (type) => {
      if (type === 'success') navigateTab('AccountStack', 'Account');
    },
  });
  const { showAlert } = alerts;

  // Other screens read the session and the grid draws from the state, so both must be set; with
  // only one of them, the marked picture and the one shown elsewhere would differ.
  const setChecked = (name: string) => {
    SessionStore.set('avatar', name);
    setAvatarname(name);
  };

  // Not guarded against a second press: each press saves again and shows its own answer.
  const update = async () => {
    const reply = await postChangeAvatar(avatarname);
    if (!reply.ok) {
      Logger.warn('avatar save failed', reply.reason);
      return;
    }
    Logger.log('avatar save', reply.data);
    if (reply.data.status === 'success') {
      showAlert(text('success'), 'success');
      // The listener in the account screen takes the new name from the session, where `setChecked`
      // has already put it, and not from the event's payload.
      EventBus.emit('changeAvatar', 'refresh');
    } else {
      showAlert(refusalText(reply.data.message), 'fail');
    }
  };

  return (
    <View style={styles.page} testID="change-avatar">
      <View style={styles.head}>
        <Text style={generalstyle.pagetitle}>{text('changeavatar')}</Text>
        <View style={styles.buttons}>
          <ConfirmButton
            label={text('update')}
            onPress={() => void update()}
            testID="avatar-update"
          />
          <CancelButton
            onPress={() => navigateTab('AccountStack', 'EditProfile')}
            testID="avatar-cancel"
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.grid} testID="avatar-grid">
        {avataravatar.map((record, index) => {
          // Compared by name, the same value that is stored and sent; it decides both the frame's
          // colour and what a screen reader announces.
          const selected = record.text === avatarname;
          return (
            <View key={record.text} style={styles.cell}>
              <Pressable
                onPress={() => setChecked(record.text)}
                style={[styles.frame, { borderColor: selected ? SELECTED_FRAME : OTHER_FRAME }]}
                accessibilityRole="button"
                accessibilityLabel={`${text('avatar')} ${index + 1}`}
                accessibilityState={{ selected }}
                testID={`avatar-${record.text}`}
              >
                <Image source={record.imageLink} style={styles.picture} />
              </Pressable>
            </View>
          );
        })}
        <CoinClearance />
      </ScrollView>
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} />
    </View>
  );
}

/**
 * A cell of 25% gives four pictures to a row. With its frame a picture measures 52 + 2 × 4 = 60
 * points across.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  head: { paddingTop: 24, paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingBottom: 24,
  },
  cell: { width: '25%', alignItems: 'center', marginBottom: 16 },
  frame: { borderWidth: 4 },
  picture: { width: 52, height: 52 },
});
