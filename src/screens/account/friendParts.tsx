import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../../i18n';
import type { FriendContact } from '../../services/Func';
import { asText } from '../../services/serverValues';
import { DialogCancelButton, DialogOkButton } from '../../ui/Buttons';
import { DialogFrame } from '../../ui/DialogFrame';
import { Icon } from '../../ui/Icon';
import { ARROW } from '../../ui/MenuRow';
import { alertmodal, generalstyle, palette } from '../../ui/styles';

import { avatarImage } from './avataravatar';

const DEFAULT_AVATAR: ImageSourcePropType = require('../../../assets/images/avatar/avatar.png');

/**
 * The friends of a list reply. Entries that are no record at all are dropped, so that one bad
 * entry cannot take the list down; the fields of the others are read as they came.
 */
export function contactsOf(list: unknown): FriendContact[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is FriendContact => typeof item === 'object' && item !== null);
}

/**
 * The friends whose name, phone number or user name contains the query lower-cased. The fields
 * themselves are compared as they are, so only their lower-case letters can match.
 */
export function searchContacts(list: readonly FriendContact[], query: string): FriendContact[] {
  const needle = query.toLowerCase();
  // No query, no filter: a friend with none of the three fields stays in the list too.
  if (needle === '') return [...list];
  return list.filter((contact) =>
    [contact.contact_name, contact.user_contact_number, contact.contact_username].some(
      (field: unknown) =>
        (typeof field === 'string' || typeof field === 'number') && String(field).includes(needle),
    ),
  );
}

/**
 * A friend's picture: the default one when the friend has chosen none, none at all for a file
 * name the app does not have.
 */
export function friendAvatar(avatar: unknown): ImageSourcePropType | undefined {
  if (avatar === undefined || avatar === null) return DEFAULT_AVATAR;
  return avatarImage(avatar);
}

type FriendRowProps = {
  contact: FriendContact;
  /** The friend list ends a row with its arrow picture, the rename list with a chevron. */
  trailing: 'arrow' | 'chevron';
  onPress: () => void;
  testID: string;
};

/** One friend: the picture, the name the player keeps the friend under, and the way on. */
export function FriendRow({ contact, trailing, onPress, testID }: FriendRowProps) {
  const picture = friendAvatar(contact.avatar);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      // A friend kept under no name is still named to a screen reader, by the user name.
      accessibilityLabel={asText(contact.contact_name) || asText(contact.contact_username)}
      testID={testID}
    >
      <View style={styles.avatar}>
        {picture ? (
          <Image source={picture} style={styles.avatar} testID={`${testID}-avatar`} />
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
        {asText(contact.contact_name)}
      </Text>
      {trailing === 'arrow' ? (
        <Image source={ARROW} style={styles.arrow} />
      ) : (
        <Icon name="chevron-forward" size={22} color={palette.secondaryText} />
      )}
    </Pressable>
  );
}

/** The close cross in a dialog's top right corner. */
export function DialogClose({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.close}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text('cancel')}
      hitSlop={10}
      testID={testID}
    >
      <Icon name="close" size={24} color={palette.text} />
    </Pressable>
  );
}

type RenameDialogProps = {
  visible: boolean;
  /** The name the friend has now. */
  contactName: unknown;
  /** Runs with the text as typed, blanks included. */
  onSubmit: (name: string) => void;
  onCancel: () => void;
  submitLabel?: string;
};

/**
 * The text-entry dialog of a rename, drawn by the app itself: the platform's prompt exists on
 * iOS only. It starts empty each time it opens.
 */
export function RenameDialog({
  visible,
  contactName,
  onSubmit,
  onCancel,
  submitLabel,
}: RenameDialogProps) {
  return (
    <DialogFrame visible={visible} testID="rename-dialog">
      {/* A modal draws nothing while hidden, so the field below is new at every opening. */}
      <RenameForm
        contactName={contactName}
        onSubmit={onSubmit}
        onCancel={onCancel}
        submitLabel={submitLabel}
      />
    </DialogFrame>
  );
}

function RenameForm({
  contactName,
  onSubmit,
  onCancel,
  submitLabel,
}: Omit<RenameDialogProps, 'visible'>) {
  const [name, setName] = useState('');
  return (
    <>
      <View style={alertmodal.alertmsgwrapper}>
        <Text style={alertmodal.alerttitle} testID="rename-title">
          {text('editFriendName')}
        </Text>
        <Text style={[alertmodal.alertmsg, styles.renameMessage]} testID="rename-message">
          {`${text('friendName')} : ${asText(contactName)}`}
        </Text>
        <TextInput
          style={[generalstyle.input, styles.renameInput]}
          placeholder={text('newFriendName')}
          placeholderTextColor={palette.secondaryText}
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => onSubmit(name)}
          autoFocus
          accessibilityLabel={text('newFriendName')}
          testID="rename-input"
        />
      </View>
      <View style={alertmodal.buttongroup}>
        <DialogCancelButton onPress={onCancel} testID="rename-cancel" />
        <DialogOkButton onPress={() => onSubmit(name)} label={submitLabel} testID="rename-submit" />
      </View>
    </>
  );
}

type IconButtonProps = {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
};

/** A wide button with a picture before its text, as in the add-friend dialog. */
export function IconButton({ icon, label, onPress, testID }: IconButtonProps) {
  return (
    <Pressable
      style={styles.iconButton}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={icon} style={generalstyle.buttonicon} />
      <Text style={generalstyle.buttontext}>{label}</Text>
    </Pressable>
  );
}

export const friendStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  heading: { ...StyleSheet.flatten(generalstyle.pagetitle), marginHorizontal: 12 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16, color: palette.text },
  arrow: { width: 28, height: 28, resizeMode: 'contain' },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  renameMessage: { marginTop: 8 },
  renameInput: { marginBottom: 0 },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: palette.card,
    borderWidth: 2,
    borderColor: palette.rowBorder,
  },
});
