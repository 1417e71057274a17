import { useCallback } from 'react';

import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { EventBus } from '../../../services/EventBus';
import { SessionStore } from '../../../services/SessionStore';
import type { ScannerControls } from '../../../ui/Camera';
import { Camera } from '../../../ui/Camera';

/**
 * The coupon scanner. A coupon may be printed as any kind of code and holds no address of the
 * platform, so every code read is taken as it stands; the scanner shows no message of its own.
 */
export function ScanCoupon(_props: WalletScreenProps<'ScanCoupon'>) {
  const handleBarCodeScanned = useCallback((code: string) => {
    // The key serves a coupon screen opened later; the open one takes the event and drops it.
    SessionStore.set('couponcode', code);
    EventBus.emit('coupon', code);
    navigateTab('WalletStack', 'Coupon');
  }, []);

  const offCamera = useCallback((controls: ScannerControls) => {
    controls.stopScanning();
    navigateTab('WalletStack', 'Coupon');
  }, []);

  return (
    <Camera
      onScan={handleBarCodeScanned}
      onGoBack={offCamera}
      withMessage={false}
      showBeforePermission
    />
  );
}
