import { createElement, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

/**
 * The web build's stand-in for the embedded web view: an iframe. A browser reports nothing about
 * navigation inside a frame from another origin, so the navigation callbacks only see the first
 * address.
 */
export interface AppWebViewProps {
  source: { uri: string } | { html: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadEnd?: () => void;
  onNavigationStateChange?: (state: { url: string; loading: boolean }) => void;
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  [prop: string]: unknown;
}

export function AppWebView({
  source,
  style,
  testID,
  onLoadEnd,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
}: AppWebViewProps) {
  const uri = 'uri' in source ? source.uri : undefined;
  const allowed =
    uri === undefined ||
    !onShouldStartLoadWithRequest ||
    onShouldStartLoadWithRequest({ url: uri });

  useEffect(() => {
    if (uri && allowed) onNavigationStateChange?.({ url: uri, loading: true });
    // Only a new address counts as a navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {allowed
        ? createElement('iframe', {
            src: uri,
            srcDoc: 'html' in source ? source.html : undefined,
            title: testID ?? 'web view',
            'data-testid': testID ? `${testID}-frame` : undefined,
            style: { border: 0, width: '100%', height: '100%' },
            allow: 'autoplay; fullscreen; clipboard-write',
            onLoad: () => {
              onLoadEnd?.();
              if (uri) onNavigationStateChange?.({ url: uri, loading: false });
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
