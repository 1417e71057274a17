/*
 * Drives the password form through the rendered app, from the account screens to the request and
 * its effects. The helpers open the form by its real route, type into its three fields and press
 * its button, while the fake server supplies the reply. The cases cover the checks that stop a
 * request, the effects of each kind of reply, the submit key, and leaving the form. A reply is
 * registered before the press that needs it, and a deferred one holds the request open so that the
 * state in between can be examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '../../../services/EventBus';
import { Func } from '../../../services/Func';
import { PersistentStore } from '../../../services/PersistentStore';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { deferred, fakeServer } from '../../../test/fakeServer';

import {
  accountStack,
  AGENT_SESSION,
  alertMessage,
  openAccount,
  openAccountRoute,
  settle,
  withAccountTestClock,
} from './accountHarness';

withAccountTestClock();

const posts = () => fakeServer.requestsTo('/confirmPasswordPost');

/**
 * The screens are opened one on top of another, which is why leaving the form is later expected to
 * give the stack Account, EditProfile.
 */
async function openForm() {
  await openAccount();
  await openAccountRoute('EditProfile');
  await openAccountRoute('LoginAndPassword');
}

function fill(current: string, next: string, repeated: string) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-repeat'), repeated);
}

/**
 * Settling does not force a reply: with a deferred responder this returns while the request is
 * still open, which is how the disabled state can be seen.
 */
async function pressUpdate() {
  fireEvent.press(screen.getByTestId('password-update'));
  await settle();
}

function updateDisabled(): boolean {
  return screen.getByTestId('password-update').props.accessibilityState.disabled;
}

const SUCCESS: Answer = { json: { status: 'success', messages: 'Password changed' } };

describe('checks', () => {
  // The rows fix which message wins when several checks fail: empty field, then same as current,
  // then mismatch, then length. For example, "same", "same", "" fails as empty, as unchanged, as a
  // mismatch and as too short, yet shows the empty-field text. "abc" three times is both unchanged
  // and short, and shows the unchanged text. Reordering the checks would break these rows.
  it.each<[string, [string, string, string], string]>([
    ['an empty current password', ['', 'abc', 'abcd'], 'Please enter all your details'],
    ['an empty new password', ['old-pass1', '', 'abcdefg'], 'Please enter all your details'],
    ['an empty repetition', ['same', 'same', ''], 'Please enter all your details'],
    [
      'a short new password',
      ['old-pass1', 'abcde', 'abcde'],
      'Password must consist of at least 6 characters',
    ],
    ['a short repetition', ['old-pass1', 'abcdefg', 'abc'], 'Password mismatch'],
    [
      'five characters and a different repetition',
      ['old-pass1', 'abcde', 'abcdx'],
      'Password mismatch',
    ],
    ['a mismatch', ['old-pass1', 'abcdefg', 'abcdefh'], 'Password mismatch'],
    [
      'the current password again',
      ['samepass', 'samepass', 'samepass'],
      'Current & New password cannot be the same',
    ],
    ['the current one, short', ['abc', 'abc', 'abc'], 'Current & New password cannot be the same'],
    // Three emoji are six code units but three characters.
    [
      'three emoji',
      ['old-pass1', '😀😀😀', '😀😀😀'],
      'Password must consist of at least 6 characters',
    ],
    [
      'trailing blanks, kept as typed',
      ['pass word', 'pass word ', 'pass word'],
      'Password mismatch',
    ],
  ])('%s: only the last failure shows and nothing is sent', async (_label, typed, message) => {
    await openForm();
    // The tuple is spread in field order: current, new, repetition.
    fill(...typed);
    await pressUpdate();
    expect(alertMessage()).toBe(message);
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    expect(posts()).toHaveLength(0);
    // A failed check must leave the button enabled, or the user could not correct the input and
    // try again.
    expect(updateDisabled()).toBe(false);
    // The fields keep what was typed.
    expect(screen.getByTestId('password-repeat').props.value).toBe(typed[2]);
  });

  // The lower bound is inclusive, and it counts characters instead of UTF-16 units. Six emoji have
  // a length of 12 in JavaScript but count as six, just as three emoji with a length of 6 count as
  // three and are refused above.
  it.each<[string, string]>([
    ['exactly six characters', 'abc123'],
    ['six emoji', '😀😀😀😀😀😀'],
  ])('%s pass the length check', async (_label, next) => {
    await openForm();
    fakeServer.on('POST', '/confirmPasswordPost', SUCCESS);
    fill('old-pass1', next, next);
    await pressUpdate();
    expect(posts()).toHaveLength(1);
  });
});

