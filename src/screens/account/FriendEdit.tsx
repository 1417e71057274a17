/*
 * Lists the user's friends and renames the one that is pressed. `useFriendLoads` supplies the
 * credit pull, the list load and the logout, and hands the list over through `setList`. A press
 * stores the contact and opens the dialog, whose submit runs `rename`; that sends the contact's
 * id, the new name and the form token. A successful rename also emits `friendEdit`, so that
 * listeners can refresh. A request that gets no answer leaves the dialog open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import type { FriendContact } from '../../services/Func';
import { Func } from '../../services/Func';
import { Logger } from '../../services/Logger';
import { asText } from '../../services/serverValues';
import { CoinClearance } from '../../ui/CoinClearance';
import { useSingleFlight } from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle } from '../../ui/styles';
import { systemAlert } from '../../ui/systemAlert';
import { useFormToken } from '../../ui/useFormToken';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { postFriendEdit } from './friendCalls';
import { useFriendLoads } from './friendLoads';
import { FriendRow, friendStyles, RenameDialog } from './friendParts';

const EDIT: ImageSourcePropType = require('../../../assets/images/edit.png');

/**
 * A plain list of the friends in which a press renames the friend. Its messages go to the
 * platform's own alert dialog; every answer to a rename moves on to the friend list.
 */
export function FriendEdit(_props: AccountScreenProps<'FriendEdit'>) {
  // Undefined until the first load has delivered; the list below is drawn empty in the meantime.
  const [list, setList] = useState<FriendContact[] | undefined>(undefined);
  // Kept apart from the dialog's visibility: closing the dialog does not clear the contact, so its
  // name does not vanish from the dialog as it closes.
  const [target, setTarget] = useState<FriendContact | undefined>(undefined);
  const [renameVisible, setRenameVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const token = useFormToken();
  const alerts = useScreenAlerts();
  const renaming = useSingleFlight();
  const mounted = useRef(true);

  // The list waits for the credit pull: its load starts only once `getCredit` has come.
  const { pullCredit, loadList, startLogout } = useFriendLoads({
    alerts,
    tell: systemAlert,
    onList: setList,
    listAfterCredit: true,
  });

  // Starts the chain that ends in the list, and asks for a form token early, so that it can be
  // there by the time a name is submitted.
  useEffect(() => {
    mounted.current = true;
    pullCredit();
    void Func.getToken();
    return () => {
      mounted.current = false;
    };
  }, [pullCredit]);

  // Trimming serves only the test for a blank name: three spaces are refused, while ` Ann ` is
  // sent with its spaces.
  const rename = (name: string) => {
    if (name.trim() === '') {
      systemAlert(text('enterAllDetail'));
      return;
    }
    // The dialog stays open while the request runs; a second submit meanwhile sends nothing.
    void renaming.run(async () => {
      // `token.current` is read when the request is made, not when the screen was drawn, so a
      // token that came in since the last render is the one sent.
      Logger.log('friend rename', { user: target?.ewuser_id, contactName: name });
      const reply = await postFriendEdit(target?.ewuser_id, name, token.current);
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn('friend rename failed', reply.reason);
        return;
      }
      const { status, message, url } = reply.data;
      // From here on there is an answer, so the dialog closes whatever it says, before an alert or
      // a change of screen.
      setRenameVisible(false);
      // Comes before the test of `status` and returns, so an ended session goes to the logout and
      // not on to the friend list.
      if (url === 'logout') {
        startLogout();
        systemAlert(text('timeOut'));
        return;
      }
      if (status === 'success') {
        systemAlert(text('success'));
        // Emitted only after a success, since a refusal has changed nothing that listeners would
        // need to load again.
        EventBus.emit('friendEdit', 'refresh');
      } else {
        systemAlert(asText(message));
      }
      navigateTab('AccountStack', 'FriendList');
    });
  };

  return (
    <View style={friendStyles.page} testID="friend-edit-list">
      <View style={friendStyles.bar}>
        <Pressable
          onPress={() => navigateTab('AccountStack', 'FriendList')}
          accessibilityRole="button"
          accessibilityLabel={text('contactList')}
          testID="friend-edit-to-list"
        >
          <Image source={EDIT} style={generalstyle.boxicon} />
        </Pressable>
      </View>
      <Text style={friendStyles.heading}>{text('editFriendName')}</Text>
      <FlatList
        data={list ?? []}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={friendStyles.list}
        refreshing={refreshing}
        onRefresh={() => {
          // A pull calls `loadList` directly, without the credit pull that comes before the first
          // load.
          setRefreshing(false);
          void loadList();
        }}
        renderItem={({ item, index }) => (
          <FriendRow
            contact={item}
            trailing="chevron"
            onPress={() => {
              // React batches the two updates of a press into one render, so the dialog opens with
              // this contact's name and not with that of the friend chosen before.
              setTarget(item);
              setRenameVisible(true);
            }}
            testID={`friend-edit-row-${index}`}
          />
        )}
        ListFooterComponent={CoinClearance}
      />
      <RenameDialog
        visible={renameVisible}
        contactName={target?.contact_name}
        onSubmit={rename}
        onCancel={() => setRenameVisible(false)}
      />
      <ScreenOverlays {...alerts} />
    </View>
  );
}
