/*
 * Declares the route maps of the app's nested navigators and the screen props derived from them;
 * it is types only and has no effect at run time. The root map holds the tab map under `lobby`,
 * and each tab in turn holds the map of its own stack. The props types climb the same ladder, from
 * a stack screen through its tab to the root. A screen added to a map here is therefore known to
 * typed navigation and can be used as the type argument of the matching props type.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  login: undefined;
  /**
   * May be opened bare or with a nested target, such as `{ screen: 'WalletStack', params: {
   * screen: 'TopUp' } }`, which is checked level by level against the maps below.
   */
  lobby: NavigatorScreenParams<LobbyTabParamList> | undefined;
  qrCameraRegister: undefined;
  register: undefined;
  register2: undefined;
  qrCameraAddFriend: undefined;
  forgetPassword: undefined;
  resetPassword: undefined;
  WebViewGame: { game: string | number; url: string };
  terms: undefined;
  customerServiceLogin: undefined;
};

export type LobbyTabParamList = {
  DashboardStack: NavigatorScreenParams<DashboardStackParamList> | undefined;
  NotificationStack: NavigatorScreenParams<NotificationStackParamList> | undefined;
  WalletStack: NavigatorScreenParams<WalletStackParamList> | undefined;
  QrStack: NavigatorScreenParams<QrStackParamList> | undefined;
  AccountStack: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type DashboardStackParamList = {
  Dashboard: undefined;
  GamePlayed: { game: string | number };
  WebView: undefined;
};

export type NotificationStackParamList = {
  Notification: undefined;
  News: undefined;
  Game: undefined;
  Order: undefined;
};

export type WalletStackParamList = {
  Wallet: undefined;
  /**
   * Route names need to be unique only within one map: `WithdrawalPin` stands in this one and in
   * the account stack too, so the tab has to be given along with the screen.
   */
  TopUp: undefined;
  DepositATM: undefined;
  Withdrawal: undefined;
  WithdrawalPin: undefined;
  BankAccount: undefined;
  AddBankAccount: undefined;
  CryptoBankAccount: undefined;
  OrderList: undefined;
  ReportType: undefined;
  WithdrawalConfirm: undefined;
  WithdrawalSelect: undefined;
  WithdrawalCrypto: undefined;
  CryptoWithdrawalConfirm: undefined;
  Pending: undefined;
  Coupon: undefined;
  ScanCoupon: undefined;
  DepositAmount: undefined;
  Crypto: undefined;
  QrPays: undefined;
};

export type QrStackParamList = {
  Qr: undefined;
  ConfirmDeposit: undefined;
};

export type AccountStackParamList = {
  Account: undefined;
  EditProfile: undefined;
  LoginAndPassword: undefined;
  WithdrawalPin: undefined;
  ChangeAvatar: undefined;
  FriendList: undefined;
  FriendEdit: undefined;
  FriendTransfer: undefined;
  CustomerService: undefined;
  RollingInfo: undefined;
};

/**
 * The same tab names as in `LobbyTabParamList`, but each leads straight to its stack's map. Keep
 * the keys of both in step: `LobbyTabScreenProps` uses a `TabName` as a key of the other map.
 */
export type TabStackParamLists = {
  DashboardStack: DashboardStackParamList;
  NotificationStack: NotificationStackParamList;
  WalletStack: WalletStackParamList;
  QrStack: QrStackParamList;
  AccountStack: AccountStackParamList;
};
export type TabName = keyof TabStackParamLists;

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type LobbyTabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<LobbyTabParamList, T>,
  RootScreenProps<'lobby'>
>;

/**
 * The route comes from the first argument and the navigation from both:
 * `DashboardScreenProps<'GamePlayed'>` has `route.params.game`, and its navigation can also reach
 * the tabs and the root screens.
 */
export type DashboardScreenProps<T extends keyof DashboardStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DashboardStackParamList, T>,
  LobbyTabScreenProps<'DashboardStack'>
>;
export type NotificationScreenProps<T extends keyof NotificationStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<NotificationStackParamList, T>,
    LobbyTabScreenProps<'NotificationStack'>
  >;
export type WalletScreenProps<T extends keyof WalletStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<WalletStackParamList, T>,
  LobbyTabScreenProps<'WalletStack'>
>;
export type QrScreenProps<T extends keyof QrStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<QrStackParamList, T>,
  LobbyTabScreenProps<'QrStack'>
>;
export type AccountScreenProps<T extends keyof AccountStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AccountStackParamList, T>,
  LobbyTabScreenProps<'AccountStack'>
>;

/**
 * Merges the root map into React Navigation's global type, so that hooks such as `useNavigation`
 * know these routes without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
