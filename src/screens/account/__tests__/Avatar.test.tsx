/*
 * Exercises the avatar list and the page for choosing from it, above the account home in a real
 * navigation stack. Tapping a picture changes the session and the green frame only; the home's
 * picture follows when a save succeeds and the changeAvatar event is sent. The tests therefore
 * compare three places, the frame, the session and the home beneath, after a tap, a save, a
 * refusal and a cancel.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventBus } from '../../../services/EventBus';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { fakeServer } from '../../../test/fakeServer';
import { avatarImage, avataravatar } from '../avataravatar';

import {
  accountStack,
  alertMessage,
  openAccount,
  openAccountRoute,
  settle,
  withAccountTestClock,
} from './accountHarness';

withAccountTestClock();

const saves = () => fakeServer.requestsTo('/apps/changeAvatar');

/**
 * Goes through the account home, so that the home lies beneath the choice and its picture can be
 * compared. The parameter is unknown because a session can hold a name that matches no picture.
 */
async function openChoice(avatar: unknown = 'avatar-2.png') {
  await openAccount({ avatar });
  await openAccountRoute('ChangeAvatar');
}

function frameColour(name: string): unknown {
  // The style prop may be an array of styles; flattening merges it, so the border colour that
  // finally applies is read.
  return StyleSheet.flatten(screen.getByTestId(`avatar-${name}`).props.style).borderColor;
}

/**
 * Gathers every framed name instead of testing one, so a test can prove that exactly one picture,
 * or none, is framed.
 */
