import { useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Component, lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../services/Logger';
import { palette } from '../ui/styles';

/** A screen's code did not arrive (no connection, a deployment that replaced the chunk). */
export class ScreenLoadError extends Error {
  constructor(screen: string, cause: unknown) {
    super(`the code of ${screen} did not load`, { cause });
    this.name = 'ScreenLoadError';
  }
}

/** What a route shows while its code loads, and after the code failed to: the page colour. */
function Blank({ testID }: { testID: string }) {
  return <View style={styles.blank} testID={testID} />;
}

interface BoundaryProps {
  onFailure: () => void;
  children: ReactNode;
}

/**
 * Keeps a failed download inside its route, so that the app and the screens beneath stay up.
 * Any other fault goes on up as before.
 */
class LoadBoundary extends Component<BoundaryProps, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) this.props.onFailure();
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ScreenLoadError) return <Blank testID="screen-load-failed" />;
    throw error;
  }
}

/**
 * Code that the first screen does not need, fetched when it is first asked for. One download
 * runs at a time; a failed one is forgotten, so that the next request tries again.
 */
export function deferredModule<M extends object>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const waiting: ((module: M) => void)[] = [];

  function fetchModule(): Promise<M> {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= load().then(
      (module) => {
        loaded = module;
        pending = undefined;
        for (const run of waiting.splice(0)) run(module);
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  /**
   * One route's screen from the module. It shows the page colour until the code is there; a
   * failed download leaves the page colour and tries again the next time the route shows (a new
   * entry of it, or this entry focused again).
   */
  function screen<K extends keyof M & string>(name: K): M[K] {
    type Props = Record<string, unknown>;
    // A lazy component keeps its first outcome for good: after a failure, the next showing
    // needs a fresh one.
    const lazyScreen = () =>
      lazy(() =>
        fetchModule().then(
          (module) => ({ default: module[name] as ComponentType<Props> }),
          (cause: unknown) => {
            throw new ScreenLoadError(name, cause);
          },
        ),
      );
    let Lazy = lazyScreen();

    function DeferredScreen(props: Props) {
      const navigation = useNavigation();
      // Fixed for the entry's life: switching from the lazy tree to the loaded screen would
      // mount the screen a second time.
      const [Loaded] = useState(() => loaded?.[name] as ComponentType<Props> | undefined);
      const [attempt, setAttempt] = useState(0);
      const [failed, setFailed] = useState(false);

      useEffect(() => {
        if (!failed) return undefined;
        return navigation.addListener('focus', () => {
          setFailed(false);
          setAttempt((n) => n + 1);
        });
      }, [failed, navigation]);

      if (Loaded) return <Loaded {...props} />;
      return (
        <LoadBoundary
          key={attempt}
          onFailure={() => {
            Logger.warn('screen code did not load', name);
            Lazy = lazyScreen();
            setFailed(true);
          }}
        >
          <Suspense fallback={<Blank testID="screen-loading" />}>
            <Lazy {...props} />
          </Suspense>
        </LoadBoundary>
      );
    }
    DeferredScreen.displayName = `Deferred(${name})`;
    // Its props are the screen's own, handed on unchanged.
    return DeferredScreen as M[K];
  }

  return {
    /** Starts the download (or joins the one under way); rejects when it fails. */
    fetch: fetchModule,
    /** Runs `run` once the module is there, whichever request brought it; at once if it is. */
    whenLoaded(run: (module: M) => void): void {
      if (loaded !== undefined) run(loaded);
      else waiting.push(run);
    },
    screen,
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.page },
});
