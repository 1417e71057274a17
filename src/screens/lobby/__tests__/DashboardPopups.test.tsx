/*
 * Follows the pop-ups that lie over the dashboard: first the announcement with its agreement,
 * then, after Agree, a login bonus and a lucky draw, each an animation followed by a dialog. Most
 * tests draw them inside a small harness that owns the open flag; the last group uses the real
 * dashboard and the fake server. Bonus values go into SessionStore before Agree is pressed,
 * because that press reads them, while todayincentive must be there before the first render. Tests
 * fire each animation's end by hand to move the sequence on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setLanguage } from '../../../i18n';
import * as navigation from '../../../navigation/navigation';
import { SessionStore } from '../../../services/SessionStore';
import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/render';
import { Dashboard } from '../Dashboard';
import { bonusAmount, countsAsNoBonus, DashboardPopups } from '../DashboardPopups';

type HarnessOptions = { banners?: string[]; notice?: string; onDisagree?: () => void };

/**
 * Gives tests a way to the harness's state setter. Each render of the harness replaces reopen, so
 * it works only after renderPopups and has to be called inside act.
 */
const controls = { reopen: () => {} };

/** Stands in for the dashboard: it owns the pop-up's flag, as the real one does. */
function renderPopups(options: HarnessOptions = {}) {
  const onDisagree = options.onDisagree ?? jest.fn();
  const onClose = jest.fn();
  function Harness() {
    const [homePopUp, setHomePopUp] = useState(true);
    controls.reopen = () => setHomePopUp(true);
    return (
      <DashboardPopups
        homePopUp={homePopUp}
        banners={options.banners ?? []}
        announcementPopupMsg={options.notice ?? ''}
        onCloseAnnouncement={() => {
          // The spy records the close and the setter carries it out, so a test can check both the
          // call and the pop-up's absence.
          onClose();
          setHomePopUp(false);
        }}
        onDisagree={onDisagree}
      />
    );
  }
  const view = renderScreen('Dashboard', Harness, { neighbours: ['terms'] });
  return { ...view, onDisagree, onClose };
}

/**
 * A query, not a get: it gives null when the pop-up is closed, so the same helper serves checks
 * for open and for closed.
 */
const popup = () => screen.queryByTestId('announcement-popup');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Calls the element's onAnimationFinish handler with false as its argument. Without this step a
 * sequence stays at its animation and its dialog does not open.
 */
const finishAnimation = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'animationFinish', false);

/**
 * Starts the session over with nothing won, then applies the given values. Because it clears the
 * whole store, any other key a test needs must be set after this call.
 */
function signedIn(
  values: Partial<Record<'dailyLoginBonus' | 'weeklyBonus' | 'dailyBonus', unknown>>,
) {
  SessionStore.clear();
  SessionStore.set('isAgent', 0);
  SessionStore.set('language', 'en');
  SessionStore.set('todayincentive', '3.20');
  SessionStore.set('dailyLoginBonus', false);
  SessionStore.set('weeklyBonus', false);
  SessionStore.set('dailyBonus', false);
  for (const [key, value] of Object.entries(values)) {
    // "absent" removes the key, which is not the same as false: false means no bonus, while a key
    // that is not there still opens a dialog with an empty amount. The casts only satisfy the
    // types; the key used is the real one.
    if (value === 'absent') SessionStore.remove(key as 'dailyBonus');
    else SessionStore.set(key as 'dailyBonus', value);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  setLanguage('en');
  signedIn({});
});
afterEach(() => {
  // The language is shared module state, so a test that switched it must not pass it on to the
  // next.
  setLanguage('en');
  jest.useRealTimers();
});

