/*
 * Defines five native stack navigators, four to twenty routes in the larger ones and two or three
 * in the smaller, and maps each route name to the screen component it renders. The stacks share
 * one set of screen options and one screen layout, so a change to either reaches every route here.
 * Route names are the contract with the rest of the app: navigation calls use them, and each
 * stack's param list type constrains them. The component behind a name can be swapped without
 * touching callers, and some components serve several routes. The stacks hold no state of their
 * own; the navigation library keeps each one's history.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type {
  AccountStackParamList,
  DashboardStackParamList,
  NotificationStackParamList,
  QrStackParamList,
  WalletStackParamList,
} from '../navigation/navigationTypes';
import { screenLayout } from '../navigation/screenLayout';
import { Account } from '../screens/account/Account';
import { Avatar } from '../screens/account/Avatar';
import { CustomerService } from '../screens/account/CustomerService';
import { EditProfile } from '../screens/account/EditProfile';
import { FriendEdit } from '../screens/account/FriendEdit';
import { FriendList } from '../screens/account/FriendList';
import { FriendTransfer } from '../screens/account/FriendTransfer';
import { LoginAndPassword } from '../screens/account/LoginAndPassword';
import { QrCode } from '../screens/account/QrCode';
import { Dashboard } from '../screens/lobby/Dashboard';
import { GamePlayed } from '../screens/lobby/GamePlayed';
import { History } from '../screens/lobby/History';
import { NewsWebView } from '../screens/lobby/NewsWebView';
import { Reports } from '../screens/lobby/Reports';
import { ReportType } from '../screens/lobby/ReportType';
import { RollingInfo } from '../screens/lobby/RollingInfo';
import { WebView } from '../screens/lobby/WebView';
import { ConfirmDeposit } from '../screens/wallet/deposit/ConfirmDeposit';
import { Deposit_amount } from '../screens/wallet/deposit/Deposit_amount';
import { Deposit_atm } from '../screens/wallet/deposit/Deposit_atm';
import { DepositCoupon } from '../screens/wallet/deposit/DepositCoupon';
import { DepositCrypto } from '../screens/wallet/deposit/DepositCrypto';
import { Pending } from '../screens/wallet/deposit/Pending';
import { Qr_pays } from '../screens/wallet/deposit/Qr_pays';
import { ScanCoupon } from '../screens/wallet/deposit/ScanCoupon';
import { TopUp } from '../screens/wallet/deposit/TopUp';
import { Wallet } from '../screens/wallet/deposit/Wallet';
import { AddBankAccount } from '../screens/wallet/withdraw/AddBankAccount';
import { BankAccount } from '../screens/wallet/withdraw/BankAccount';
import { CryptoBankAccount } from '../screens/wallet/withdraw/CryptoBankAccount';
import { CryptoWithdraw } from '../screens/wallet/withdraw/CryptoWithdraw';
import { CryptoWithdrawConfirm } from '../screens/wallet/withdraw/CryptoWithdrawConfirm';
import { Withdrawal } from '../screens/wallet/withdraw/Withdrawal';
import { WithdrawalPin } from '../screens/wallet/withdraw/WithdrawalPin';
import { WithdrawConfirm } from '../screens/wallet/withdraw/WithdrawConfirm';
import { WithdrawSelect } from '../screens/wallet/withdraw/WithdrawSelect';

// No stack shows a header, and the back-swipe gesture is off on every route.
const screenOptions = { headerShown: false, gestureEnabled: false } as const;

/**
 * Created once at module level, like the other four. Creating it inside the component would give a
 * new navigator type on each render, and React would then unmount the stack and lose its history.
 * The type argument makes the compiler reject a screen name that the param list does not have.
 */
const Dashboards = createNativeStackNavigator<DashboardStackParamList>();
/**
 * No initialRouteName is given, so React Navigation opens the stack on its first listed screen,
 * here Dashboard, unless the navigation that first opens it names another. The order of the first
 * entry therefore matters in every stack of this module; the order of the rest does not.
 */
export function DashboardStack() {
  return (
    <Dashboards.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Dashboards.Screen name="Dashboard" component={Dashboard} />
      <Dashboards.Screen name="GamePlayed" component={GamePlayed} />
      <Dashboards.Screen name="WebView" component={WebView} />
    </Dashboards.Navigator>
  );
}

/**
 * Its param list is separate from the wallet's, although both stacks show the History component.
 * Parameters for that screen have to be kept compatible with both lists.
 */
