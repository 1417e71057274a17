/*
 * Shows the player's contacts and starts what can be done with one. A pressed row becomes `chosen`
 * and opens the choice dialog, which leads either to the rename dialog or to the transfer screen,
 * the contact handed over through the session. A rename that succeeds emits `friendEdit`, and the
 * listener set up on mount then loads the list again. Loads deliver through `onList`, which
 * replaces both the full list and the shown one. Messages from the loads and from the rename share
 * one `alerts` object, drawn by `ScreenOverlays`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../../i18n';
import { navigateRoot, navigateTab } from '../../navigation/navigation';
import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import type { FriendContact } from '../../services/Func';
import { Func } from '../../services/Func';
import { Logger } from '../../services/Logger';
import { referralLink } from '../../services/referral';
import { asText } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';
import { shareText } from '../../services/shareSheet';
import { ConfirmButton } from '../../ui/Buttons';
import { CoinClearance } from '../../ui/CoinClearance';
import { DialogFrame } from '../../ui/DialogFrame';
import { Icon } from '../../ui/Icon';
import { MONEY_ICON_RULE, useSingleFlight } from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { alertmodal, generalstyle, palette } from '../../ui/styles';
import { useFormToken } from '../../ui/useFormToken';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { postFriendEdit } from './friendCalls';
import { useFriendLoads } from './friendLoads';
import {
  contactsOf,
  DialogClose,
  FriendRow,
  friendStyles,
  IconButton,
  RenameDialog,
  searchContacts,
} from './friendParts';

/**
 * Each `require` keeps a literal path, because the bundler resolves assets at build time and
 * cannot follow a computed one.
 */
const ADD_FRIEND: ImageSourcePropType = require('../../../assets/images/add-friend.png');
const LINK_ICON: ImageSourcePropType = require('../../../assets/images/link.png');
const QR_ICON: ImageSourcePropType = require('../../../assets/images/qrcode.png');

/**
 * The player's friends: searched, renamed, chosen for a credit transfer, and added by a
 * scanned code or by sharing the player's own link.
 */
