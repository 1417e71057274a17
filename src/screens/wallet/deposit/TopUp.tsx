import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { EventBus } from '../../../services/EventBus';
import { Func } from '../../../services/Func';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import type { SessionKey } from '../../../services/SessionStore';
import { SessionStore } from '../../../services/SessionStore';
import { DialogCancelButton, DialogOkButton } from '../../../ui/Buttons';
import { CoinClearance } from '../../../ui/CoinClearance';
import { ContactUsFooter } from '../../../ui/ContactUsFooter';
import { DialogFrame } from '../../../ui/DialogFrame';
import { Icon } from '../../../ui/Icon';
import { MONEY_ICON_RULE, useSingleFlight } from '../../../ui/moneyConventions';
import { ScreenOverlays } from '../../../ui/ScreenOverlays';
import { alertmodal, generalstyle, palette } from '../../../ui/styles';
import type { Watchdog } from '../../../ui/useConnectWatchdog';
import { useConnectWatchdog } from '../../../ui/useConnectWatchdog';
import { useLogoutPattern } from '../../../ui/useLogoutPattern';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import { getDeposit, getLastKnownWallet, postCryptoQrCode } from './depositCalls';
import type { DepositInfo, DepositMethod, ListLimits, PaymentGateway } from './depositInfo';
import { hasAddress, hasItems, limitsOf, methodList, withoutToken } from './depositInfo';

type Props = WalletScreenProps<'TopUp'>;

const ICON_STYLE = generalstyle.boxicon;
// The wide logo shows 30 high at its own width: it is drawn 120 by 30.
const WIDE_LOGO_STYLE: StyleProp<ImageStyle> = { width: 120, height: 30, resizeMode: 'contain' };

const LOGOS: Readonly<
  Record<string, { source: ImageSourcePropType; style: StyleProp<ImageStyle> }>
> = {
  EEZIEPAY: {
    source: require('../../../../assets/images/ebank/EEZIEPAY_ori.png'),
    style: WIDE_LOGO_STYLE,
  },
  PayPro: { source: require('../../../../assets/images/ebank/PAYPRO.png'), style: ICON_STYLE },
  Ethereum: { source: require('../../../../assets/images/ebank/ethereum.png'), style: ICON_STYLE },
  Tether: { source: require('../../../../assets/images/ebank/tether.png'), style: ICON_STYLE },
  Boost: { source: require('../../../../assets/images/ebank/boost.png'), style: ICON_STYLE },
  GrabPay: { source: require('../../../../assets/images/ebank/grabpay.png'), style: ICON_STYLE },
  ShopeePay: { source: require('../../../../assets/images/ebank/shopee.png'), style: ICON_STYLE },
  BigPay: { source: require('../../../../assets/images/ebank/bigpay.png'), style: ICON_STYLE },
  "Touch 'n Go": {
    source: require('../../../../assets/images/ebank/touch-n-go.png'),
    style: ICON_STYLE,
  },
};
const ATM_LOGO: ImageSourcePropType = require('../../../../assets/images/deposit-atm.png');

/** The logo of a method, by its exact title; titles the app does not know have none. */
export function getEbankimg(title: unknown) {
  return typeof title === 'string' && Object.prototype.hasOwnProperty.call(LOGOS, title)
    ? LOGOS[title]
    : undefined;
}

/** The name a gateway row shows: the server's own "PayPro" goes by the app's wording. */
export function getEbankname(title: unknown): string {
  return title === 'PayPro' ? text('PayPro') : asText(title);
}

/** A cryptocurrency row: "Tether (USDT TRC20)", only the code's first "_" made a blank. */
function cryptoName(item: PaymentGateway): string {
  return `${asText(item.title)} (${asText(item.code).replace('_', ' ')})`;
}

/** What the deposit information offers, as the screen keeps it. */
interface Offer {
  referenceId?: unknown;
  bankList?: unknown;
  bankListShow?: unknown;
  country?: unknown;
  gateways: PaymentGateway[];
  gatewayLimits: ListLimits;
  /** The crypto list as the server sent it, handed on whole to the crypto page. */
  cryptoList?: unknown;
  crypto: PaymentGateway[];
  cryptoLimits: ListLimits;
  qrpays: PaymentGateway[];
  qrLimits: ListLimits;
}

const NO_OFFER: Offer = {
  gateways: [],
  gatewayLimits: {},
  crypto: [],
  cryptoLimits: {},
  qrpays: [],
  qrLimits: {},
};

/** Writes the keys a choice hands to the method's screen, in the order given. */
function writeKeys(pairs: readonly (readonly [SessionKey, unknown])[]): void {
  for (const [key, value] of pairs) SessionStore.set(key, value);
}

/**
 * Where every deposit starts: pulls the game credit back, loads the deposit information and
 * lists its methods. A choice writes the method's data into the session for the method's own
 * screen, which reads it when it opens.
 */
