import type { WalletScreenProps } from '../../../navigation/navigationTypes';

import { GatewayTopUp } from './GatewayTopUp';

/** The top-up by the QR payment that Top Up chose. */
export function Qr_pays(_props: WalletScreenProps<'QrPays'>) {
  return <GatewayTopUp kind="qrPays" />;
}
