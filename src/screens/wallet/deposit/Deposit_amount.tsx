import type { WalletScreenProps } from '../../../navigation/navigationTypes';

import { GatewayTopUp } from './GatewayTopUp';

/** The top-up through a payment gateway or e-wallet that Top Up chose. */
export function Deposit_amount(_props: WalletScreenProps<'DepositAmount'>) {
  return <GatewayTopUp kind="gateway" />;
}
