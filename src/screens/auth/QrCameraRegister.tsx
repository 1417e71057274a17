import { useCallback } from 'react';

import { text } from '../../i18n';
import { navigateRoot } from '../../navigation/navigation';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { readReferralLink } from '../../services/referral';
import { SessionStore, type SessionKey } from '../../services/SessionStore';
import { Camera, type ScannerControls } from '../../ui/Camera';

/** The referral-code scanner that leads to registration. */
export function QrCameraRegister(_props: RootScreenProps<'qrCameraRegister'>) {
  const handleBarCodeScanned = useCallback((scanned: string, controls: ScannerControls) => {
    const link = readReferralLink(scanned);
    if (!link) {
      controls.showMessage(text('noOurQr'));
      return;
    }
    // A link without these pairs still opens registration; the form then asks for them.
    storeOrRemove('whoAmI', link.ref);
    storeOrRemove('country_id', link.cid);
    // The scanned flag stays set: coming back here by a step back takes no further code.
    navigateRoot('register');
  }, []);

  return <Camera onScan={handleBarCodeScanned} onGoBack={() => navigateRoot('login')} />;
}

function storeOrRemove(key: SessionKey, value: string | undefined): void {
  if (value === undefined) SessionStore.remove(key);
  else SessionStore.set(key, value);
}
