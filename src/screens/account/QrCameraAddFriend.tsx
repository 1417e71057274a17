import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../i18n';
import { goBack } from '../../navigation/navigation';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { Logger } from '../../services/Logger';
import { NotificationRelay } from '../../services/NotificationRelay';
import { readReferralLink } from '../../services/referral';
import { asText } from '../../services/serverValues';
import { BonusAnimation } from '../../ui/BonusAnimation';
import { Camera, type ScannerControls } from '../../ui/Camera';
import { absorbBackPress } from '../../ui/modalBack';
import { palette } from '../../ui/styles';

import { getAddFriend } from './friendCalls';

/** Nothing follows the success animation: the view waits for the player's tap. */
function noFollowUp(): void {}

/**
 * The scanner that adds another player as a friend from that player's code, tells the new
 * friend's phone, and shows who was added; a tap returns to the screen that opened it.
 */
export function QrCameraAddFriend(_props: RootScreenProps<'qrCameraAddFriend'>) {
  const [added, setAdded] = useState<string | null>(null);
  const controlsRef = useRef<ScannerControls | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onScan = useCallback(async (scanned: string, controls: ScannerControls) => {
    controlsRef.current = controls;
    const link = readReferralLink(scanned);
    if (!link) {
      controls.showMessage(text('noOurQr'));
      return;
    }
    // A platform link without a user name still goes to the server, which answers for it.
    const username = link.ref ?? '';
    const reply = await getAddFriend(username);
    if (!reply.ok) {
      // Scanning stays off; Go Back leaves.
      Logger.warn('add friend failed', reply.reason);
      return;
    }
    const notice = reply.data;
    Logger.log('add friend', notice);
    // The player may have gone back meanwhile: the views are gone then, the friend is added.
    const here = mounted.current;
    if (notice.status === 'fail') {
      // A refusal is told, not shown as an addition, and the friend is not notified.
      const message = asText(notice.message);
      if (here) controls.showMessage(message === '' ? text('noOurQr') : message);
      return;
    }
    void NotificationRelay.sendNoti(notice);
    if (here) setAdded(username);
  }, []);

  const closeSuccess = () => {
    setAdded(null);
    controlsRef.current?.resumeScanning();
    goBack();
  };

  return (
    <View style={styles.page} testID="add-friend-scanner">
      <Camera
        onScan={(scanned, controls) => void onScan(scanned, controls)}
        onGoBack={() => goBack()}
      />
      <Modal
        visible={added !== null}
        animationType="fade"
        statusBarTranslucent
        onRequestClose={absorbBackPress}
        testID="add-friend-success"
      >
        <Pressable
          style={styles.successPage}
          onPress={closeSuccess}
          accessibilityRole="button"
          testID="add-friend-success-close"
        >
          <View style={styles.successBox}>
            <BonusAnimation kind="friendAdded" onEnd={noFollowUp} testID="add-friend-animation" />
            <Text style={styles.successText}>{text('successAdd')}</Text>
            <Text style={styles.successName} testID="add-friend-username">
              {added}
            </Text>
            <Text style={styles.tapToClose}>{text('tapToClose')}</Text>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  successPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
  },
  successBox: {
    width: '75%',
    height: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.card,
    borderWidth: 3,
    borderColor: palette.frame,
    padding: 16,
  },
  successText: { color: palette.text, fontSize: 18, marginTop: 12, textAlign: 'center' },
  successName: {
    color: palette.text,
    fontSize: 18,
    fontWeight: 'bold',
    marginTop: 4,
    textAlign: 'center',
  },
  tapToClose: { color: palette.secondaryText, fontSize: 14, marginTop: 'auto' },
});
