import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { Logger } from '../../../services/Logger';
import { readAmount, twoDecimalSellRate, wholeUnits } from '../../../services/money';
import { asText } from '../../../services/serverValues';
import { SessionStore } from '../../../services/SessionStore';
import { DialogCancelButton, DialogOkButton } from '../../../ui/Buttons';
import { DialogFrame } from '../../../ui/DialogFrame';
import { useSingleFlight } from '../../../ui/moneyConventions';
import { PickerPage, PickerRow } from '../../../ui/PickerPage';
import { alertmodal, generalstyle } from '../../../ui/styles';

import type { CryptoAddress } from './payoutCalls';
import { firstUnderscoreAsBlank, recordsOf } from './payoutCalls';
import { PickButton, payoutStyles } from './payoutParts';
import { CRYPTO_PREVIEW_ECHO, postCryptoRate, postCryptoWithdrawConfirm } from './withdrawCalls';
import type { Destination, PreviewTarget } from './withdrawForm';
import { useWithdrawForm, WithdrawFormPage } from './withdrawForm';

const CRYPTO_PREVIEW: PreviewTarget = {
  send: postCryptoWithdrawConfirm,
  echo: CRYPTO_PREVIEW_ECHO,
  route: 'CryptoWithdrawalConfirm',
  name: 'crypto withdraw preview',
};

/** The picked address's fields; all empty until the player picks one. */
interface PickedAddress {
  bankid: unknown;
  bankname: unknown;
  bankacctname: unknown;
  bankacctnum: unknown;
  cryptocountryid: unknown;
}

/** The quote the rate dialog shows: the rate at two decimals and the whole units it buys. */
interface Quote {
  sellrate: string;
  convertedamt: number;
}

/**
 * The last quote: what it was for, and its rate as the reply gave it, which a preview sent on
 * this quote carries to the confirmation.
 */
interface QuotedFor {
  address: PickedAddress;
  amount: string;
  sellRate: unknown;
}

function sameAddress(a: PickedAddress, b: PickedAddress): boolean {
  return (Object.keys(a) as (keyof PickedAddress)[]).every((field) => a[field] === b[field]);
}

/** A picker card: the currency, and under it the address. */
function AddressCard({
  address,
  onPress,
  index,
}: {
  address: CryptoAddress;
  onPress: () => void;
  index: number;
}) {
  return (
    <PickerRow onPress={onPress} testID={`crypto-address-option-${index}`}>
      <View>
        <Text style={payoutStyles.currency}>{firstUnderscoreAsBlank(address.bank_acct_name)}</Text>
        <Text style={generalstyle.plaintextgrey}>
          {`${text('address')}: ${asText(address.bank_acct_num)}`}
        </Text>
      </View>
    </PickerRow>
  );
}

/**
 * A withdrawal to one of the player's crypto addresses. It works as the bank withdrawal does,
 * with the address picked here as the destination, and a quote of the platform's sell rate
 * between the checks and the authorisation.
 */
