/*
 * Exercises `deferredModule` inside a real native stack: the wait for the code, a failed download,
 * the retry and a background fetch. `downloads` supplies a loader with a set number of failures,
 * `renderStack` mounts the deferred screen as the route `late`, and `go` performs each navigation
 * and lets its effects settle. The spies on the logger and on `console.error` show whether a
 * failure reached the screen's error boundary or stayed outside it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Logger } from '../../services/Logger';
import { deferredModule, ScreenLoadError } from '../deferredModule';

type Routes = { start: undefined; late: undefined; other: undefined };
/**
 * Shared by the tests and attached to whichever container is mounted, so `renderStack` has to run
 * before any navigation through it.
 */
const ref = createNavigationContainerRef<Routes>();
const Stack = createNativeStackNavigator<Routes>();

function Start() {
  return <Text>start screen</Text>;
}
function Other() {
  return <Text>other screen</Text>;
}

/** The module as the web build would fetch it; `failures` downloads fail before one succeeds. */
function downloads(failures: number, module: { Late: ComponentType }) {
  const load = jest.fn(async () => {
    // Jest records a call before running its body, so the first call already sees a length of 1.
    // With `failures` at 1, call one fails (1 <= 1) and call two succeeds (2 <= 1 is false); with
    // 0, the first call succeeds.
    if (load.mock.calls.length <= failures) throw new Error('Loading module failed');
    return module;
  });
  return { load, deferred: deferredModule(load) };
}

function LateScreen() {
  return <Text>late screen</Text>;
}

function renderStack(Late: ComponentType) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="start" component={Start} />
        <Stack.Screen name="late" component={Late} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function go(action: () => void) {
  // The callback is async so that `act` also flushes promises, such as a lazy component's load,
  // and not only the navigation itself.
  await act(async () => {
    action();
  });
}

let warn: jest.SpyInstance;
let reactError: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
  // React reports each error that a boundary catches; the tests check what it reported.
  reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  reactError.mockRestore();
});

/**
 * React passes the error among other arguments, so each argument is checked. An empty result means
 * that no boundary caught a failed download.
 */
function reportedLoadFailures() {
  return reactError.mock.calls.filter((args: unknown[]) =>
    args.some((a) => a instanceof ScreenLoadError),
  );
}

describe('a deferred route', () => {
  it('shows the page colour while its code loads, then the screen', async () => {
    // The loader runs only when the screen first renders, so `arrive` does nothing until the
    // navigation below has replaced it with the real resolver.
    let arrive: (module: { Late: ComponentType }) => void = () => undefined;
    const deferred = deferredModule(
      () => new Promise<{ Late: ComponentType }>((resolve) => (arrive = resolve)),
    );
    renderStack(deferred.screen('Late'));

    await go(() => ref.navigate('late'));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await go(() => arrive({ Late: LateScreen }));
    expect(await screen.findByText('late screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  // The two ways back take different paths. Going back removes the entry, so the next one mounts
  // with fresh state; opening `other` keeps the failed entry mounted, and its focus listener must
  // start the new attempt.
  it.each([
    ['a new entry of the route', () => ref.goBack(), () => ref.navigate('late')],
    ['the failed entry focused again', () => ref.navigate('other'), () => ref.goBack()],
  ])(
    'whose download failed keeps the app up and loads on the next showing: %s',
    async (_case, away, back) => {
      const { load, deferred } = downloads(1, { Late: LateScreen });
      renderStack(deferred.screen('Late'));

      await go(() => ref.navigate('late'));
      expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
      // The start screen lies hidden beneath the failed one, so the query has to include hidden
      // elements to prove that it is still mounted.
      expect(screen.getByText('start screen', { includeHiddenElements: true })).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('screen code did not load', 'Late');
      expect(reportedLoadFailures()).not.toHaveLength(0);

      await go(away);
      await go(back);
      expect(await screen.findByText('late screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('screen-load-failed')).toBeNull();
      // One failed download and one retry; more would mean that rendering alone starts downloads.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('loads after a failed background fetch, and then needs no second download', async () => {
    const { load, deferred } = downloads(1, { Late: LateScreen });
    const ready = jest.fn();
    deferred.whenLoaded(ready);
    renderStack(deferred.screen('Late'));

    // The route has not been shown yet, so this failure goes to the caller alone. The `ready`
    // callback stays queued for the next download that succeeds.
    await expect(deferred.fetch()).rejects.toThrow('Loading module failed');
    expect(ready).not.toHaveBeenCalled();

    await go(() => ref.navigate('late'));
    expect(await screen.findByText('late screen')).toBeOnTheScreen();
    expect(ready).toHaveBeenCalledTimes(1);
    // The module is kept after the second download, so this third request is answered without
    // calling the loader.
    await deferred.fetch();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reportedLoadFailures()).toHaveLength(0);
  });

  it('shows a fetched module at once, without passing through the page colour', async () => {
    const { deferred } = downloads(0, { Late: LateScreen });
    await deferred.fetch();
    renderStack(deferred.screen('Late'));

    await go(() => ref.navigate('late'));
    // `getByText` does not wait, unlike `findByText` elsewhere. It passes because the entry picks
    // up the loaded module as it mounts and bypasses the lazy component.
    expect(screen.getByText('late screen')).toBeOnTheScreen();
  });

  it('lets any fault but a failed download go on up', async () => {
    function Broken(): never {
      throw new Error('a fault in the screen');
    }
    const { deferred } = downloads(0, { Late: Broken });

    // The async wrapper turns a throw from either step into a rejection. The boundary catches the
    // fault but throws it again while rendering, without calling the failure handler that would
    // log a warning.
    await expect(
      (async () => {
        renderStack(deferred.screen('Late'));
        await go(() => ref.navigate('late'));
      })(),
    ).rejects.toThrow('a fault in the screen');
    expect(warn).not.toHaveBeenCalled();
  });
});
