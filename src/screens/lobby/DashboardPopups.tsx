import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../i18n';
import { navigateRoot, navigateTab } from '../../navigation/navigation';
import { readAmount, twoDecimals } from '../../services/money';
import { asText } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';
import { BonusAnimation } from '../../ui/BonusAnimation';
import { DialogCancelButton, DialogOkButton } from '../../ui/Buttons';
import { absorbBackPress } from '../../ui/modalBack';
import { alertmodal, palette } from '../../ui/styles';

import { BannerCarousel } from './BannerCarousel';

/**
 * The dialogs over the game dashboard after a sign-in: the announcement pop-up and the bonus
 * sequence that follows its Agree. The dashboard owns whether the pop-up shows (its reopen
 * timers follow the announcement replies); this component owns everything from Agree on.
 */
export interface DashboardPopupsProps {
  /** The announcement pop-up shows (`homePopUp`). */
  homePopUp: boolean;
  /** The banner image addresses, in order; the same banners as the dashboard's carousel. */
  banners: readonly string[];
  /** The pop-up notice text, "" for none (`announcementPopupMsg`). */
  announcementPopupMsg: string;
  /** The dashboard hides the pop-up (sets `homePopUp` false). */
  onCloseAnnouncement: () => void;
  /** Disagree: the dashboard's logout pattern. */
  onDisagree: () => void;
  /**
   * The dashboard is the screen on show. The dialogs are windows above every screen, so while
   * the player is elsewhere (the terms, another tab) they wait, each where it stood.
   */
  onScreen?: boolean;
}

type BonusType = 'weekly' | 'daily';

/** Where the bonus sequence stands; the steps follow one another in this order. */
type BonusStep =
  | { step: 'none' }
  | { step: 'loginAnimation' | 'loginDialog'; amount: string }
  | { step: 'drawAnimation' | 'drawDialog'; amount: string; bonusType: BonusType };

const NO_BONUS_STEP: BonusStep = { step: 'none' };

const BANNER_INTERVAL_MS = 5000;
const BANNER_HEIGHT = 320;

/**
 * The sign-in reports "no bonus" as false, 0 or a text reading 0 (the empty text included).
 * null and an absent key are not among them: such a bonus still shows, with an empty amount.
 */
export function countsAsNoBonus(value: unknown): boolean {
  if (value === false || value === 0) return true;
  return typeof value === 'string' && Number(value) === 0;
}

/** A bonus amount as the server sent it; a record or the like shows as nothing. */
export function bonusAmount(value: unknown): string {
  return asText(value);
}