export function CryptoWithdraw(_props: WalletScreenProps<'WithdrawalCrypto'>) {
  // The addresses the last shared load stored; an address added later shows next time.
  const [cryptoaddress] = useState(() =>
    recordsOf<CryptoAddress>(SessionStore.get('cryptoWithdrawAcct')),
  );
  const [picked, setPicked] = useState<PickedAddress | null>(null);
  const [openCryptoAddress, setOpenCryptoAddress] = useState(false);
  const [quote, setQuote] = useState<Quote | null>(null);
  const quotedFor = useRef<QuotedFor | null>(null);
  // A preview whose code is in, waiting for OK on a fresh quote.
  const heldPreview = useRef<(() => void) | null>(null);

  const destination = (): Destination => ({
    bank_name: picked?.bankname ?? '',
    bank_acct_name: picked?.bankacctname ?? '',
    bank_acct_num: picked?.bankacctnum ?? '',
  });
  const form = useWithdrawForm({
    referenceFromSession: false,
    destination,
    preview: CRYPTO_PREVIEW,
    checks: (amount) => [
      () => picked === null && text('enterAllDetail'),
      // The quote divides the amount as typed, so it must read as a number.
      () => !Number.isFinite(readAmount(amount)) && text('enterAllDetail'),
    ],
    // A code entered on the reopened pad may come after another address or amount was put in:
    // the preview goes only with the quote of what the form holds now, quoted afresh if need be.
    beforePreview: (send, amount) => {
      const quoted = quotedFor.current;
      if (picked === null) return;
      if (quoted && sameAddress(quoted.address, picked) && quoted.amount === amount) {
        send();
        return;
      }
      heldPreview.current = send;
      void getCryptoRate(picked);
    },
    // The rate of the quote this preview goes with, fixed as it goes out: the session's
    // `sellRate` is the last quote's, which may be another address's by the time it is accepted.
    carried: () => [['csellRate', quotedFor.current?.sellRate]],
    // Every closed dialog closes the rate dialog too, its own Cancel among them.
    onDialogClosed: () => {
      heldPreview.current = null;
      setQuote(null);
    },
  });
  const { alerts, amount, token, mounted } = form;

  const onChangeAddress = (address: CryptoAddress) => {
    setPicked({
      bankid: address.id,
      bankname: address.bank_name,
      bankacctname: address.bank_acct_name,
      bankacctnum: address.bank_acct_num,
      cryptocountryid: address.country_id,
    });
    setOpenCryptoAddress(false);
  };

  // The Loader covers Withdraw only from the next frame: a second press (or the amount's Enter)
  // before then asks for no second quote.
  const quoting = useSingleFlight();
  const getCryptoRate = (address: PickedAddress) => quoting.run(() => quoteRate(address));

  const quoteRate = async (address: PickedAddress) => {
    alerts.setLoading(true);
    const reply = await postCryptoRate(address.bankid, address.cryptocountryid, token.current);
    if (!mounted.current) return;
    alerts.setLoading(false);
    if (!reply.ok) {
      Logger.warn('crypto rate failed', reply.reason);
      alerts.showAlert(text('networkError'), 'fail');
      return;
    }
    const { sellRate } = reply.data;
    const sellrate = twoDecimalSellRate(sellRate);
    const convertedamt = sellrate === undefined ? undefined : wholeUnits(amount, sellrate);
    if (sellrate === undefined || convertedamt === undefined) {
      // A rate of nothing would quote an endless or unreadable figure: nothing goes on.
      Logger.warn('crypto rate unusable', reply.data);
      alerts.showAlert(text('networkError'), 'fail');
      return;
    }
    SessionStore.set('sellRate', sellRate);
    quotedFor.current = { address, amount, sellRate };
    setQuote({ sellrate, convertedamt });
  };

  const withdrawal = () => {
    // While a preview is out, as for any money button whose call is out: no fresh quote, no
    // code, nothing that the preview's confirmation could be mistaken for.
    if (form.previewOut()) return;
    heldPreview.current = null;
    if (form.passesChecks() && picked !== null) void getCryptoRate(picked);
  };

  /** OK on the quote: the code it was quoted for goes on to the preview, else the authorisation. */
  const goConfirmCrypto = () => {
    setQuote(null);
    const send = heldPreview.current;
    heldPreview.current = null;
    if (send) send();
    else form.authorise();
  };

  const modals = (
    <>
      <PickerPage
        visible={openCryptoAddress}
        title={text('selectbank')}
        onClose={() => setOpenCryptoAddress(false)}
        testID="crypto-address-picker"
      >
        {cryptoaddress.map((address, index) => (
          <AddressCard
            key={index}
            address={address}
            index={index}
            onPress={() => onChangeAddress(address)}
          />
        ))}
      </PickerPage>
      <DialogFrame visible={quote !== null} testID="crypto-rate-modal">
        <View style={alertmodal.alertmsgwrapper}>
          <Text style={alertmodal.alertmsg}>{text('you are withdrawing')}</Text>
          <Text style={[alertmodal.alertmsg, styles.quote]} testID="crypto-rate-quote">
            {quote ? `${amount} @ ${quote.sellrate} = U${quote.convertedamt}` : ''}
          </Text>
        </View>
        <View style={alertmodal.buttongroup}>
          <DialogOkButton onPress={goConfirmCrypto} testID="crypto-rate-ok" />
          <DialogCancelButton onPress={alerts.closeAlert} testID="crypto-rate-cancel" />
        </View>
      </DialogFrame>
    </>
  );

  return (
    <WithdrawFormPage
      form={form}
      title={text('crypto')}
      onWithdraw={withdrawal}
      button="cryptoWithdraw"
      modals={modals}
    >
      <View style={styles.address}>
        <PickButton
          label={text('address')}
          onPress={() => setOpenCryptoAddress(true)}
          testID="crypto-address-button"
        />
        {picked ? (
          <View style={styles.picked}>
            <Text style={payoutStyles.currency} testID="crypto-picked-currency">
              {firstUnderscoreAsBlank(picked.bankacctname)}
            </Text>
            <Text style={payoutStyles.value} testID="crypto-picked-address">
              {asText(picked.bankacctnum)}
            </Text>
          </View>
        ) : null}
      </View>
    </WithdrawFormPage>
  );
}

const styles = StyleSheet.create({
  address: { marginBottom: 20 },
  picked: { marginTop: 12 },
  quote: { fontSize: 20, marginTop: 8 },
});
