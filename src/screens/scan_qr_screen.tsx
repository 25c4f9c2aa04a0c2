/*
 * Draws the QR scanner of the gate: the camera with a cut-out frame, the controls around it, the
 * result band and the permission message. Decisions are left to the state object; the widgets read
 * its fields and pass taps, keys and camera events back to it. The camera is joined to it through
 * a controller, which the state pauses, resumes and releases and which passes codes the other way.
 * The controller is created with the view but handed over once the camera reports ready. Its flags
 * live outside React, so it asks for a redraw when pausing or resuming.
 */
import { type ReactNode, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutRectangle,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { CameraView } from 'expo-camera';
import { Appbar } from 'react-native-paper';

import { debugLog } from '../log/debug_log';
import { accentGreen, FONT_FAMILY } from '../theme';
import { ContinuousScanSwitch } from '../widgets/scan_qr_screen/continuous_scan_switch';
import { ResultBandView } from '../widgets/scan_qr_screen/result_band_view';
import { HardwareScannerKeys } from '../widgets/scan_qr_screen/hardware_scanner_keys';
import { TypeCodePanel } from '../widgets/scan_qr_screen/type_code_panel';
import { WaitingToRetryLine } from '../widgets/scan_qr_screen/waiting_to_retry_line';
import { gateDevice } from '../scanner/gate_device';
import { cameraHasTorch } from '../scanner/qr_camera_torch';
import { QrCameraView } from '../scanner/qr_camera_view';
import type { QrCamera } from '../scanner/scanner_types';
import { _ScanQRScreenState, cutOutSizeFor } from './scan_qr_screen_state';
import { useScreenState } from '../screen_kit/screen_state';
import { useScreenServices } from '../screen_services';
import { BackAppBar } from '../widgets/shared/back_app_bar';
import { OfflineBar } from '../widgets/shared/offline_bar';

const FRAME_RADIUS = 10;
/**
 * Each corner is a square of this size with borders on two sides, so its arms are 30 long and 6
 * thick.
 */
const FRAME_CORNER_LENGTH = 30;
const FRAME_WIDTH = 6;
/** The camera's picture dimmed around the frame. */
const SHADE = '#00000080';

/** The camera view as the scanner sees it: no code passes while it is paused or released. */
class CameraViewController implements QrCamera {
  /**
   * Unset until the state starts listening, and again after release; a code that comes then is
   * dropped.
   */
  private onScanned: ((code: string | undefined) => void) | undefined;
  /**
   * Can be undone by resume, unlike released, which is final.
   */
  private paused = false;
  private released = false;

  /**
   * The refs are kept rather than their values, since they are still null when the controller is
   * made and are filled when the views mount.
   */
  constructor(
    private readonly camera: { current: CameraView | null },
    private readonly container: { current: View | null },
    private readonly redraw: () => void,
  ) {}

  /**
   * Read in two places: at render, to give or withhold the scan handler, and at delivery, to judge
   * a late code.
   */
  get isDelivering(): boolean {
    return !this.paused && !this.released;
  }

  /**
   * An arrow property, so it keeps its `this` when passed as a prop. The check is repeated here
   * because a code may arrive after a pause but before the redraw has removed the handler.
   */
  readonly deliver = (code: string | undefined) => {
    if (this.isDelivering) this.onScanned?.(code);
  };

  /**
   * Holds one listener; a second call replaces the first.
   */
  listen(onScanned: (code: string | undefined) => void): void {
    this.onScanned = onScanned;
  }

  pause(): void {
    // Set before the preview is told, so codes stop at once even if the native call is slow or
    // fails.
    this.paused = true;
    // With no camera mounted the whole chain is skipped. A rejection is logged and goes no
    // further, because the flag alone already stops the codes.
    this.camera.current?.pausePreview().catch((error: unknown) => debugLog('pause', error));
    // The flag is not React state; without this the view would keep its old scan handler.
    this.redraw();
  }

  resume(): void {
    // A resume that falls due after the scanner was left must not wake the camera.
    if (this.released) return;
    this.paused = false;
    this.camera.current?.resumePreview().catch((error: unknown) => debugLog('resume', error));
    this.redraw();
  }

  /**
   * Dropping the listener lets go of the state object behind it. No redraw is asked for, as this
   * is the end of the controller's use.
   */
  release(): void {
    this.released = true;
    this.onScanned = undefined;
  }

  hasTorch(): Promise<boolean> {
    return cameraHasTorch(this.container.current);
  }
}

/**
 * Draws four L-shaped corners and leaves the middle empty, so the picture shows through. Touches
 * pass through it.
 */
function CutOutFrame({ size }: { size: number }) {
  const corner = (position: object, sides: object) => (
    <View style={[styles.corner, position, sides]} />
  );
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID="scan-qr-cut-out">
      {corner(
        { top: 0, left: 0 },
        {
          borderTopWidth: FRAME_WIDTH,
          borderLeftWidth: FRAME_WIDTH,
          borderTopLeftRadius: FRAME_RADIUS,
        },
      )}
      {corner(
        { top: 0, right: 0 },
        {
          borderTopWidth: FRAME_WIDTH,
          borderRightWidth: FRAME_WIDTH,
          borderTopRightRadius: FRAME_RADIUS,
        },
      )}
      {corner(
        { bottom: 0, left: 0 },
        {
          borderBottomWidth: FRAME_WIDTH,
          borderLeftWidth: FRAME_WIDTH,
          borderBottomLeftRadius: FRAME_RADIUS,
        },
      )}
      {corner(
        { bottom: 0, right: 0 },
        {
          borderBottomWidth: FRAME_WIDTH,
          borderRightWidth: FRAME_WIDTH,
          borderBottomRightRadius: FRAME_RADIUS,
        },
      )}
    </View>
  );
}