export function TopUp(_props: Props) {
  const alerts = useScreenAlerts({
    onClose: (type) => {
      if (type === 'info') navigateTab('WalletStack', 'Wallet');
    },
  });
  const { setLoading, setModalVisible, showAlert } = alerts;
  const { arm } = useConnectWatchdog(alerts);
  const [offer, setOffer] = useState<Offer>(NO_OFFER);
  const [noAccount, setNoAccount] = useState(false);
  const mounted = useRef(true);
  // The gateway choice's provider: the first gateway's until the player picks another.
  const provider = useRef<{ id?: unknown; type?: unknown }>({});
  const goLogout = useLogoutPattern();
  const choosing = useSingleFlight();
  // Set when the load sent the player elsewhere; this visit then has no list to come back to.
  const leftWithoutOffer = useRef(false);

  useEffect(() => {
    mounted.current = true;

    const getDepositInfo = async (pullDog: Watchdog) => {
      const infoDog = arm({ text: 'networkError', toDashboard: true });
      const reply = await getDeposit();
      if (!mounted.current) return;
      if (!reply.ok) {
        // Unanswered as far as the player goes: both watchdogs stay armed and report.
        Logger.warn('deposit info failed', reply.reason);
        setModalVisible(false);
        return;
      }
      const info: DepositInfo = reply.data;
      Logger.log('deposit info', withoutToken(info));
      setLoading(false);
      pullDog.stop();
      infoDog.stop();
      setModalVisible(false);

      if (info.status === 'success') {
        const gateways = methodList(info.gateways);
        const gatewayLimits = limitsOf(gateways);
        provider.current = { id: gateways[0]?.id, type: gateways[0]?.type };
        SessionStore.set('depositOptions', info.depositAmtOptions);
        SessionStore.set('transactionNewsDeposit', info.transactionInfo);
        const next: Offer = {
          ...NO_OFFER,
          referenceId: info.reference_id,
          bankList: info.bank_list,
          bankListShow: info.bank_list_show,
          country: info.country,
          gateways,
          gatewayLimits,
        };
        if (hasItems(info.cryptocurrency)) {
          next.cryptoList = info.cryptocurrency;
          next.crypto = methodList(info.cryptocurrency);
          next.cryptoLimits = limitsOf(next.crypto);
        }
        if (hasItems(info.qrpays)) {
          next.qrpays = methodList(info.qrpays);
          next.qrLimits = limitsOf(next.qrpays);
        }
        setOffer(next);
      } else if (info.url === 'pending') {
        leftWithoutOffer.current = true;
        navigateTab('WalletStack', 'Pending');
      } else if (info.url === 'add') {
        leftWithoutOffer.current = true;
        navigateTab('WalletStack', 'AddBankAccount');
      } else if (info.url !== 'logout') {
        showAlert(text('networkError'), 'info');
      } else {
        goLogout();
        showAlert(text('timeOut'), 'info');
      }
    };

    const pullCredit = async () => {
      // Stays armed past the pull's reply, until the deposit information that follows is read.
      const pullDog = arm({ text: 'unableToconnect', toDashboard: true });
      const reply = await getLastKnownWallet();
      if (!mounted.current) return;
      if (reply.ok && reply.data.status === 'success') {
        SessionStore.set('pullcredittime', Date.now());
        void getDepositInfo(pullDog);
        return;
      }
      Logger.warn('credit pull failed', reply.ok ? reply.data : reply.reason);
    };

    setModalVisible(true);
    setLoading(true);
    void pullCredit();
    const releaseToken = EventBus.on('token', (token) => SessionStore.set('token', token));
    void Func.getToken();

    return () => {
      mounted.current = false;
      releaseToken();
    };
  }, [arm, goLogout, setLoading, setModalVisible, showAlert]);

  // Back from the pending page or the account form, nothing was loaded on this visit: the
  // player starts again from the wallet menu.
  useFocusEffect(
    useCallback(() => {
      if (!leftWithoutOffer.current) return;
      leftWithoutOffer.current = false;
      navigateTab('WalletStack', 'Wallet');
    }, []),
  );

  const getQRCode = async (item: PaymentGateway) => {
    setLoading(true);
    const reply = await postCryptoQrCode(item);
    if (!mounted.current) return;
    if (!reply.ok) {
      Logger.warn('crypto address failed', reply.reason);
      showAlert(text('networkError'), 'fail');
    } else if (reply.data.status === 'success' && !hasAddress(reply.data)) {
      // A page without an address would have the player pay to nothing.
      Logger.warn('crypto address missing from a success', reply.data);
      showAlert(text('networkError'), 'fail');
    } else if (reply.data.status === 'success') {
      const qr = reply.data;
      writeKeys([
        ['cryptoData', qr],
        ['crypto', offer.cryptoList],
        ['cryptoname', item.title],
        ['country', offer.country],
        ['cryptoMin', offer.cryptoLimits.min],
        ['cryptoMax', offer.cryptoLimits.max],
        ['cryptoProviderid', item.id],
        ['cryptoType', offer.cryptoLimits.type],
        ['qrContent', qr.qrContent],
        ['userCurrency', qr.userCurrency],
        ['rate', qr.rate],
        ['cryptoCurrency', qr.cryptoCurrency],
      ]);
      navigateTab('WalletStack', 'Crypto');
    } else if (reply.data.status === 'fail') {
      showAlert(asText(reply.data.message), 'fail');
    } else {
      Logger.warn('crypto address', reply.data);
    }
    setLoading(false);
  };

  /**
   * A choice: `item` is the chosen element, none for "ATM". While an address is being asked
   * for, a second tap (the overlay may not be drawn yet) chooses nothing.
   */
  const setChecked = (kind: DepositMethod, item?: PaymentGateway) =>
    void choosing.run(() => choose(kind, item));

  const choose = async (kind: DepositMethod, item?: PaymentGateway) => {
    if (kind === 'gateway' && item) {
      provider.current = { id: item.id, type: item.type };
      writeKeys([
        ['gatewayname', item.title],
        ['referenceid', offer.referenceId],
        ['country', offer.country],
        ['providerid', item.id],
        ['type', item.type],
        ['ebankDepositMin', offer.gatewayLimits.min],
        ['ebankDepositMax', offer.gatewayLimits.max],
      ]);
      navigateTab('WalletStack', 'DepositAmount');
    } else if (kind === 'qrPays' && item) {
      writeKeys([
        ['gatewayname', item.title],
        ['referenceid', offer.referenceId],
        ['country', offer.country],
        ['providerid', item.id],
        ['type', offer.qrLimits.type],
        ['qrPaysMin', offer.qrLimits.min],
        ['qrPaysMax', offer.qrLimits.max],
      ]);
      navigateTab('WalletStack', 'QrPays');
    } else if (kind === 'crypto' && item) {
      await getQRCode(item);
    } else if (kind === 'ATM') {
      if (!hasItems(offer.bankList)) {
        setNoAccount(true);
        return;
      }
      writeKeys([
        ['referenceid', offer.referenceId],
        ['country', offer.country],
        ['providerid', provider.current.id],
        ['banklist', offer.bankList],
        ['banklistshow', offer.bankListShow],
      ]);
      navigateTab('WalletStack', 'DepositATM');
    }
  };

  const goCustomerService = () => {
    setNoAccount(false);
    navigateTab('AccountStack', 'CustomerService');
  };

  const closeAtmModal = () => {
    setNoAccount(false);
    navigateTab('WalletStack', 'Wallet');
  };

  return (
    <View style={styles.page} testID="topup">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={generalstyle.pagetitle}>{text('paymentmethod')}</Text>
        {offer.gateways.map((item, i) => (
          <MethodRow
            key={`gateway-${i}`}
            logo={getEbankimg(item.title)}
            name={getEbankname(item.title)}
            onPress={() => setChecked('gateway', item)}
            testID={`topup-method-gateway-${i}`}
          />
        ))}
        {offer.crypto.map((item, i) => (
          <MethodRow
            key={`crypto-${i}`}
            logo={getEbankimg(item.title)}
            name={cryptoName(item)}
            onPress={() => setChecked('crypto', item)}
            testID={`topup-method-crypto-${i}`}
          />
        ))}
        {offer.qrpays.map((item, i) => (
          <MethodRow
            key={`qrPays-${i}`}
            logo={getEbankimg(item.title)}
            name={asText(item.title)}
            onPress={() => setChecked('qrPays', item)}
            testID={`topup-method-qrPays-${i}`}
          />
        ))}
        <MethodRow
          logo={{ source: ATM_LOGO, style: ICON_STYLE }}
          name={text('ATM')}
          onPress={() => setChecked('ATM')}
          testID="topup-method-ATM"
        />
        <ContactUsFooter testID="topup-contact" />
        <CoinClearance />
      </ScrollView>

      <DialogFrame visible={noAccount} testID="topup-no-account">
        <View style={alertmodal.alertmsgwrapper}>
          <Text style={alertmodal.alertmsg}>{text('contact customer service')}</Text>
        </View>
        <View style={alertmodal.buttongroup}>
          <DialogCancelButton
            label={text('contactus')}
            icon={<Icon name="chatbubbles-outline" size={18} color={palette.negative} />}
            onPress={goCustomerService}
            testID="topup-no-account-contact"
          />
          <DialogOkButton onPress={closeAtmModal} testID="topup-no-account-ok" />
        </View>
      </DialogFrame>
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} />
    </View>
  );
}

interface MethodRowProps {
  logo?: { source: ImageSourcePropType; style: StyleProp<ImageStyle> };
  name: string;
  onPress: () => void;
  testID: string;
}

/** A method: its logo, when the app has one, and its name; the whole row is one target. */
function MethodRow({ logo, name, onPress, testID }: MethodRowProps) {
  return (
    <Pressable
      style={[generalstyle.box, styles.row]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      {logo ? (
        <Image source={logo.source} style={logo.style} testID={`${testID}-logo`} />
      ) : (
        <View style={styles.nologo} />
      )}
      <Text style={generalstyle.boxtitle} testID={`${testID}-name`}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
  row: { justifyContent: 'flex-start' },
  // Keeps the names of rows without a logo in line with the others.
  nologo: { width: 46, height: 46 },
});
