import { useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { captureRef } from 'react-native-view-shot';

import { text } from '../../i18n';
import { navigateRoot } from '../../navigation/navigation';
import type { QrScreenProps } from '../../navigation/navigationTypes';
import { Logger } from '../../services/Logger';
import { referralLink } from '../../services/referral';
import { SessionStore } from '../../services/SessionStore';
import { CAPTURE_RESULT, openShareDialogAsync } from '../../services/shareImage';
import { shareText } from '../../services/shareSheet';
import { CoinClearance } from '../../ui/CoinClearance';
import { generalstyle, palette } from '../../ui/styles';

import { IconButton } from './friendParts';

const LOGO: ImageSourcePropType = require('../../../assets/images/logo3.png');
const ICONS = {
  scan: require('../../../assets/images/qrcode.png'),
  share: require('../../../assets/images/share.png'),
  link: require('../../../assets/images/link.png'),
};

export const QR_SIZE = 160;
/** The logo spans half the code each way, so the code carries the highest error correction. */
const LOGO_SIZE = 80;
const FRAME = '#f7f7f8';

/**
 * The player's own referral code, for another person to scan to register under the player or
 * to add the player as a friend; shared as a picture or as the link itself.
 */
export function QrCode(_props: QrScreenProps<'Qr'>) {
  // Built once: the code on display belongs to the player who opened the tab.
  const [username] = useState(() => SessionStore.getText('username') ?? '');
  const [qrContent] = useState(referralLink);
  const card = useRef<View>(null);

  const takeScreenShot = async () => {
    try {
      const uri = await captureRef(card, {
        format: 'jpg',
        quality: 0.9,
        result: CAPTURE_RESULT,
      });
      await openShareDialogAsync(uri);
    } catch (error) {
      // A failed capture or share sheet leaves the screen as it was.
      Logger.warn('QR code share failed', error instanceof Error ? error.message : 'unknown');
    }
  };

  return (
    <View style={styles.page} testID="qr-code">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={generalstyle.pagetitle}>{text('addFriends')}</Text>
        {/* The part that is shared as a picture; Android draws it only when not collapsed. */}
        <View ref={card} collapsable={false} style={styles.card} testID="qr-card">
          <Text style={styles.username} testID="qr-username">
            {`${text('username')}: ${username} `}
          </Text>
          <View style={styles.frame}>
            <View style={styles.code}>
              <QRCode
                value={qrContent}
                size={QR_SIZE}
                ecl="H"
                color="#000000"
                backgroundColor={FRAME}
                quietZone={0}
                testID="qr-image"
              />
              {/*
                Laid over the code rather than given to it: the code component clears a square
                behind its logo, and a blank quarter of the code is more than a scanner can do
                without. Around the logo's emblem the modules stay visible.
              */}
              <Image source={LOGO} style={styles.logo} testID="qr-logo" />
            </View>
          </View>
        </View>
        <IconButton
          icon={ICONS.scan}
          label={text('scantoadd')}
          onPress={() => navigateRoot('qrCameraAddFriend')}
          testID="qr-scan"
        />
        <IconButton
          icon={ICONS.share}
          label={text('shareqr')}
          onPress={() => void takeScreenShot()}
          testID="qr-share-image"
        />
        <IconButton
          icon={ICONS.link}
          label={text('sharelink')}
          onPress={() => void shareText(qrContent)}
          testID="qr-share-link"
        />
        <CoinClearance />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
  card: {
    alignItems: 'center',
    paddingVertical: 20,
    marginHorizontal: -12,
    marginBottom: 8,
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
  },
  username: { color: palette.text, fontSize: 16, marginBottom: 16 },
  frame: { padding: 12, backgroundColor: FRAME },
  code: { width: QR_SIZE, height: QR_SIZE },
  logo: {
    position: 'absolute',
    left: (QR_SIZE - LOGO_SIZE) / 2,
    top: (QR_SIZE - LOGO_SIZE) / 2,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
});