export function DashboardPopups({
  homePopUp,
  banners,
  announcementPopupMsg,
  onCloseAnnouncement,
  onDisagree,
  onScreen = true,
}: DashboardPopupsProps) {
  // The rolling earned is the sign-in's figure; later refreshes of the session do not move it.
  const [todayIncentive] = useState<unknown>(() => SessionStore.get('todayincentive'));
  const [bonus, setBonus] = useState<BonusStep>(NO_BONUS_STEP);
  // Counts the Agrees, so that an animation still running when the player agrees again starts
  // over with the new sequence.
  const [run, setRun] = useState(0);

  // Shown unless it is numerically 0; a value that holds no number shows nothing either.
  const incentive = readAmount(todayIncentive) === 0 ? undefined : twoDecimals(todayIncentive);

  // The lucky draw: weekly before daily, and at most one of them.
  const checkBonus = () => {
    const weekly = SessionStore.get('weeklyBonus');
    const daily = SessionStore.get('dailyBonus');
    if (!countsAsNoBonus(weekly)) {
      setBonus({ step: 'drawAnimation', amount: bonusAmount(weekly), bonusType: 'weekly' });
    } else if (!countsAsNoBonus(daily)) {
      setBonus({ step: 'drawAnimation', amount: bonusAmount(daily), bonusType: 'daily' });
    } else {
      setBonus(NO_BONUS_STEP);
    }
  };

  const checkLoginBonus = () => {
    const loginBonus = SessionStore.get('dailyLoginBonus');
    if (countsAsNoBonus(loginBonus)) {
      checkBonus();
      return;
    }
    setBonus({ step: 'loginAnimation', amount: bonusAmount(loginBonus) });
  };

  // An animation reports its end only once, but a new Agree may have restarted the sequence
  // meanwhile; only the step that is showing moves on.
  const openLoginBonusModal = () => {
    setBonus((current) =>
      current.step === 'loginAnimation' ? { ...current, step: 'loginDialog' } : current,
    );
  };

  const closeLoginBonus = () => {
    checkBonus();
  };

  const openExtraBonusModal = () => {
    setBonus((current) =>
      current.step === 'drawAnimation' ? { ...current, step: 'drawDialog' } : current,
    );
  };

  const closeExtraBonus = () => {
    setBonus(NO_BONUS_STEP);
  };

  const closeAnnouncement = () => {
    onCloseAnnouncement();
    setRun((n) => n + 1);
    checkLoginBonus();
  };

  const goTerms = () => {
    onCloseAnnouncement();
    navigateRoot('terms');
  };

  const goRollingInfo = () => {
    onCloseAnnouncement();
    navigateTab('AccountStack', 'RollingInfo');
  };

  return (
    <>
      <Modal
        visible={onScreen && bonus.step !== 'none'}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={absorbBackPress}
      >
        <View style={alertmodal.alertmodal}>
          <View style={alertmodal.alertbox}>
            {bonus.step === 'loginAnimation' ? (
              <BonusAnimation
                key={run}
                kind="loginBonus"
                onEnd={openLoginBonusModal}
                testID="login-bonus-animation"
              />
            ) : null}
            {bonus.step === 'drawAnimation' ? (
              <BonusAnimation
                key={run}
                kind="luckyDraw"
                onEnd={openExtraBonusModal}
                testID="draw-animation"
              />
            ) : null}
            {bonus.step === 'loginDialog' ? (
              <BonusDialog
                title={text('login bonus')}
                message={text('congratulations login bonus')}
                amount={bonus.amount}
                onOk={closeLoginBonus}
                testID="login-bonus-dialog"
              />
            ) : null}
            {bonus.step === 'drawDialog' ? (
              <BonusDialog
                title={
                  bonus.bonusType === 'weekly'
                    ? text('weekly lucky draw')
                    : text('daily lucky draw')
                }
                message={
                  bonus.bonusType === 'weekly'
                    ? text('congratulations weekly bonus')
                    : text('congratulations daily bonus')
                }
                amount={bonus.amount}
                onOk={closeExtraBonus}
                testID="draw-dialog"
              />
            ) : null}
          </View>
        </View>
      </Modal>

      {/* Last, so that a reopening shows above whatever bonus step is up. */}
      <Modal
        visible={onScreen && homePopUp}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={absorbBackPress}
      >
        <View style={alertmodal.alertmodal}>
          <View style={[alertmodal.alertbox, styles.popupbox]} testID="announcement-popup">
            <ScrollView style={styles.scroller} contentContainerStyle={styles.scrollerContent}>
              {banners.length > 0 ? (
                <View style={styles.banners}>
                  <BannerCarousel
                    key={banners.join('\n')}
                    banners={banners}
                    height={BANNER_HEIGHT}
                    interval={BANNER_INTERVAL_MS}
                    testID="popup-banners"
                  />
                </View>
              ) : null}

              {announcementPopupMsg !== '' ? (
                <View style={styles.section}>
                  <Text style={styles.notice} testID="popup-notice">
                    {`${text('notice')}: ${announcementPopupMsg}`}
                  </Text>
                </View>
              ) : null}

              {incentive !== undefined ? (
                <View style={styles.section} testID="popup-rolling">
                  <Text style={styles.label}>{`${text('today incentive')}:`}</Text>
                  <Text style={styles.incentive} testID="popup-rolling-value">
                    {incentive}
                  </Text>
                  <Text
                    style={styles.link}
                    onPress={goRollingInfo}
                    accessibilityRole="link"
                    testID="popup-rolling-link"
                  >
                    {text('checkrollinginfo')}
                  </Text>
                </View>
              ) : null}

              <Text style={styles.agreement} testID="popup-agreement">
                {text('clickAgree')}
                <Text
                  style={styles.rules}
                  onPress={goTerms}
                  accessibilityRole="link"
                  testID="popup-rules-link"
                >
                  {text('RulesAndTerms')}
                </Text>
                {text('toProceed')}
              </Text>

              <View style={alertmodal.buttongroup}>
                <DialogOkButton
                  onPress={closeAnnouncement}
                  label={text('Agree')}
                  testID="popup-agree"
                />
                <DialogCancelButton
                  onPress={onDisagree}
                  label={text('Disagree')}
                  testID="popup-disagree"
                />
              </View>
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

function BonusDialog({
  title,
  message,
  amount,
  onOk,
  testID,
}: {
  title: string;
  message: string;
  amount: string;
  onOk: () => void;
  testID: string;
}) {
  return (
    <View style={styles.bonusDialog} testID={testID}>
      <View style={alertmodal.alerttitlewrapper} />
      <Text style={[alertmodal.alerttitle, styles.bonusTitle]}>{title}</Text>
      <View style={alertmodal.alertmsgwrapper}>
        <Text style={alertmodal.alertmsg}>{message}</Text>
        <Text style={styles.bonusAmount} testID={`${testID}-amount`}>
          {amount}
        </Text>
      </View>
      <DialogOkButton onPress={onOk} testID={`${testID}-ok`} />
    </View>
  );
}

const styles = StyleSheet.create({
  popupbox: {
    maxHeight: '88%',
    paddingHorizontal: 0,
    paddingBottom: 0,
  },
  scroller: { alignSelf: 'stretch' },
  scrollerContent: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 20,
  },
  banners: { width: '90%' },
  section: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.secondaryText,
  },
  notice: { fontSize: 16, color: palette.text, textAlign: 'center' },
  label: { fontSize: 16, color: palette.text },
  incentive: {
    fontSize: 28,
    fontWeight: 'bold',
    color: palette.accent,
    marginVertical: 6,
  },
  link: {
    fontSize: 14,
    color: palette.accent,
    textDecorationLine: 'underline',
  },
  agreement: {
    marginTop: 16,
    fontSize: 16,
    color: palette.text,
    textAlign: 'center',
  },
  rules: { fontWeight: 'bold', color: palette.accent },
  bonusDialog: { alignSelf: 'stretch', alignItems: 'center' },
  bonusTitle: { fontSize: 22 },
  bonusAmount: {
    marginTop: 10,
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.accent,
  },
});
