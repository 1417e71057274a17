/*
 * Takes a bank-transfer deposit from typed amount to filed report in two server calls. The session
 * supplies the limits, amount options, reference, country and bank list once, on creation; the
 * form's own state holds the amount, the chosen account and the receipt. Submitting runs the local
 * checks, sends everything with the current token, and on success keeps the reply for the second
 * step and opens the confirm dialog. Confirming then files what the session holds rather than what
 * the form holds, so the first step must have succeeded before it. The small helpers above the
 * screen turn loosely typed values into numbers, lists and yes-or-no answers.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { AppConfig } from '../../../services/AppConfig';
import { DepositNoticePoll } from '../../../services/DepositNoticePoll';
import { Func } from '../../../services/Func';
import { Logger } from '../../../services/Logger';
import { readPlainDecimal, typedAmount } from '../../../services/money';
import { asText } from '../../../services/serverValues';
import { SessionStore } from '../../../services/SessionStore';
import { AlertModal } from '../../../ui/AlertModal';
import { AmountOptionsGrid } from '../../../ui/AmountOptionsGrid';
import { BankLogoImage, logoForBankName } from '../../../ui/BankLogoTable';
import { CancelButton, ConfirmButton } from '../../../ui/Buttons';
import { CoinClearance } from '../../../ui/CoinClearance';
import { ContactUsFooter } from '../../../ui/ContactUsFooter';
import { Icon } from '../../../ui/Icon';
import { InfoRow } from '../../../ui/InfoRow';
import { absorbBackPress } from '../../../ui/modalBack';
import {
  disabledWhileBusy,
  firstFailure,
  MONEY_ICON_RULE,
  useSingleFlight,
} from '../../../ui/moneyConventions';
import { ScreenOverlays } from '../../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../../ui/styles';
import { useFormToken } from '../../../ui/useFormToken';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import {
  depositPostValuesFromSession,
  keepDepositConfirmation,
  postDeposit,
  postDepositConfirm,
} from './bankDepositCalls';
import { BankPicker, DepositSummary, depositStyles } from './bankDepositParts';
import type { ReceivingBankAccount } from './depositInfo';

/**
 * Time between flips of the customer service link, so one full cycle of shown and hidden takes 1.8
 * seconds.
 */
const BLINK_MS = 900;
/**
 * Turns bare base64 into a data URI that Image can draw. It is for the preview only: the receipt
 * sent to the server goes without it.
 */
const PREVIEW_PREFIX = 'data:image/jpeg;base64,';
const amountIcon = require('../../../../assets/images/amount.png');

/**
 * The amount field as a number for the limit checks: an empty field is 0. Plain decimals only;
 * anything else (an exponent, hex, letters) reads as no number, which the digits check refuses.
 */
export function amountValue(typed: string): number {
  // The reader is the one limitValue uses, so the amount and the limits it is compared with follow
  // the same decimal rules.
  return typedAmount(typed, readPlainDecimal);
}

/** A limit as the session or the server gave it; one that is not a number checks nothing. */
export function limitValue(limit: unknown): number {
  // The fallback replaces only a missing result, so a limit of 0 stays a real 0. NaN makes both
  // "less than" and "greater than" false, which is how an unreadable limit lets every amount pass
  // its check.
  return readPlainDecimal(limit) ?? NaN;
}

/** The receipt's decoded size as the server estimates it from the base64 text. */
export function estimatedReceiptBytes(base64: string): number {
  // Four base64 characters carry three bytes, and each "=" at the end stands for one byte less.
  // Eight characters ending in "==" give 6 - 2 = 4 bytes; eight ending in a single "=" give 6 - 1
  // = 5.
  return base64.length * 0.75 - (base64.endsWith('==') ? 2 : 1);
}