describe('the announcement pop-up', () => {
  it.each([
    ['en', 'Please click Agree to the Rules and Terms to proceed.', 'Rules and Terms'],
    // Chinese leaves the last piece empty, Burmese carries the whole sentence in the link.
    ['cn', '如需继续，请点击同意 规则与条款', '规则与条款'],
    [
      'my',
      'ဆက်လက်ဆောင်ရွက်ရန် စည်းမျဉ်းနှင့် စည်းကမ်းချက်များကို သဘောတူပါ',
      'ဆက်လက်ဆောင်ရွက်ရန် စည်းမျဉ်းနှင့် စည်းကမ်းချက်များကို သဘောတူပါ',
    ],
  ])('in %s joins the agreement sentence from its three pieces', (code, sentence, link) => {
    // Must come before the render, which picks up the texts of the current language.
    setLanguage(code);
    renderPopups({ notice: 'Servers rest at 3 am' });
    expect(screen.getByTestId('popup-agreement')).toHaveTextContent(sentence, { exact: true });
    expect(screen.getByTestId('popup-rules-link')).toHaveTextContent(link, { exact: true });
    // Picks the expected label for the case's language; the notice text itself is not translated.
    const notice = { en: 'Notice', cn: '公告', my: 'အသိပေးချက်' }[code];
    expect(screen.getByTestId('popup-notice')).toHaveTextContent(
      `${notice}: Servers rest at 3 am`,
      { exact: true },
    );
  });

  it('shows the English buttons and the rolling earned with its link', () => {
    renderPopups();
    expect(screen.getByTestId('popup-agree')).toHaveTextContent('I Agree');
    expect(screen.getByTestId('popup-disagree')).toHaveTextContent('I Disagree');
    // The three texts are compared as one string, with no spaces between the label, the value and
    // the link.
    expect(screen.getByTestId('popup-rolling')).toHaveTextContent(
      'Rolling Earned:3.20Check Rolling Info',
    );
    // No notice text, no banners: neither section shows.
    expect(screen.queryByTestId('popup-notice')).toBeNull();
    expect(screen.queryByTestId('popup-banners')).toBeNull();
  });

  it('shows the banners when there are some', () => {
    renderPopups({ banners: ['https://api.kelto.test/images/banner/a.png', 'b'] });
    expect(screen.getByTestId('popup-banners')).toBeTruthy();
  });

  // Null means the section is hidden, which covers zero in each form, empty text, an absent key
  // and text that is not a number. The rest is shown with two decimals, so 3 becomes "3.00", and a
  // negative figure is shown too.
  it.each([
    [0, null],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['absent', null],
    ['lots', null],
    [12.5, '12.50'],
    [3, '3.00'],
    ['3', '3.00'],
    [-1.5, '-1.50'],
  ])('with todayincentive %p shows the rolling earned as %p', (value, shown) => {
    if (value === 'absent') SessionStore.remove('todayincentive');
    else SessionStore.set('todayincentive', value);
    renderPopups();
    if (shown === null) expect(screen.queryByTestId('popup-rolling')).toBeNull();
    else expect(screen.getByTestId('popup-rolling-value')).toHaveTextContent(shown);
  });

  it('reads todayincentive once, when it is created', () => {
    renderPopups();
    press('popup-agree');
    // Closing the pop-up leaves the component mounted, so the figure read at its creation survives
    // the reopening and the 99 is not seen.
    SessionStore.set('todayincentive', 99);
    act(() => controls.reopen());
    expect(screen.getByTestId('popup-rolling-value')).toHaveTextContent('3.20');
  });

  it('Disagree hands over to the dashboard at every press and leaves the pop-up open', () => {
    const { onDisagree, onClose } = renderPopups();
    press('popup-disagree');
    press('popup-disagree');
    expect(onDisagree).toHaveBeenCalledTimes(2);
    // The pop-up does not close itself on Disagree; what happens next is left to the owner's
    // callback, so a second press reaches it as well.
    expect(onClose).not.toHaveBeenCalled();
    expect(popup()).toBeTruthy();
  });

  it('"Rules and Terms" closes the pop-up and opens the terms without any bonus', () => {
    // Both bonuses are set so that a link which wrongly started the sequence would show its
    // animation.
    signedIn({ dailyLoginBonus: 5, dailyBonus: 5 });
    const { onClose } = renderPopups();
    press('popup-rules-link');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-terms')).toBeTruthy();
    expect(popup()).toBeNull();
    expect(screen.queryByTestId('login-bonus-animation')).toBeNull();
    expect(fakeServer.requests).toHaveLength(0);
  });

  it('"Check Rolling Info" closes the pop-up and opens the rates without any bonus', () => {
    signedIn({ dailyLoginBonus: 5 });
    // The spy stands in for the real navigation, so the test checks which tab and screen are asked
    // for without going there.
    const navigateTab = jest.spyOn(navigation, 'navigateTab').mockReturnValue(true);
    const { onClose } = renderPopups();
    press('popup-rolling-link');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigateTab).toHaveBeenCalledWith('AccountStack', 'RollingInfo');
    expect(screen.queryByTestId('login-bonus-animation')).toBeNull();
    // Restored by hand, because the afterEach of this test file does not restore spies.
    navigateTab.mockRestore();
  });

  it('leaves no timer behind when the screen goes', () => {
    // Rendered without a navigator, whose own timers would blur the count.
    const view = render(
      <DashboardPopups
        homePopUp
        banners={['a', 'b']}
        announcementPopupMsg=""
        onCloseAnnouncement={jest.fn()}
        onDisagree={jest.fn()}
      />,
    );
    // Shows that timers were running to begin with; otherwise the zero after the unmount would
    // prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('what counts as a bonus', () => {
  // Null and undefined are not "no bonus": they count as won, with nothing to show for an amount,
  // and so does an object. Amounts keep their own form, so 12.5 stays "12.5", unlike the rolling
  // figure with its two decimals.
  it.each([
    [false, true, ''],
    [0, true, '0'],
    ['0', true, '0'],
    ['0.00', true, '0.00'],
    ['', true, ''],
    [null, false, ''],
    [undefined, false, ''],
    [5, false, '5'],
    [12.5, false, '12.5'],
    ['8.88', false, '8.88'],
    [{ amount: 3 }, false, ''],
  ])('%p counts as no bonus: %p; shows as %p', (value, none, shown) => {
    expect(countsAsNoBonus(value)).toBe(none);
    expect(bonusAmount(value)).toBe(shown);
  });
});

describe('the bonus sequence after Agree', () => {
  // The last column is null when nothing should appear, and an empty string when the dialog should
  // open without an amount.
  it.each([
    ['false', false, null],
    ['0', 0, null],
    ['"0"', '0', null],
    ['null', null, ''],
    ['absent', 'absent', ''],
    ['an amount', 8.88, '8.88'],
    ['an amount as text', '12.50', '12.50'],
  ])('with a login bonus of %s', (_label, value, amount) => {
    signedIn({ dailyLoginBonus: value });
    renderPopups();
    press('popup-agree');
    expect(popup()).toBeNull();
    if (amount === null) {
      expect(screen.queryByTestId('login-bonus-animation')).toBeNull();
      expect(screen.queryByTestId('login-bonus-dialog')).toBeNull();
      return;
    }
    // The animation first, alone; its end opens the dialog.
    expect(screen.getByTestId('login-bonus-animation')).toBeTruthy();
    expect(screen.queryByTestId('login-bonus-dialog')).toBeNull();
    finishAnimation('login-bonus-animation');
    expect(screen.queryByTestId('login-bonus-animation')).toBeNull();
    const dialog = screen.getByTestId('login-bonus-dialog');
    expect(dialog).toHaveTextContent(
      `Login BonusCongratulations! You have won a login bonus worth${amount}OK`,
    );
    expect(screen.getByTestId('login-bonus-dialog-amount')).toHaveTextContent(amount, {
      exact: true,
    });
    press('login-bonus-dialog-ok');
    expect(screen.queryByTestId('login-bonus-dialog')).toBeNull();
    // The draw bonuses are still false from signedIn, so OK ends the sequence here.
    expect(screen.queryByTestId('draw-animation')).toBeNull();
  });

  // The weekly draw is looked at first, and the daily one counts only when the weekly value reads
  // as no bonus. A weekly "0" therefore gives way to the daily 7.5, but a weekly null wins over a
  // daily 5 and shows an empty amount.
  it.each([
    ['weekly over daily', { weeklyBonus: 10, dailyBonus: 5 }, 'weekly', '10'],
    ['daily alone', { dailyBonus: 5 }, 'daily', '5'],
    ['daily when weekly reads 0', { weeklyBonus: '0', dailyBonus: '7.5' }, 'daily', '7.5'],
    ['a null weekly, empty', { weeklyBonus: null, dailyBonus: 5 }, 'weekly', ''],
    ['an absent daily, empty', { dailyBonus: 'absent' }, 'daily', ''],
  ])('the lucky draw: %s', (_label, values, type, amount) => {
    signedIn(values);
    renderPopups();
    press('popup-agree');
    // No login bonus: straight to the draw's animation.
    expect(screen.queryByTestId('login-bonus-animation')).toBeNull();
    finishAnimation('draw-animation');
    const texts =
      type === 'weekly'
        ? ['Weekly Lucky Draw', 'Congratulations! You have won the weekly lucky draw worth']
        : ['Daily Lucky Draw', 'Congratulations! You have won the daily lucky draw worth'];
    // Title, sentence, amount and button are compared as one run of text, so an empty amount puts
    // "worth" right before "OK".
    expect(screen.getByTestId('draw-dialog')).toHaveTextContent(`${texts.join('')}${amount}OK`);
    press('draw-dialog-ok');
    expect(screen.queryByTestId('draw-dialog')).toBeNull();
    expect(screen.queryByTestId('draw-animation')).toBeNull();
  });

  it('with nothing won, Agree only closes the pop-up', () => {
    renderPopups();
    press('popup-agree');
    expect(popup()).toBeNull();
    expect(screen.queryByTestId('login-bonus-animation')).toBeNull();
    expect(screen.queryByTestId('draw-animation')).toBeNull();
    expect(fakeServer.requests).toHaveLength(0);
  });

  it('runs login bonus, then the draw, in that order', () => {
    signedIn({ dailyLoginBonus: 3, weeklyBonus: 10 });
    renderPopups();
    press('popup-agree');
    finishAnimation('login-bonus-animation');
    // The end of the login animation opens its dialog only; the draw has to wait until that dialog
    // is answered with OK.
    expect(screen.queryByTestId('draw-animation')).toBeNull();
    press('login-bonus-dialog-ok');
    expect(screen.getByTestId('draw-animation')).toBeTruthy();
    finishAnimation('draw-animation');
    expect(screen.getByTestId('draw-dialog-amount')).toHaveTextContent('10', { exact: true });
  });

  it('reads the bonuses at Agree, not before', () => {
    renderPopups();
    // Set after the render, when the session still said false. The animation can appear only if
    // the press itself reads the store.
    SessionStore.set('dailyLoginBonus', 4);
    press('popup-agree');
    expect(screen.getByTestId('login-bonus-animation')).toBeTruthy();
  });

  it('a reopening shows over a bonus dialog, and its Agree starts the sequence again', () => {
    signedIn({ dailyLoginBonus: 3, dailyBonus: 5 });
    renderPopups();
    press('popup-agree');
    finishAnimation('login-bonus-animation');
    press('login-bonus-dialog-ok');
    finishAnimation('draw-animation');
    // The first run is left standing at the draw dialog, so the reopened pop-up has something to
    // lie over.
    act(() => controls.reopen());
    expect(popup()).toBeTruthy();
    expect(screen.getByTestId('draw-dialog')).toBeTruthy();

    press('popup-agree');
    // Agree drops the dialog left from the first run and begins at the login bonus again, since
    // both values are still in the store.
    expect(screen.queryByTestId('draw-dialog')).toBeNull();
    expect(screen.getByTestId('login-bonus-animation')).toBeTruthy();
  });
});

describe('on the real dashboard', () => {
  const announcement = {
    status: 'success',
    announcements: [{ popup: 1, active: 1, msg: { en: 'Double rolling today' } }],
    banners: [],
  };

  beforeEach(() => {
    SessionStore.set('allowedGames', 1);
    // The dashboard logs the player out when the provider call fails, so this route needs a
    // readable answer even though no tile matters here.
    fakeServer.on('GET', '/apps/providers', { json: { status: 'ok', providers: [] } });
  });

  // Gives the reply's promise handlers one more round to run. The clock is moved with the
  // synchronous call below, which runs no promises, so the reopening timer must already be set by
  // then.
  async function settle() {
    await act(async () => {
      await Promise.resolve();
    });
  }

  it('opens at the mount and again 3000 ms after a reply with a pop-up notice', async () => {
    const reply = deferred();
    fakeServer.on('GET', '/apps/announcement', reply.responder);
    signedIn({ dailyBonus: 5 });
    // Set again because signedIn has just cleared the store, including the value from beforeEach.
    SessionStore.set('allowedGames', 1);
    renderScreen('Dashboard', Dashboard);
    expect(popup()).toBeTruthy();
    press('popup-agree');
    finishAnimation('draw-animation');
    press('draw-dialog-ok');
    // The whole sequence is finished while the announcement reply is held, so the later opening
    // can only come from that reply.
    expect(popup()).toBeNull();

    await act(async () => reply.resolve({ json: announcement }));
    await settle();
    // The 3000 ms run from the reply, not from the mount: closed at 2999, open at the next
    // millisecond.
    act(() => jest.advanceTimersByTime(2999));
    expect(popup()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('popup-notice')).toHaveTextContent('Notice: Double rolling today');

    // A second Agree runs the whole sequence again.
    press('popup-agree');
    expect(screen.getByTestId('draw-animation')).toBeTruthy();
  });

  it('a reopening while another screen shows waits for the dashboard to be back', async () => {
    const reply = deferred();
    fakeServer.on('GET', '/apps/announcement', reply.responder);
    renderScreen('Dashboard', Dashboard, { neighbours: ['terms'] });
    // The player leaves before the reply arrives, so the reopening falls due while the terms are
    // on top.
    press('popup-rules-link');
    expect(screen.getByTestId('route-terms')).toBeTruthy();

    await act(async () => reply.resolve({ json: announcement }));
    await settle();
    act(() => jest.advanceTimersByTime(3000));
    // The pop-up belongs to the dashboard: it must not cover the terms. (On a device a modal is
    // a window of its own, which the hidden screen beneath does not hide.)
    expect(screen.queryByTestId('announcement-popup', { includeHiddenElements: true })).toBeNull();

    act(() => {
      navigation.goBack();
    });
    // The reopening was held over, not lost: it shows once the dashboard is in front again.
    expect(screen.getByTestId('popup-notice')).toHaveTextContent('Notice: Double rolling today');
  });

  it('a bonus dialog under a reopened pop-up does not follow the player onto the terms', async () => {
    const reply = deferred();
    fakeServer.on('GET', '/apps/announcement', reply.responder);
    signedIn({ dailyBonus: 5 });
    SessionStore.set('allowedGames', 1);
    renderScreen('Dashboard', Dashboard, { neighbours: ['terms'] });
    press('popup-agree');
    finishAnimation('draw-animation');
    await act(async () => reply.resolve({ json: announcement }));
    await settle();
    act(() => jest.advanceTimersByTime(3000));
    expect(popup()).toBeTruthy();
    // Both are up at once: the timer reopened the pop-up while the draw dialog was still waiting
    // for its OK.
    expect(screen.getByTestId('draw-dialog')).toBeTruthy();

    press('popup-rules-link');
    expect(screen.getByTestId('route-terms')).toBeTruthy();
    // Hidden elements are included so that null means the dialog is not drawn at all, rather than
    // merely covered by the terms.
    expect(screen.queryByTestId('draw-dialog', { includeHiddenElements: true })).toBeNull();

    act(() => {
      navigation.goBack();
    });
    // The sequence keeps its place while the dialog is away, so the dialog comes back with the
    // same amount.
    expect(screen.getByTestId('draw-dialog-amount')).toHaveTextContent('5', { exact: true });
  });
});