function greenFrames(): string[] {
  return avataravatar.map((r) => r.text).filter((name) => frameColour(name) === '#00ff00');
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The account home's picture, beneath the screens above it. */
function homePicture(): unknown {
  return screen.getByTestId('account-avatar-image', { includeHiddenElements: true }).props.source;
}

describe('avatar list', () => {
  it('holds the 36 pictures in order, each with a picture of its own', () => {
    const names = avataravatar.map((r) => r.text);
    // Four named pictures come first and then '1.png' to '32.png', which makes 36. The grid
    // follows this order too.
    expect(names).toEqual([
      'avatar-default.png',
      'avatar-2.png',
      'avatar-3.png',
      'avatar-4.png',
      ...Array.from({ length: 32 }, (_, i) => `${i + 1}.png`),
    ]);
    expect(new Set(avataravatar.map((r) => r.imageLink)).size).toBe(36);
    // '7.png' sits at index 10: four named entries stand before the numbered ones, and it is the
    // seventh of those, so 4 + 6. Names match whole, so '7' without its extension finds nothing.
    expect(avatarImage('7.png')).toBe(avataravatar[10]!.imageLink);
    expect(avatarImage('avatar-1.png')).toBeUndefined();
    expect(avatarImage('7')).toBeUndefined();
  });
});

describe('grid', () => {
  it("frames the session's picture in green and the others dark, in list order", async () => {
    await openChoice('3.png');
    const grid = within(screen.getByTestId('avatar-grid'));
    // The search stays within the grid, so the buttons for updating and cancelling do not count
    // among the pictures.
    expect(grid.getAllByRole('button').map((b) => b.props.testID)).toEqual(
      avataravatar.map((r) => `avatar-${r.text}`),
    );
    expect(greenFrames()).toEqual(['3.png']);
    expect(frameColour('avatar-2.png')).toBe('#101a37');
  });

  it('a tap writes the session at once and moves the frame, sending nothing', async () => {
    await openChoice();
    await press('avatar-17.png');
    expect(SessionStore.get('avatar')).toBe('17.png');
    expect(greenFrames()).toEqual(['17.png']);
    expect(saves()).toHaveLength(0);
  });

  it('a name of no picture frames none, and "Update" sends it unchanged', async () => {
    await openChoice('legacy.jpg');
    expect(greenFrames()).toEqual([]);
    // The session's name is sent as it stands, without being checked against the list, so a player
    // with an unlisted name does not lose it by saving.
    fakeServer.on('POST', '/apps/changeAvatar', { json: { status: 'success' } });
    await press('avatar-update');
    expect(fakeServer.request(0, saves()).form).toEqual([['avatar_fileName', 'legacy.jpg']]);
  });
});

describe('update', () => {
  it('posts the one field; a success tells the account home and returns to it', async () => {
    await openAccount();
    // The settings page is put between home and choice on purpose: ending at 'Account' alone then
    // proves that a success returns to the home and not just one page back.
    await openAccountRoute('EditProfile');
    await openAccountRoute('ChangeAvatar');
    const heard: string[] = [];
    const release = EventBus.on('changeAvatar', (payload) => heard.push(payload));
    fakeServer.on('POST', '/apps/changeAvatar', { json: { status: 'success' } });
    await press('avatar-5.png');
    // Tapped, not saved: the home keeps its picture.
    expect(homePicture()).toBe(avatarImage('avatar-2.png'));
    await press('avatar-update');

    const req = fakeServer.request(0, saves());
    // The form is compared as a list of pairs, so an additional or repeated field would fail the
    // test.
    expect(req.form).toEqual([['avatar_fileName', '5.png']]);
    expect(req.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    expect(alertMessage()).toBe('Success');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    expect(heard).toEqual(['refresh']);
    expect(homePicture()).toBe(avatarImage('5.png'));
    // Takes the test's own listener off the shared bus, so that it does not hear the events of
    // later tests.
    release();

    // The page is left only when the dialog is confirmed; until then it stays beneath the message.
    await press('alert-ok');
    expect(accountStack()).toEqual(['Account']);
  });

  it('"Update" without a tap sends the name the session holds', async () => {
    await openChoice('avatar-4.png');
    fakeServer.on('POST', '/apps/changeAvatar', { json: { status: 'success' } });
    await press('avatar-update');
    expect(fakeServer.request(0, saves()).form).toEqual([['avatar_fileName', 'avatar-4.png']]);
  });

  // A message is shown as its JSON text, whatever its type: a text keeps its surrounding quotes,
  // inner quotes are escaped, and null reads as null. Only a reply without any message falls back
  // to 'Fail'.
  it.each<[string, string, unknown]>([
    ['a text', '"Not allowed"', 'Not allowed'],
    ['a text with quotes', '"Say \\"no\\""', 'Say "no"'],
    ['a number', '403', 403],
    ['null', 'null', null],
    ['a record', '{"avatar":["bad"]}', { avatar: ['bad'] }],
    ['nothing', 'Fail', undefined],
  ])('a refusal whose message is %s shows %p', async (_label, shown, message) => {
    await openChoice();
    fakeServer.on('POST', '/apps/changeAvatar', { json: { status: 'fail', message } });
    await press('avatar-9.png');
    await press('avatar-update');
    expect(alertMessage()).toBe(shown);
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    expect(homePicture()).toBe(avatarImage('avatar-2.png'));

    await press('alert-ok');
    expect(accountStack()).toEqual(['Account', 'ChangeAvatar']);
    // The refusal does not undo the tap: the frame stays on '9.png', ready for another try, while
    // the home still shows the saved picture.
    expect(greenFrames()).toEqual(['9.png']);
  });

  it.each<[string, Answer]>([
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: 'Bad Gateway' }],
  ])('%s shows nothing', async (_label, answer) => {
    await openChoice();
    fakeServer.on('POST', '/apps/changeAvatar', answer);
    await press('avatar-update');
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(accountStack()).toEqual(['Account', 'ChangeAvatar']);
  });

  it('is not held back: a second press saves again', async () => {
    await openChoice();
    fakeServer.on('POST', '/apps/changeAvatar', { json: { status: 'success' } });
    // The two presses come without settling between them, so the second is made while the first
    // save is still unanswered, and both are sent.
    fireEvent.press(screen.getByTestId('avatar-update'));
    fireEvent.press(screen.getByTestId('avatar-update'));
    await settle();
    expect(saves()).toHaveLength(2);
  });
});

describe('cancel', () => {
  it('opens the settings at once; the session keeps the tapped name, the home its picture', async () => {
    await openChoice();
    await press('avatar-30.png');
    await press('avatar-cancel');
    // Cancel places the settings on top instead of going back, so the choice remains in the stack
    // beneath them.
    expect(accountStack()).toEqual(['Account', 'ChangeAvatar', 'EditProfile']);
    expect(saves()).toHaveLength(0);
    expect(SessionStore.get('avatar')).toBe('30.png');
    expect(homePicture()).toBe(avatarImage('avatar-2.png'));
    // The settings page shows the session's name.
    expect(screen.getByTestId('profile-avatar-image').props.source).toBe(avatarImage('30.png'));
  });
});
