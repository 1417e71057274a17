import { useIsFocused } from '@react-navigation/native';
import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeSettings,
  type BarcodeType,
} from 'expo-camera';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../i18n';
import { Logger } from '../services/Logger';

import { AlertModal } from './AlertModal';
import { Icon } from './Icon';
import { palette } from './styles';

type Permission = 'pending' | 'granted' | 'refused';

/** What a screen built on the scanner can do from its scan handler or Go Back. */
export type ScannerControls = {
  /** Opens the message dialog with this text; OK takes the next code. Nothing without a dialog. */
  showMessage: (message: string) => void;
  /** Sets the scanned flag: no further code is handed over. */
  stopScanning: () => void;
  /** Clears the scanned flag: the next code read is handed over. */
  resumeScanning: () => void;
};

export type CameraProps = {
  /** Runs with the text of the first code read; later codes wait until scanning resumes. */
  onScan: (scanned: string, controls: ScannerControls) => void;
  /** The Go Back control on the bar under the scanner. */
  onGoBack: (controls: ScannerControls) => void;
  /** Whether the screen has the message dialog (default true). */
  withMessage?: boolean;
  /** Show the scanner at once instead of waiting for the permission's answer (default false). */
  showBeforePermission?: boolean;
};

const LINE_STEP_MS = 1000;

const EVERY_CODE: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/**
 * On the phone the scanner reads every kind of code when asked for none. The web scanner reads
 * only the kinds it is given, so there every kind is named, and only while the browser has its
 * own detector: without one the camera module would fetch a decoder from a public CDN and run
 * it unchecked, so such a browser reads no code.
 */
function scannerSettings(): BarcodeSettings | undefined {
  if (Platform.OS !== 'web') return undefined;
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'function') {
    return undefined;
  }
  return { barcodeTypes: EVERY_CODE };
}

/**
 * The shared QR-scanner screen: the camera's code scanner behind a dimmed frame with a moving
 * scan line, Go Back on a bar at the bottom, and an optional message dialog.
 */
export function Camera({
  onScan,
  onGoBack,
  withMessage = true,
  showBeforePermission = false,
}: CameraProps) {
  const [, requestPermission] = useCameraPermissions();
  const [permission, setPermission] = useState<Permission>('pending');
  const [windowHeight, setWindowHeight] = useState(0);
  const [message, setMessage] = useState('');
  const [messageOpen, setMessageOpen] = useState(false);
  // A ref, not state: the camera may report the same code several times before the next
  // render, and only the first report may reach the screen.
  const scanned = useRef(false);
  const [linePosition] = useState(() => new Animated.Value(0));
  // A screen stays mounted beneath the ones opened over it (the scanner lies under the
  // registration form and then under the lobby for the whole session), and a mounted camera
  // keeps the device's camera on.
  const shown = useIsFocused();

  useEffect(() => {
    let mounted = true;
    requestPermission()
      .then((answer) => {
        if (mounted) setPermission(answer.granted ? 'granted' : 'refused');
      })
      .catch((error: unknown) => {
        Logger.warn('camera permission request failed', error);
        if (mounted) setPermission('refused');
      });
    return () => {
      mounted = false;
    };
    // Asked once per mount; the hook hands out a new request function on every answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(linePosition, {
          toValue: 1,
          duration: LINE_STEP_MS,
          easing: Easing.linear,
          useNativeDriver,
        }),
        Animated.timing(linePosition, {
          toValue: 0,
          duration: LINE_STEP_MS,
          easing: Easing.linear,
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [linePosition]);

  const controls = useMemo<ScannerControls>(
    () => ({
      showMessage: (msg: string) => {
        if (!withMessage) return;
        setMessage(msg);
        setMessageOpen(true);
      },
      stopScanning: () => {
        scanned.current = true;
      },
      resumeScanning: () => {
        scanned.current = false;
      },
    }),
    [withMessage],
  );

  const handleScanned = useCallback(
    (result: BarcodeScanningResult) => {
      if (scanned.current) return;
      scanned.current = true;
      onScan(result.data, controls);
    },
    [controls, onScan],
  );

  const closeMessage = useCallback(() => {
    setMessageOpen(false);
    setMessage('');
    scanned.current = false;
  }, []);

  if (!showBeforePermission && permission === 'pending') {
    return <PlainNotice notice={text('requestingCameraPermission')} />;
  }
  const goBackBar = (
    <View style={styles.bar} testID="camera-bar">
      <Pressable
        style={styles.goBack}
        onPress={() => onGoBack(controls)}
        accessibilityRole="button"
        testID="camera-go-back"
      >
        <Icon name="arrow-back" size={22} color={palette.text} />
        <Text style={styles.goBackText}>{text('goBack')}</Text>
      </Pressable>
    </View>
  );

  // Without a camera Go Back is the one way out: on the web the browser's back would leave the
  // app, and the session with it.
  if (permission === 'refused') {
    return (
      <View style={styles.page} testID="camera-no-access">
        <PlainNotice notice={text('noAccessToCamera')} />
        {goBackBar}
      </View>
    );
  }

  const translateY = linePosition.interpolate({
    inputRange: [0, 1],
    outputRange: [0, Math.max(windowHeight - LINE_HEIGHT, 0)],
  });

  return (
    <View style={styles.page} testID="camera-scanner">
      <View style={styles.scanner} testID="camera-scanner-view">
        {/* Only while shown: the camera goes off under the screens opened over this one. */}
        {shown ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={scannerSettings()}
            onBarcodeScanned={handleScanned}
          />
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={[styles.dim, styles.band]} />
          <View style={styles.middleRow}>
            <View style={[styles.dim, styles.side]} />
            <View
              style={styles.focus}
              testID="camera-focus"
              onLayout={(event) => setWindowHeight(event.nativeEvent.layout.height)}
            >
              <Animated.View
                style={[styles.scanLine, { transform: [{ translateY }] }]}
                testID="camera-scan-line"
              />
            </View>
            <View style={[styles.dim, styles.side]} />
          </View>
          <View style={[styles.dim, styles.band]} />
        </View>
      </View>
      {goBackBar}
      {withMessage ? (
        <AlertModal
          visible={messageOpen}
          message={message}
          type="fail"
          iconRule="fail"
          onOk={closeMessage}
        />
      ) : null}
    </View>
  );
}

function PlainNotice({ notice }: { notice: string }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText} testID="camera-notice">
        {notice}
      </Text>
    </View>
  );
}

const LINE_HEIGHT = 2;
const DIM = 'rgba(0, 0, 0, 0.7)';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  // The scanner fills the screen; the Go Back bar lies over its foot.
  scanner: { ...StyleSheet.absoluteFill },
  dim: { backgroundColor: DIM },
  band: { flex: 1 },
  middleRow: { flex: 1.5, flexDirection: 'row' },
  side: { flex: 1 },
  focus: { flex: 6, overflow: 'hidden' },
  scanLine: { height: LINE_HEIGHT, width: '100%', backgroundColor: 'red' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.page,
  },
  goBack: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  goBackText: { color: palette.text, fontSize: 16, marginLeft: 6 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
    padding: 24,
  },
  noticeText: { color: palette.text, fontSize: 16, textAlign: 'center' },
});