/** The receiving account of the pressed row: the last in the list with exactly its name. */
export function accountByName(
  banks: readonly ReceivingBankAccount[],
  pressed: ReceivingBankAccount,
): ReceivingBankAccount {
  // Walking from the end makes the last duplicate win. With accounts A (id 1), B (id 2) and A (id
  // 3), pressing either A row returns id 3, so its account number and maximum are the ones used.
  for (let i = banks.length - 1; i >= 0; i -= 1) {
    // The match is strict: a difference in case or blanks makes two names different accounts.
    if (banks[i]!.bank_name === pressed.bank_name) return banks[i]!;
  }
  // Reached when no entry carries the name, an empty list included; the caller gets an account in
  // every case.
  return pressed;
}

/**
 * The session value has no checked type, so anything but an array becomes an empty list, and null
 * or primitive entries are dropped before code reads their fields. The order is kept, which
 * accountByName depends on. The fields inside each entry are not checked here.
 */
function bankList(value: unknown): ReceivingBankAccount[] {
  return Array.isArray(value)
    ? value.filter((item): item is ReceivingBankAccount => !!item && typeof item === 'object')
    : [];
}

/**
 * An id of zero counts as no choice in any numeric spelling, such as 0, "0" or "00". An id with
 * letters becomes NaN, which is not 0, and so counts as a chosen bank.
 */
function noBankChosen(bank: ReceivingBankAccount | undefined): boolean {
  const id = asText(bank?.id).trim();
  return id === '' || Number(id) === 0;
}

/**
 * The bank-transfer (cash-deposit machine) report: the player pays into one of the platform's
 * accounts outside the app, then reports the amount with a photo of the receipt. The first step
 * checks it with the server, the confirm dialog files it.
 */