/** `below`: what stands under the caption, in the same column, so nothing lies over it. */
function QrView({ state, below }: { state: _ScanQRScreenState; below: ReactNode }) {
  // Taken from the window, not the measured area, so it follows a rotation. A window of 360 by 640
  // gives 150, and one of 412 by 915 gives 300.
  const cutOutSize = cutOutSizeFor(useWindowDimensions());
  // Null until the first layout; the camera waits for it because it needs a width and height in
  // numbers.
  const [area, setArea] = useState<LayoutRectangle | null>(null);
  // The count itself is not used; raising it is a way to force a redraw from outside React.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const camera = useRef<CameraView | null>(null);
  const container = useRef<View | null>(null);
  // Made once by the lazy initialiser, so the state keeps talking to the same controller on later
  // renders.
  const [cameraController] = useState(() => new CameraViewController(camera, container, redraw));
  const _onQRViewReady = () => {
    // The ready event can come again, for instance when a new key remounts the camera; the state
    // takes a controller while it has none.
    if (state.qrController === undefined) state._onQRViewCreated(cameraController);
  };
  return (
    <View
      style={styles.qrArea}
      onLayout={(event) => setArea(event.nativeEvent.layout)}
      testID="scan-qr-area"
    >
      {/* The browser's camera view grows past its style unless it sits in a box of fixed size. */}
      {area && state.isPermissionGranted && (
        <View
          ref={container}
          style={[styles.cameraBox, { width: area.width, height: area.height }]}
        >
          <QrCameraView
            key={state.qrKey}
            ref={camera}
            width={area.width}
            height={area.height}
            onScanned={cameraController.isDelivering ? cameraController.deliver : undefined}
            enableTorch={state.isTorchOn}
            onCameraReady={_onQRViewReady}
            onMountError={(message) => {
              debugLog('camera', message);
              state._onCameraBroken();
            }}
            onDecoderState={(decoder) => state._onDecoderStateChanged(decoder)}
          />
        </View>
      )}
      {/* The column takes the room its texts need: with large text the screen scrolls instead. */}
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.aboveFrame} pointerEvents="none" />
        <View style={styles.cutOutRow} pointerEvents="none">
          <View style={styles.dim} />
          <CutOutFrame size={cutOutSize} />
          <View style={styles.dim} />
        </View>
        {/* Below the frame, never over it, however small the screen. */}
        <View style={styles.captionSlot} pointerEvents="box-none">
          <Text style={styles.caption} testID="scan-qr-caption">
            {state.isPreparingCamera ? 'กำลังเตรียมกล้อง...' : 'สแกน QR code จากบัตรคิวของผู้จอง'}
          </Text>
          {state.isWaitingToRetry && (
            <WaitingToRetryLine onTryNow={() => state._onTryNowTapped()} />
          )}
          {below}
        </View>
      </View>
      {state.isLookingUp && <SearchingLayer />}
    </View>
  );
}

export const SEARCHING_TEXT = 'กำลังค้นหา...';