const Notifications = createNativeStackNavigator<NotificationStackParamList>();
/**
 * Notification and Game both render Reports, and Order renders History. They are still distinct
 * routes: moving from Notification to Game creates another entry with its own component state. A
 * change to Reports has to suit both names.
 */
export function NotificationStack() {
  return (
    <Notifications.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Notifications.Screen name="Notification" component={Reports} />
      <Notifications.Screen name="News" component={NewsWebView} />
      <Notifications.Screen name="Game" component={Reports} />
      <Notifications.Screen name="Order" component={History} />
    </Notifications.Navigator>
  );
}

const Wallets = createNativeStackNavigator<WalletStackParamList>();
/**
 * Several route names differ from their components, so look a screen up here before navigating:
 * WithdrawalConfirm renders WithdrawConfirm, WithdrawalCrypto renders CryptoWithdraw, and Coupon
 * renders DepositCoupon. OrderList shows the same History component that the notification stack
 * calls Order, so an edit to it shows in both tabs.
 */
export function WalletStack() {
  return (
    <Wallets.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Wallets.Screen name="Wallet" component={Wallet} />
      <Wallets.Screen name="TopUp" component={TopUp} />
      <Wallets.Screen name="DepositATM" component={Deposit_atm} />
      <Wallets.Screen name="Withdrawal" component={Withdrawal} />
      <Wallets.Screen name="WithdrawalPin" component={WithdrawalPin} />
      <Wallets.Screen name="BankAccount" component={BankAccount} />
      <Wallets.Screen name="AddBankAccount" component={AddBankAccount} />
      <Wallets.Screen name="CryptoBankAccount" component={CryptoBankAccount} />
      <Wallets.Screen name="OrderList" component={History} />
      <Wallets.Screen name="ReportType" component={ReportType} />
      <Wallets.Screen name="WithdrawalConfirm" component={WithdrawConfirm} />
      <Wallets.Screen name="WithdrawalSelect" component={WithdrawSelect} />
      <Wallets.Screen name="WithdrawalCrypto" component={CryptoWithdraw} />
      <Wallets.Screen name="CryptoWithdrawalConfirm" component={CryptoWithdrawConfirm} />
      <Wallets.Screen name="Pending" component={Pending} />
      <Wallets.Screen name="Coupon" component={DepositCoupon} />
      <Wallets.Screen name="ScanCoupon" component={ScanCoupon} />
      <Wallets.Screen name="DepositAmount" component={Deposit_amount} />
      <Wallets.Screen name="Crypto" component={DepositCrypto} />
      <Wallets.Screen name="QrPays" component={Qr_pays} />
    </Wallets.Navigator>
  );
}

const Qrs = createNativeStackNavigator<QrStackParamList>();
/**
 * Opens on the Qr route. ConfirmDeposit belongs to this stack and not to the wallet's, so a caller
 * elsewhere has to go through this tab to reach it.
 */
export function QrStack() {
  return (
    <Qrs.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Qrs.Screen name="Qr" component={QrCode} />
      <Qrs.Screen name="ConfirmDeposit" component={ConfirmDeposit} />
    </Qrs.Navigator>
  );
}

const Accounts = createNativeStackNavigator<AccountStackParamList>();
/**
 * WithdrawalPin is registered here and in the wallet stack with the same component. A navigate
 * call is handled by the nearest navigator that knows the name, so opening it from an account
 * screen stays in this stack, and going back returns to the account screens. Removing either entry
 * would change where that name leads.
 */
export function AccountStack() {
  return (
    <Accounts.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <Accounts.Screen name="Account" component={Account} />
      <Accounts.Screen name="EditProfile" component={EditProfile} />
      <Accounts.Screen name="LoginAndPassword" component={LoginAndPassword} />
      <Accounts.Screen name="WithdrawalPin" component={WithdrawalPin} />
      <Accounts.Screen name="ChangeAvatar" component={Avatar} />
      <Accounts.Screen name="FriendList" component={FriendList} />
      <Accounts.Screen name="FriendEdit" component={FriendEdit} />
      <Accounts.Screen name="FriendTransfer" component={FriendTransfer} />
      <Accounts.Screen name="CustomerService" component={CustomerService} />
      <Accounts.Screen name="RollingInfo" component={RollingInfo} />
    </Accounts.Navigator>
  );
}
