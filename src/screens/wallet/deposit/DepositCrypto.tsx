import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { text } from '../../../i18n';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { Func } from '../../../services/Func';
import { Logger } from '../../../services/Logger';
import { productInFull, twoDecimals } from '../../../services/money';
import { asText } from '../../../services/serverValues';
import { SessionStore } from '../../../services/SessionStore';
import { CoinClearance } from '../../../ui/CoinClearance';
import { Icon } from '../../../ui/Icon';
import { generalstyle, palette } from '../../../ui/styles';

const AMOUNT_ICON = require('../../../../assets/images/amount.png');

const QR_SIZE = 160;

/** The currency code as shown: its first underscore becomes a blank ("USDT_TRC20"). */
export function cryptoCode(code: unknown): string {
  return asText(code).replace('_', ' ');
}

/** The rate with exactly two decimals (4.125 gives 4.13, "1.005" 1.01), or nothing. */
export function rateText(rate: unknown): string {
  return twoDecimals(rate) ?? '';
}

/** The minimum in the player's currency, in full ("14.1" for 3 at 4.7), or nothing. */
export function convertedMinimum(min: unknown, rate: unknown): string {
  return productInFull(min, rate) ?? '';
}

/**
 * A text too long for a QR code makes the library throw while drawing; the page then shows no
 * code, and the address stays there to copy.
 */
function noCode(error: unknown): void {
  Logger.warn('the address does not fit a QR code', error instanceof Error ? error.message : '');
}

/** What Top Up left for this page when the server issued the address. */
function readAddress() {
  return {
    cryptoname: asText(SessionStore.get('cryptoname')),
    code: cryptoCode(SessionStore.get('cryptoCurrency')),
    qrContent: asText(SessionStore.get('qrContent')),
    rate: SessionStore.get('rate'),
    userCurrency: asText(SessionStore.get('userCurrency')),
    cryptoMin: SessionStore.get('cryptoMin'),
  };
}

/** The reminder paragraphs, each joined from its pieces with single blanks. */
function reminders(cryptoname: string, cryptoMin: string): string[] {
  return [
    [text('mininum deposit is'), cryptoMin, text('min deposit text')].join(' '),
    text('exchange rate text'),
    [text('transfer only text'), cryptoname, text('transfer only text 2')].join(' '),
    text('credit added to network text'),
    [text('safety text 1'), cryptoname, text('safety text 2')].join(' '),
  ];
}

/**
 * Where to send a cryptocurrency deposit: the address the server issued, as a QR code and as
 * text to copy, the rate and the minimum. The deposit itself is paid from an outside wallet.
 */
export function DepositCrypto(_props: WalletScreenProps<'Crypto'>) {
  const [address] = useState(readAddress);
  const min = asText(address.cryptoMin);
  const rate = rateText(address.rate);

  useEffect(() => {
    void Func.getBalance();
    // The token is for Top Up beneath, which keeps it for the deposit forms.
    void Func.getToken();
  }, []);

  const copyAddress = () => {
    Clipboard.setStringAsync(address.qrContent).catch((error: unknown) => {
      Logger.warn('the address could not be copied', error);
    });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="crypto-page">
      <Text style={generalstyle.pagetitle} testID="crypto-title">
        {address.cryptoname}
      </Text>
      <View style={[generalstyle.formwrapper, styles.card, styles.centred]}>
        <View style={styles.heading}>
          <Image source={AMOUNT_ICON} style={styles.headingIcon} />
          <Text style={styles.headingText} testID="crypto-heading">
            {`${address.cryptoname} ( ${address.code} )`}
          </Text>
        </View>
        <View style={styles.qr} testID="crypto-qr">
          {/* The code library refuses an empty text; a missing address shows no code. */}
          {address.qrContent !== '' ? (
            <QRCode value={address.qrContent} size={QR_SIZE} onError={noCode} />
          ) : (
            <View style={styles.qrBlank} />
          )}
        </View>
        <Text style={styles.line}>{text('scan qr code with your wallet')}</Text>
        <Text style={[styles.line, generalstyle.fontblue]}>{text('current exchange rate')}</Text>
        <Text style={styles.line} testID="crypto-rate">
          {`${address.code} = x * ${rate}`}
        </Text>
        <Text style={[styles.line, styles.minimum]} testID="crypto-minimum">
          {`${text('mininum deposit is')} U${min}`}
        </Text>
        <Text style={styles.line} testID="crypto-conversion">
          {`${min} X ${rate} = ${address.userCurrency} ${convertedMinimum(address.cryptoMin, address.rate)}`}
        </Text>
      </View>
      <View style={[generalstyle.formwrapper, styles.card]}>
        <Text style={generalstyle.formlabel}>{text('address')}</Text>
        <Pressable
          style={styles.address}
          onPress={copyAddress}
          accessibilityRole="button"
          testID="crypto-address"
        >
          <Text
            style={[generalstyle.plaintextgrey, styles.addressText]}
            selectable
            testID="crypto-address-text"
          >
            {address.qrContent}
          </Text>
          <Icon
            name="copy-outline"
            size={20}
            color={palette.secondaryText}
            testID="crypto-address-copy"
          />
        </Pressable>
      </View>
      <View style={styles.reminder}>
        <Text style={generalstyle.formlabel}>{`${text('reminder')}:`}</Text>
        {reminders(address.cryptoname, min).map((paragraph, index) => (
          <Text key={index} style={styles.paragraph} testID={`crypto-reminder-${index + 1}`}>
            {paragraph}
          </Text>
        ))}
      </View>
      <CoinClearance />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 32 },
  card: { marginBottom: 16 },
  centred: { alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headingIcon: { width: 24, height: 24, resizeMode: 'contain', marginRight: 8 },
  headingText: { color: palette.text, fontSize: 16, fontWeight: 'bold' },
  // A light margin around the code, which phone scanners need to find it.
  qr: { backgroundColor: palette.white, padding: 8, marginBottom: 12 },
  qrBlank: { width: QR_SIZE, height: QR_SIZE },
  line: { color: palette.text, fontSize: 15, textAlign: 'center', marginTop: 6 },
  minimum: { color: palette.negative, fontWeight: 'bold' },
  address: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
  // An address has no blanks to wrap at: without a zero minimum width the text would claim its
  // whole length and push itself and the copy icon off a phone's screen, where it now breaks
  // between any two characters.
  addressText: { flex: 1, minWidth: 0, marginRight: 8 },
  reminder: { paddingHorizontal: 4 },
  paragraph: { color: palette.text, fontSize: 14, marginTop: 8 },
});
