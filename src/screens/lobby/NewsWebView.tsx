import { StyleSheet, View } from 'react-native';

import type { NotificationScreenProps } from '../../navigation/navigationTypes';
import { serverUrl } from '../../services/http';
import { AppWebView } from '../../ui/AppWebView';
import { palette } from '../../ui/styles';

type Props = NotificationScreenProps<'News'>;

/** The server's news page, the whole screen; the web view shows any load failure itself. */
export function NewsWebView(_props: Props) {
  return (
    <View style={styles.page}>
      <AppWebView source={{ uri: serverUrl('/news') }} style={styles.page} testID="news-webview" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