export function Deposit_atm(_props: WalletScreenProps<'DepositATM'>) {
  // Read once, when the screen is created; later changes reach the next visit only.
  const [min] = useState(() => SessionStore.get('minDepositValue'));
  const [inputamt] = useState(() => SessionStore.get('depositOptions'));
  const [creditmultiply] = useState(() => SessionStore.get('creditMultiply'));
  // Kept as the session gave it: the request sends this raw value, while the screen shows it
  // through asText.
  const [referenceid] = useState(() => SessionStore.get('referenceid'));
  const [country] = useState(() => SessionStore.get('country'));
  const [banklist] = useState(() => bankList(SessionStore.get('banklist')));

  // Stays undefined until a row is pressed, so everything that reads the account has to cope with
  // its absence.
  const [bank, setBank] = useState<ReceivingBankAccount | undefined>(undefined);
  // The app-wide ceiling applies until a bank is chosen; chooseBank then replaces it with that
  // account's own maximum.
  const [max, setMax] = useState<unknown>(AppConfig.maxValue);
  // Held as the typed text, not as a number, because the digits check and the request both need
  // exactly what was entered.
  const [amount, setAmount] = useState('');
  // The receipt lives in two fields that must change together: this one is the bare base64 that is
  // sent, displayimage the same data as a URI for the preview. pickReceipt sets both and
  // removeImage clears both.
  const [receiptfile, setReceiptfile] = useState('');
  const [displayimage, setDisplayimage] = useState('');
  const [openBankButton, setOpenBankButton] = useState(false);
  const [openconfirmmodal, setOpenconfirmmodal] = useState(false);
  const [showText, setShowText] = useState(true);
  // The deposit notice opens with the screen when there is one.
  const [tnewsMsg, setTnewsMsg] = useState(() =>
    asText(SessionStore.get('transactionNewsDeposit')),
  );
  // Reads tnewsMsg from the same first render, so that state has to be declared before this one.
  // An empty notice leaves the dialog shut.
  const [tnewsStatus, setTnewsStatus] = useState(() => tnewsMsg !== '');
  // Any screen's token request refreshes ours: the latest token is the one that counts.
  const token = useFormToken();

  const alerts = useScreenAlerts({
    // The notice dialog depends on this handler too: its OK is closeAlert, and nowhere else is
    // tnewsStatus set to false.
    onClose: (type) => {
      setTnewsStatus(false);
      setTnewsMsg('');
      // The success message is left on screen to be read; its OK is the way back to the menu.
      if (type === 'success') navigateTab('WalletStack', 'Wallet');
    },
  });
  const { setLoading, showAlert, showOption, closeAlert } = alerts;
  // Submit and Confirm each have their own guard, so each button is disabled by its own request
  // and not by the other's.
  const submitting = useSingleFlight();
  const confirming = useSingleFlight();

  useEffect(() => {
    void Func.getBalance();
    void Func.getToken();
  }, []);

  useEffect(() => {
    // The flip works from the previous state because the effect runs once. Reading showText
    // directly would keep its first value, true, and the link would vanish at the first tick and
    // stay hidden.
    const blink = setInterval(() => setShowText((shown) => !shown), BLINK_MS);
    // Without this the timer would go on setting state after the screen is gone.
    return () => clearInterval(blink);
  }, []);

  const chooseBank = (pressed: ReceivingBankAccount) => {
    const chosen = accountByName(banklist, pressed);
    setBank(chosen);
    // An amount typed earlier is not checked again here; the new maximum takes effect at the next
    // submit.
    setMax(chosen.max_deposit_amount);
    SessionStore.set('bankname', chosen.bank_name);
    setOpenBankButton(false);
  };

  const pickReceipt = useCallback(async () => {
    let result: ImagePicker.ImagePickerResult;
    try {
      // The base64 text is requested because it is both the receipt that is uploaded and the
      // source of the preview; no file path is used afterwards.
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        quality: 0.7,
        base64: true,
      });
    } catch (error) {
      // A picker that throws is only logged, and a receipt chosen earlier stays in place.
      Logger.warn('receipt pick failed', error instanceof Error ? error.message : 'unknown');
      return;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    // A video, or a picture the library could not read, is no receipt: nothing changes.
    const isVideo = asset?.type === 'video' || asset?.type === 'pairedVideo';
    const base64 = !asset || isVideo ? undefined : asset.base64;
    if (typeof base64 !== 'string' || base64 === '') return;
    // The comparison is strict, so an estimate equal to the limit is refused. A refused picture
    // leaves the earlier receipt and preview untouched.
    if (estimatedReceiptBytes(base64) < AppConfig.uploadFileSize) {
      setReceiptfile(base64);
      setDisplayimage(`${PREVIEW_PREFIX}${base64}`);
    } else {
      showAlert(text('image file too big'), 'fail');
    }
  }, [showAlert]);

  const removeImage = () => {
    setReceiptfile('');
    setDisplayimage('');
  };

  const deposit = () =>
    void submitting.run(async () => {
      setLoading(true);
      const typed = amount;
      // An empty field counts as 0 and so fails a minimum of 30. Letters read as NaN, which slips
      // past both limits and is left to the digits check. That check also stops "12.5", which is a
      // valid number for the limits but not a whole amount, and the empty field when the minimum
      // is 0.
      const problem = firstFailure([
        () => amountValue(typed) < limitValue(min) && `${text('minerror')} ${asText(min)}`,
        () => amountValue(typed) > limitValue(max) && `${text('maxerror')} ${asText(max)}`,
        () => noBankChosen(bank) && text('please select a bank'),
        () => receiptfile === '' && text('providereceipt'),
        () => !/^[0-9]+$/.test(typed) && text('amountinvalid'),
      ]);
      // The bank check has passed once nothing failed; the test only narrows the type.
      if (problem !== undefined || !bank) {
        // The loading state was switched on before the checks, so this early way out has to switch
        // it off itself.
        setLoading(false);
        if (problem !== undefined) showAlert(problem, 'fail');
        return;
      }
      // The token is read from the ref at the moment of sending, so a token that arrived while the
      // player filled in the form is the one used.
      const reply = await postDepositConfirm({
        account: bank,
        country,
        amount: typed,
        referenceId: referenceid,
        receipt: receiptfile,
        token: token.current,
      });
      // Placed ahead of the branches so that a failed call, a refusal and a success all end the
      // loading state.
      setLoading(false);
      if (!reply.ok) return;
      if (reply.data.status === 'success') {
        // Has to happen before the player can press Confirm, because confirm builds its request
        // from the session and takes only the token from this screen.
        keepDepositConfirmation(reply.data);
        setOpenconfirmmodal(true);
      } else {
        showAlert(asText(reply.data.message), 'fail');
      }
    });

  const confirm = () =>
    void confirming.run(async () => {
      // The session is read at each press, so a retry after a network failure files the values
      // kept by the accepted first step again.
      const reply = await postDeposit(depositPostValuesFromSession(), token.current);
      if (!reply.ok) {
        // Told, so that the player does not file it again unawares; Confirm stays usable.
        showAlert(text('networkError'), 'fail');
        return;
      }
      if (reply.data.status === 'success') {
        // The poll is the session's, not this screen's: it runs on after the screen has gone.
        DepositNoticePoll.start();
        showAlert(text('depositsuccess'), 'success');
      } else {
        showAlert(asText(reply.data.message), 'fail');
      }
    });

  // Runs when the player accepts the question raised by the form's Cancel button. Cancel inside
  // the confirm dialog is different: it only closes that dialog and returns to the filled-in form.
  const exit = () => {
    closeAlert();
    navigateTab('WalletStack', 'Wallet');
  };

  const bankname = asText(bank?.bank_name);
  const bankacctname = asText(bank?.bank_acct_name);
  const bankacctnum = asText(bank?.bank_acct_num);

  // The bank picker, the confirm dialog and the alerts stand beside the ScrollView, each shown by
  // its own state, so opening one leaves the form and its values mounted. The blinking link is
  // disabled while it is faded out, so a tap on the blank space does not navigate away.
  return (
    <View style={depositStyles.page}>
      <ScrollView contentContainerStyle={depositStyles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={generalstyle.pagetitle}>{text('ATM')}</Text>

        <View style={generalstyle.formwrapper}>
          <View style={styles.labelRow}>
            <Image source={amountIcon} style={styles.labelIcon} />
            <Text style={generalstyle.formlabel}>{text('amount')}</Text>
          </View>
          <AmountOptionsGrid
            options={inputamt}
            creditMultiply={creditmultiply}
            onSelect={setAmount}
          />
          <View style={styles.amountRow}>
            <TextInput
              style={[generalstyle.input, styles.amountInput]}
              placeholder={text('amount')}
              placeholderTextColor={palette.secondaryText}
              keyboardType="numeric"
              value={amount}
              onChangeText={setAmount}
              onSubmitEditing={deposit}
              accessibilityLabel={text('amount')}
              testID="deposit-amount"
            />
            <Pressable
              onPress={() => setAmount('')}
              accessibilityRole="button"
              accessibilityLabel={text('amount')}
              testID="deposit-amount-clear"
            >
              <Icon name="close" size={22} color={palette.text} />
            </Pressable>
          </View>
          <Text style={generalstyle.fontgrey} testID="deposit-minimum">
            {`${text('mininum deposit is')} ${asText(min)}`}
          </Text>
        </View>

        <Pressable
          style={[styles.blink, !showText && styles.hidden]}
          onPress={() => navigateTab('AccountStack', 'CustomerService')}
          disabled={!showText}
          accessibilityRole="link"
          testID="deposit-customer-service"
        >
          <Icon name="hand-right-outline" size={20} color={palette.accent} />
          <Text style={[generalstyle.fontblue, styles.blinkText]}>{text('customerService')}</Text>
          <Icon name="hand-left-outline" size={20} color={palette.accent} />
        </Pressable>

        <View style={generalstyle.formwrapper}>
          <View style={styles.bankRow}>
            <Pressable
              style={[generalstyle.button, styles.selectButton]}
              onPress={() => setOpenBankButton(true)}
              accessibilityRole="button"
              testID="deposit-select-bank"
            >
              <Icon name="business-outline" size={20} color={palette.accent} />
              <Text style={generalstyle.buttontext}>{text('selectbank')}</Text>
            </Pressable>
            {bank ? (
              <View style={styles.chosenBank}>
                <BankLogoImage
                  source={logoForBankName(bank.bank_name)}
                  testID="deposit-bank-logo"
                />
                <Text style={generalstyle.boxtitle} testID="deposit-bank-name">
                  {bankname}
                </Text>
              </View>
            ) : null}
          </View>
          <InfoRow
            label={text('accountno')}
            value={bankacctnum}
            copyable
            testID="deposit-account-no"
          />
          <InfoRow
            label={text('accountname')}
            value={bankacctname}
            copyable
            testID="deposit-account-name"
          />
          <InfoRow
            label={text('referenceid')}
            value={asText(referenceid)}
            copyable
            testID="deposit-reference"
          />
        </View>

        <View style={[generalstyle.formwrapper, styles.receiptBlock]}>
          <Text style={generalstyle.formlabel}>{text('uploadreceipt')}</Text>
          <Pressable
            style={[generalstyle.button, styles.selectButton]}
            onPress={() => void pickReceipt()}
            accessibilityRole="button"
            testID="deposit-select-file"
          >
            <Icon name="attach" size={20} color={palette.accent} />
            <Text style={generalstyle.buttontext}>{text('selectimage')}</Text>
          </Pressable>
          <View style={styles.preview}>
            {displayimage !== '' ? (
              <Image
                source={{ uri: displayimage }}
                style={styles.previewImage}
                testID="deposit-receipt-preview"
              />
            ) : null}
          </View>
          {displayimage !== '' ? (
            <Pressable
              onPress={removeImage}
              accessibilityRole="button"
              testID="deposit-remove-photo"
            >
              <Text style={generalstyle.fontred}>{text('removephoto')}</Text>
            </Pressable>
          ) : null}
        </View>

        <View style={styles.buttons}>
          <ConfirmButton
            label={text('deposit')}
            onPress={deposit}
            disabled={disabledWhileBusy('bankDepositSubmit', submitting.busy)}
            testID="deposit-submit"
          />
          <CancelButton
            label={text('cancel')}
            onPress={() => showOption(text('areYouSure'))}
            testID="deposit-cancel"
          />
        </View>

        <ContactUsFooter testID="deposit-contact-us" />
        <CoinClearance />
      </ScrollView>

      <BankPicker
        visible={openBankButton}
        banks={banklist}
        onChoose={chooseBank}
        onClose={() => setOpenBankButton(false)}
      />
      <Modal
        visible={openconfirmmodal}
        animationType="fade"
        statusBarTranslucent
        onRequestClose={absorbBackPress}
        testID="deposit-confirm-modal"
      >
        <DepositSummary
          values={{
            referenceid: asText(referenceid),
            bankname,
            bankacctname,
            bankacctnum,
            amount,
          }}
          confirmDisabled={disabledWhileBusy('depositConfirm', confirming.busy)}
          onConfirm={confirm}
          onCancel={() => setOpenconfirmmodal(false)}
        />
      </Modal>
      <AlertModal
        visible={tnewsStatus}
        message={tnewsMsg}
        type=""
        noIcon
        onOk={closeAlert}
        testID="deposit-news"
      />
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} onOptionOk={exit} />
    </View>
  );
}

/**
 * The link is hidden through opacity rather than removed, so it keeps its place and the form below
 * does not jump at each blink. The preview box has a fixed size for the same reason: choosing or
 * removing a picture does not change its height.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  labelIcon: { width: 28, height: 28, resizeMode: 'contain', marginRight: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountInput: { flex: 1, marginBottom: 8, marginRight: 8 },
  blink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  hidden: { opacity: 0 },
  blinkText: { marginHorizontal: 8, fontSize: 16 },
  bankRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  selectButton: { marginVertical: 8 },
  chosenBank: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, flexShrink: 1 },
  receiptBlock: { marginTop: 20 },
  preview: { width: 60, height: 60, marginTop: 8, marginBottom: 6 },
  previewImage: { width: 60, height: 60 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
});