export function FriendList(_props: AccountScreenProps<'FriendList'>) {
  // The list the wallet menu's load left in the session, until this screen's own load answers.
  const [fullList, setFullList] = useState(() => contactsOf(SessionStore.get('contactList')));
  // What the list draws: the full list or a search's result. Undefined means there is no list to
  // show, which is different from an empty array: only the latter brings up the "no record" text.
  const [shownList, setShownList] = useState(fullList);
  const [search, setSearch] = useState('');
  // Stays set after the choice dialog closes; the next pressed row replaces it.
  const [chosen, setChosen] = useState<FriendContact | undefined>(undefined);
  // Held apart from `chosen`, so the rename dialog and its request have a target of their own.
  const [renameTarget, setRenameTarget] = useState<FriendContact | undefined>(undefined);
  const [choiceVisible, setChoiceVisible] = useState(false);
  const [addVisible, setAddVisible] = useState(false);
  const [renameVisible, setRenameVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const token = useFormToken();
  const alerts = useScreenAlerts();
  const { showAlert } = alerts;
  // Lets the rename see, after its wait, whether the screen is still there.
  const mounted = useRef(true);
  const renaming = useSingleFlight();

  // The empty dependency list keeps this callback the same across renders. It is handed to
  // `useFriendLoads`, and the effect below runs again whenever the `loadList` it gets back changes
  // identity, so an unstable callback could cause repeated loads.
  const onList = useCallback((list: FriendContact[] | undefined) => {
    setFullList(list);
    setShownList(list);
  }, []);
  const { pullCredit, loadList, startLogout } = useFriendLoads({ alerts, onList });

  // Sets `mounted` again on each run, because the cleanup of an earlier run has set it to false.
  useEffect(() => {
    mounted.current = true;
    pullCredit();
    void loadList();
    void Func.getToken();
    // Must be released in the cleanup, or the bus would keep calling `loadList` for a screen that
    // has gone.
    const release = EventBus.on('friendEdit', () => void loadList());
    return () => {
      mounted.current = false;
      release();
    };
  }, [pullCredit, loadList]);

  // Filters the full list, not the shown one, so shortening the query brings rows back: after
  // "an", typing back to "a" searches all contacts again. While there is no full list, the shown
  // one stays undefined too.
  const onSearch = (query: string) => {
    setSearch(query);
    setShownList(fullList && searchContacts(fullList, query));
  };

  const clearSearch = () => {
    setSearch('');
    setShownList(fullList);
  };

  const openChoice = (contact: FriendContact) => {
    setChosen(contact);
    setChoiceVisible(true);
  };

  // Closes the choice as it opens the rename, so the two dialogs are not both asked to show.
  const edit = () => {
    setChoiceVisible(false);
    setRenameTarget(chosen);
    setRenameVisible(true);
  };

  const transfer = () => {
    setChoiceVisible(false);
    // Removed first: a friend without one of the values must not inherit the last friend's.
    SessionStore.remove('ewuser_id');
    SessionStore.remove('friend');
    // With an id but no name, for example, only `ewuser_id` is set and `friend` stays absent. Both
    // must be written before the navigation, since the transfer screen reads them once, when its
    // state is first created.
    if (chosen?.ewuser_id !== undefined) SessionStore.set('ewuser_id', chosen.ewuser_id);
    if (chosen?.contact_name !== undefined) SessionStore.set('friend', chosen.contact_name);
    navigateTab('AccountStack', 'FriendTransfer');
  };

  const rename = (name: string) => {
    // A name of blanks alone is refused before anything is sent, and the dialog stays open for
    // another try. The trim serves this check only; the name is sent as typed.
    if (name.trim() === '') {
      showAlert(text('enterAllDetail'), 'fail');
      return;
    }
    // The dialog closes at once, yet a second Submit can come before it has gone: it sends
    // nothing while the first rename runs.
    void renaming.run(async () => {
      setRenameVisible(false);
      // The form token is read from its ref here, at sending, so the request carries the value
      // held at that moment.
      const reply = await postFriendEdit(renameTarget?.ewuser_id, name, token.current);
      // A reply that comes after the player has left is dropped, with no message and no event.
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn('friend rename failed', reply.reason);
        return;
      }
      const { status, message, url } = reply.data;
      Logger.log('friend rename', { status, message, url });
      // Checked before the status, so a reply that asks for a logout leads there whatever its
      // status says.
      if (url === 'logout') {
        showAlert(text('timeOut'), 'info');
        startLogout();
        return;
      }
      if (status === 'success') {
        showAlert(text('success'), 'success');
        // Comes back to this screen's own listener, which ignores the payload and reloads, so the
        // new name appears in the list.
        EventBus.emit('friendEdit', 'refresh');
        return;
      }
      // Any other status shows the server's own message, passed through `asText` because its type
      // is not assured.
      showAlert(asText(message), 'info');
    });
  };

  const reload = () => {
    // The busy overlay shows the reload's progress instead of the pull-down indicator.
    setRefreshing(false);
    void loadList();
  };

  // Rows are keyed by position, so after a search the same row component may show another contact;
  // a row should therefore keep no state tied to its contact.
  return (
    <View style={friendStyles.page} testID="friend-list">
      <View style={friendStyles.bar}>
        <Pressable
          onPress={() => setAddVisible(true)}
          accessibilityRole="button"
          accessibilityLabel={text('addFriends')}
          testID="friend-add"
        >
          <Image source={ADD_FRIEND} style={generalstyle.boxicon} />
        </Pressable>
      </View>
      <Text style={friendStyles.heading}>{text('contactList')}</Text>
      <View style={styles.searchBox}>
        <Icon name="search" size={18} color={palette.secondaryText} />
        <TextInput
          style={styles.searchInput}
          placeholder={text('search')}
          placeholderTextColor={palette.secondaryText}
          value={search}
          onChangeText={onSearch}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={text('search')}
          testID="friend-search"
        />
        {search !== '' ? (
          <Pressable
            onPress={clearSearch}
            accessibilityRole="button"
            // The texts have no word for clearing: the cross carries the field's name.
            accessibilityLabel={text('search')}
            hitSlop={8}
            testID="friend-search-clear"
          >
            <Icon name="close-circle" size={20} color={palette.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={shownList ?? []}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={friendStyles.list}
        keyboardShouldPersistTaps="handled"
        refreshing={refreshing}
        onRefresh={reload}
        renderItem={({ item, index }) => (
          <FriendRow
            contact={item}
            trailing="arrow"
            onPress={() => openChoice(item)}
            testID={`friend-row-${index}`}
          />
        )}
        ListEmptyComponent={
          shownList ? (
            <Text style={styles.empty} testID="friend-none">
              {text('norecordfound')}
            </Text>
          ) : null
        }
        ListFooterComponent={CoinClearance}
        testID="friend-rows"
      />

      <DialogFrame visible={choiceVisible} testID="friend-choice">
        <DialogClose onPress={() => setChoiceVisible(false)} testID="friend-choice-close" />
        <Text style={styles.choiceName} testID="friend-choice-name">
          {asText(chosen?.contact_name)}
        </Text>
        <Text style={alertmodal.alertmsg} testID="friend-choice-username">
          {`${text('username')}: ${asText(chosen?.contact_username)}`}
        </Text>
        <View style={styles.choiceButtons}>
          <ConfirmButton
            label={text('edit')}
            icon={<Icon name="create-outline" size={20} color={palette.text} />}
            onPress={edit}
            testID="friend-edit"
          />
          <ConfirmButton
            label={text('transfer')}
            icon={<Icon name="cash-outline" size={20} color={palette.confirm} />}
            onPress={transfer}
            style={styles.secondButton}
            testID="friend-transfer"
          />
        </View>
      </DialogFrame>

      <DialogFrame visible={addVisible} testID="friend-add-dialog">
        <DialogClose onPress={() => setAddVisible(false)} testID="friend-add-close" />
        <Text style={alertmodal.alerttitle}>{text('addFriends')}</Text>
        <IconButton
          icon={QR_ICON}
          label={text('scantoadd')}
          onPress={() => {
            // This screen stays mounted beneath the scanner and keeps its state, so a dialog left
            // open would still be there on return.
            setAddVisible(false);
            navigateRoot('qrCameraAddFriend');
          }}
          testID="friend-add-scan"
        />
        {/* The dialog stays open: a cancelled share leaves the player where they were. */}
        <IconButton
          icon={LINK_ICON}
          label={text('sharelink')}
          onPress={() => void shareText(referralLink())}
          testID="friend-add-share"
        />
      </DialogFrame>

      <RenameDialog
        visible={renameVisible}
        contactName={renameTarget?.contact_name}
        onSubmit={rename}
        onCancel={() => setRenameVisible(false)}
        submitLabel={text('submit')}
      />
      {/* Last, so that a refused rename's message shows over the open rename dialog. */}
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} />
    </View>
  );
}

/**
 * The input's `flex: 1` takes the width its neighbours leave, so it narrows when the clearing
 * cross appears. `choiceButtons` stretches across the dialog so that its two buttons are centred
 * in the full width.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 16,
    paddingHorizontal: 10,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.rowBorder,
  },
  searchInput: { flex: 1, color: palette.text, paddingVertical: 10, marginHorizontal: 8 },
  empty: { color: palette.secondaryText, fontSize: 16, textAlign: 'center', marginTop: 24 },
  choiceName: {
    fontSize: 22,
    fontWeight: 'bold',
    color: palette.text,
    marginTop: 12,
    marginBottom: 8,
    textAlign: 'center',
  },
  secondButton: { marginLeft: 20 },
  choiceButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginTop: 24,
  },
});