describe('update', () => {
  it('posts the form in order; a success stores the new password everywhere and returns to the settings', async () => {
    await openForm();
    const heard: string[] = [];
    // Subscribed before the press so that the event cannot be missed; collecting payloads in an
    // array also shows a double emission.
    const release = EventBus.on('newpassword', (payload) => heard.push(payload));
    const reply = deferred();
    fakeServer.once('POST', '/confirmPasswordPost', reply.responder);
    fill('old-pass1', 'new-pass9', 'new-pass9');
    await pressUpdate();

    const req = fakeServer.request(0, posts());
    // The form is compared as a list of pairs, so the order of the fields counts as well as their
    // values.
    expect(req.form).toEqual([
      ['apps', '048A66.1'],
      ['now_password', 'old-pass1'],
      ['password', 'new-pass9'],
      ['password_confirmation', 'new-pass9'],
    ]);
    expect(req.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    // The reply is still held back here, so the button has to be disabled for as long as the
    // request is open.
    expect(updateDisabled()).toBe(true);

    reply.resolve(SUCCESS);
    await settle();
    expect(alertMessage()).toBe('Password changed');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    // The new password has to reach three places on success: the session, the persistent store and
    // the listeners. Missing one would leave part of the app using the old password.
    expect(SessionStore.get('password')).toBe('new-pass9');
    expect(await PersistentStore.get('password')).toBe('new-pass9');
    expect(heard).toEqual(['new-pass9']);
    expect(updateDisabled()).toBe(false);
    release();

    // The form stays open behind the success message; pressing OK is what removes it from the
    // stack.
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(accountStack()).toEqual(['Account', 'EditProfile']);
  });

  it('the sign-in screen beneath takes the new password, and a logout stores it', async () => {
    await openForm();
    fakeServer.on('POST', '/confirmPasswordPost', SUCCESS);
    fill('old-pass1', 'new-pass9', 'new-pass9');
    await pressUpdate();
    // The sign-in screen is still mounted under the account screens, so a normal query would skip
    // it as hidden.
    const login = screen.getByTestId('login-password', { includeHiddenElements: true });
    expect(login.props.value).toBe('new-pass9');

    await act(async () => {
      await Func.goLogout();
    });
    // Logout sends the password too, so this shows that it uses the changed value and not the one
    // the session started with.
    expect(fakeServer.request(0, '/apps/logout').json).toEqual({
      username: AGENT_SESSION.username,
      password: 'new-pass9',
      lang: 'en',
    });
    expect(await PersistentStore.get('password')).toBe('new-pass9');
  });

  // The third column is the expected alert: a text, an empty string for an alert without text, or
  // null for no alert. A reply is reported when its status is "fail" or its text is "Password
  // incorrect"; that text counts only under the key "messages", so the last row stays silent.
  it.each<[string, unknown, string | null]>([
    [
      'status "fail"',
      { status: 'fail', messages: 'Wrong current password' },
      'Wrong current password',
    ],
    [
      '"Password incorrect" with another status',
      { status: 'error', messages: 'Password incorrect' },
      'Password incorrect',
    ],
    ['"fail" without a text', { status: 'fail' }, ''],
    ['another reply', { status: 'error', messages: 'Something else' }, null],
    [
      'a reply with a message in the singular',
      { status: 'weird', message: 'Password incorrect' },
      null,
    ],
  ])('%s: nothing is stored or emitted', async (_label, json, shown) => {
    await openForm();
    const heard: string[] = [];
    const release = EventBus.on('newpassword', (payload) => heard.push(payload));
    fakeServer.on('POST', '/confirmPasswordPost', { json });
    fill('old-pass1', 'new-pass9', 'new-pass9');
    await pressUpdate();
    // The strict comparison with null matters, because an empty string must still go to the branch
    // that expects an alert.
    if (shown === null) {
      expect(screen.queryByTestId('alert-modal')).toBeNull();
    } else {
      expect(alertMessage()).toBe(shown);
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    }
    expect(SessionStore.get('password')).toBe(AGENT_SESSION.password);
    // Nothing was persisted before the update, so undefined proves that the failed update wrote
    // nothing; the session, by contrast, keeps its starting password.
    expect(await PersistentStore.get('password')).toBeUndefined();
    expect(heard).toEqual([]);
    expect(updateDisabled()).toBe(false);
    release();
  });

  // Neither case yields a parsed reply, so there is no message to show, but the button must still
  // be released.
  it.each<[string, Answer]>([
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>500</html>' }],
  ])('%s shows nothing and makes "Update" usable again', async (_label, answer) => {
    await openForm();
    fakeServer.on('POST', '/confirmPasswordPost', answer);
    fill('old-pass1', 'new-pass9', 'new-pass9');
    await pressUpdate();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(updateDisabled()).toBe(false);
    expect(SessionStore.get('password')).toBe(AGENT_SESSION.password);
  });

  it('the submit key of the last field updates; while an update runs it sends nothing more', async () => {
    await openForm();
    const reply = deferred();
    fakeServer.once('POST', '/confirmPasswordPost', reply.responder);
    fill('old-pass1', 'new-pass9', 'new-pass9');
    fireEvent(screen.getByTestId('password-repeat'), 'submitEditing');
    await settle();
    // Both ways of sending are tried while the first request is open, since disabling the button
    // alone would not stop the submit key.
    fireEvent(screen.getByTestId('password-repeat'), 'submitEditing');
    await pressUpdate();
    expect(posts()).toHaveLength(1);
    reply.resolve(SUCCESS);
    await settle();
    expect(alertMessage()).toBe('Password changed');
  });

  it('the submit key reads the field typed just before it', async () => {
    await openForm();
    fakeServer.on('POST', '/confirmPasswordPost', SUCCESS);
    fireEvent.changeText(screen.getByTestId('password-current'), 'old-pass1');
    fireEvent.changeText(screen.getByTestId('password-new'), 'new-pass9');
    // Sharing one act keeps React from rendering between the two events. A submit handler that
    // used the value from the last render would still see an empty repetition and send nothing.
    act(() => {
      fireEvent.changeText(screen.getByTestId('password-repeat'), 'new-pass9');
      fireEvent(screen.getByTestId('password-repeat'), 'submitEditing');
    });
    await settle();
    // Index 3 is the repetition, the last pair of the form and the field typed just before
    // submitting.
    expect(fakeServer.request(0, posts()).form?.[3]).toEqual([
      'password_confirmation',
      'new-pass9',
    ]);
  });
});

describe('cancel', () => {
  it('asks first; Cancel keeps the form, OK leaves for the settings without sending', async () => {
    await openForm();
    // This input would fail the checks, which shows that leaving does not depend on a valid form.
    fill('old-pass1', 'new', '');
    fireEvent.press(screen.getByTestId('password-cancel'));
    await settle();
    expect(screen.getByTestId('option-message').props.children).toBe(
      'Are you sure you want to exit?',
    );
    fireEvent.press(screen.getByTestId('option-cancel'));
    await settle();
    expect(screen.queryByTestId('option-modal')).toBeNull();
    expect(screen.getByTestId('password-new').props.value).toBe('new');

    fireEvent.press(screen.getByTestId('password-cancel'));
    // No settling in between: the question has to be on screen as soon as the cancel button is
    // pressed.
    fireEvent.press(screen.getByTestId('option-ok'));
    await settle();
    expect(accountStack()).toEqual(['Account', 'EditProfile']);
    expect(posts()).toHaveLength(0);
  });
});
