/*
 * Drives the rolling info screen against a fake server and reads back what it prints. A case sets
 * the answer for `/provider_rolling` through `openWith`, which also renders the screen and waits
 * for the reply to be worked in; the checks then count and read the rate rows. The session store
 * is shared state, cleared and refilled before each case, and it must hold the earned figure
 * before rendering because the page takes it at creation.
 */
import { act, screen, within } from '@testing-library/react-native';

import { AppConfig } from '../../../services/AppConfig';
import { SessionStore } from '../../../services/SessionStore';
import type { Answer } from '../../../test/fakeServer';
import { fakeServer } from '../../../test/fakeServer';
import { loggedLines } from '../../../test/logCapture';
import { renderScreen } from '../../../test/render';
import { RollingInfo } from '../RollingInfo';

async function openWith(answer: Answer) {
  fakeServer.on('GET', '/provider_rolling', answer);
  renderScreen('RollingInfo', RollingInfo);
  // The reply passes through several promise steps before it reaches the screen. Five empty awaits
  // inside `act` let those steps and the resulting state update finish; with too few, the checks
  // would read the page as it was before the reply.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * A query rather than a get, so a page without rows yields an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('rolling-rate');

beforeEach(() => {
  SessionStore.clear();
  SessionStore.set('todayincentive', 12.5);
});

describe('the rolling info page', () => {
  it('asks once for the rates with the build tag and lists them in reply order', async () => {
    await openWith({
      json: {
        status: 'success',
        data: [
          { gameid: 'pragmatic', incentive: 0.005, upline1incentive: 0.0125, upline2incentive: 0 },
          { gameid: 'sa36', incentive: '0.01', upline1incentive: null, upline2incentive: 0.02 },
          { gameid: 'nobody', incentive: 0.003, upline1incentive: 0.004, upline2incentive: 0.005 },
          { gameid: 918, incentive: 0.001, upline1incentive: 0.002, upline2incentive: 0.003 },
        ],
      },
    });
    const request = fakeServer.request(0, '/provider_rolling');
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`/provider_rolling?apps=${AppConfig.buildVersion}`);
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(fakeServer.requests).toHaveLength(1);

    expect(screen.getByText('Rolling Info')).toBeTruthy();
    expect(screen.getByText('Rolling Earned')).toBeTruthy();
    expect(screen.getByTestId('rolling-earned')).toHaveTextContent('12.50', { exact: true });

    const shown = rows();
    expect(shown).toHaveLength(4);
    // Rates arrive as fractions and print as percentages with two decimals: 0.0125 becomes 1.25%.
    // Zero is a real rate and prints 0.00%, while null in the next row prints a dash; the text
    // '0.01' counts as a number.
    expect(shown[0]).toHaveTextContent('Player: 0.50%Member: 1.25%Super Player: 0.00%');
    expect(shown[1]).toHaveTextContent('Player: 1.00%Member: -Super Player: 2.00%');
    // A logo only where the table knows the id as that very text.
    const logos = shown.map((row) => within(row).queryAllByTestId('rolling-logo').length);
    expect(logos).toEqual([1, 0, 0, 0]);
  });

  // The refusal carries a usable row on purpose: zero rows then shows that the status decides, not
  // the presence of data. The empty list ends in the same logged warning as the failures.
  it.each<[string, Answer]>([
    ['an empty list', { json: { status: 'success', data: [] } }],
    ['a null list', { json: { status: 'success', data: null } }],
    ['a refusal', { json: { status: 'fail', data: [{ gameid: 'ag', incentive: 0.1 }] } }],
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
  ])('with %s shows the title and the earned figure only, and no message', async (_l, answer) => {
    await openWith(answer);
    expect(screen.getByText('Rolling Info')).toBeTruthy();
    expect(screen.getByTestId('rolling-earned')).toHaveTextContent('12.50');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(loggedLines('warn')).toContainEqual(['provider rolling', expect.anything()]);
  });

  it('reads the earned figure once, when the page is created', async () => {
    // Stored as text here, yet it must print with two decimals like the number 12.5 does.
    SessionStore.set('todayincentive', '3');
    await openWith({ json: { status: 'success', data: [] } });
    SessionStore.set('todayincentive', 40);
    expect(screen.getByTestId('rolling-earned')).toHaveTextContent('3.00', { exact: true });
  });

  it('skips a stray entry of the list and keeps the rest', async () => {
    await openWith({
      json: { status: 'success', data: [null, 'x', { gameid: 'ag', incentive: 0.002 }] },
    });
    expect(rows()).toHaveLength(1);
    // Rates missing from an entry print a dash, just as null ones do.
    expect(rows()[0]).toHaveTextContent('Player: 0.20%Member: -Super Player: -');
  });
});