/** Over the frame while a lookup runs, so a slow server never looks like a frozen camera. */
function SearchingLayer() {
  return (
    <View style={styles.searching} pointerEvents="none" testID="scan-qr-searching">
      <ActivityIndicator size="large" color="#ffffff" />
      <Text style={styles.searchingText} accessibilityLiveRegion="polite">
        {SEARCHING_TEXT}
      </Text>
    </View>
  );
}

function PermissionMessageBar({ onSwipedDown }: { onSwipedDown: () => void }) {
  // One responder is kept, so a gesture is not cut off by a redraw. It holds the callback of the
  // first render, which therefore must not rely on values from later ones.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Small movements are left alone; the bar takes the gesture once the finger is more than 4
      // down.
      onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 4,
      // Letting go after 12 leaves the message in place, and after 21 hides it; an upward swipe
      // has a negative distance and does nothing.
      onPanResponderRelease: (_, gesture) => gesture.dy > 20 && onSwipedDown(),
    }),
  );
  return (
    <View style={styles.messageBar} testID="scan-qr-permission-message" {...swipe.panHandlers}>
      <Text style={styles.messageText}>no Permission</Text>
    </View>
  );
}

/**
 * Joins the state's fields to the widgets. The torch button is drawn where the camera has a torch,
 * and hardware keys are taken while neither the code dialog nor the details page is in front, so
 * typed text is not read as a scan.
 */
export function ScanQRScreen() {
  const services = useScreenServices();
  const state = useScreenState(() => new _ScanQRScreenState(services, gateDevice));
  return (
    <View style={styles.screen} testID="scan-qr-screen">
      <BackAppBar
        title="สแกน QR Code"
        onBack={() => services.navigator.pop()}
        backTestID="scan-qr-back"
        centred
      >
        {state.hasTorch ? (
          <Appbar.Action
            icon={state.isTorchOn ? 'flashlight-off' : 'flashlight'}
            color="#ffffff"
            accessibilityLabel={state.isTorchOn ? 'ปิดไฟฉาย' : 'เปิดไฟฉาย'}
            onPress={() => state._onTorchTapped()}
            testID="scan-qr-torch"
          />
        ) : null}
      </BackAppBar>
      <OfflineBar />
      <ContinuousScanSwitch
        on={state.isContinuous}
        onToggled={() => state._onContinuousScanToggled()}
      />
      {/* The band lies over the camera's part only: the bar and the switch above stay in reach. */}
      <View style={styles.body}>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <QrView
            state={state}
            below={
              <TypeCodePanel hint={state.typeHint} onTapped={() => state._onTypeCodeTapped()} />
            }
          />
        </ScrollView>
        {state.resultBand && (
          <ResultBandView
            band={state.resultBand}
            onDetailsTapped={
              state.bandOffersDetails ? () => state._onBandDetailsTapped() : undefined
            }
          />
        )}
      </View>
      <HardwareScannerKeys
        enabled={!state.isTyping && !state.isCovered}
        onKey={state._onHardwareKey}
      />
      {state.showsPermissionMessage && (
        <PermissionMessageBar onSwipedDown={() => state._hidePermissionMessage()} />
      )}
    </View>
  );
}

/**
 * The shade is put together from the strip above the frame, the two sides and the caption area,
 * which leaves the cut-out itself clear. The growing parts share spare height, and bodyContent
 * fills the screen while still letting tall text scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  qrArea: { flexGrow: 1, overflow: 'hidden' },
  cameraBox: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  overlay: { flexGrow: 1 },
  aboveFrame: { flexGrow: 1, minHeight: 16, backgroundColor: SHADE },
  searching: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  searchingText: { fontFamily: FONT_FAMILY, fontSize: 20, color: '#ffffff' },
  cutOutRow: { flexDirection: 'row' },
  dim: { flex: 1, backgroundColor: SHADE },
  corner: {
    position: 'absolute',
    width: FRAME_CORNER_LENGTH,
    height: FRAME_CORNER_LENGTH,
    borderColor: accentGreen,
  },
  captionSlot: {
    flexGrow: 1,
    backgroundColor: SHADE,
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 24,
    gap: 16,
  },
  caption: {
    color: '#ffffff',
    fontSize: 36,
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
  },
  // In the screen's column, under the scanner, so it never lies over the caption or the button.
  messageBar: {
    margin: 8,
    borderRadius: 4,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  messageText: { color: '#ffffff', fontFamily: FONT_FAMILY },
});
