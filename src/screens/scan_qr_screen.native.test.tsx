/*
 * Runs the whole scanner screen as a phone would, with the camera, haptics, audio and keep-awake
 * modules replaced by recorders and the server by a fake. The camera mock keeps the props of its
 * latest render and a log of preview calls in one shared object, which the helpers read and the
 * setup before each test resets. A test opens the screen, fires the layout and the camera's ready
 * event, and then hands codes to the scan handler. That order matters: there is no camera before
 * the layout and no listener before the ready event.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { endpoints } from '../API/endpoints';
import { BackLayers } from '../dialogs/back_layers';
import { DialogHost } from '../dialogs/dialog_host';
import { DialogStack } from '../dialogs/dialog_presenter';
import { errorReply, ok } from '../testing/fake_http';
import { fakeWorld } from '../testing/fake_services';
import { renderWithServices } from '../testing/render_with_services';
import { ScanQRScreen } from './scan_qr_screen';

/**
 * The phone's camera view, standing in for the native one: it records what the scanner sets on it
 * and what it asks of it, and a test fires its events as the device would.
 */
jest.mock('expo-camera', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React itself instead of
  // using an imported name.
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  // One object for the whole file, also returned from the factory so that the tests can reach it.
  const camera = {
    props: undefined as Record<string, unknown> | undefined,
    calls: [] as string[],
    permission: true,
  };
  const CameraView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Gives the screen's ref the two preview methods it calls, each of which logs its name in call
    // order.
    useImperativeHandle(ref, () => ({
      pausePreview: async () => void camera.calls.push('pausePreview'),
      resumePreview: async () => void camera.calls.push('resumePreview'),
    }));
    // Overwritten on each render, so a test sees the handlers and flags set last.
    camera.props = props;
    return createElement('CameraView', props);
  });
  return {
    camera,
    CameraView,
    Camera: { requestCameraPermissionsAsync: async () => ({ granted: camera.permission }) },
  };
});
// The rest of the module stays real, so the feedback types compared below are the true ones.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(async () => {}),
}));
/** The phone's audio player: the real one needs the native module. */
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => {}), play: jest.fn() })),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

// Waiting helpers may take five seconds here instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

const camera = jest.requireMock('expo-camera').camera as {
  props: Record<string, unknown> | undefined;
  calls: string[];
  permission: boolean;
};
/**
 * A function rather than a constant, because the props object is replaced on each render.
 */
const cameraProps = () =>
  camera.props as {
    facing: string;
    enableTorch: boolean;
    onBarcodeScanned?: (result: { data?: string }) => void;
    onCameraReady?: () => void;
  };

/** The screen laid out at a phone's size, as the device reports it once it is drawn. */
async function openScanner() {
  const world = fakeWorld({ screen: 'ScanQRScreen' });
  const backLayers = new BackLayers();
  // The screen and the host share this stack, so a dialog the scanner opens is really drawn and
  // its button can be pressed.
  const dialogs = new DialogStack(backLayers);
  const view = renderWithServices(
    <>
      <ScanQRScreen />
      <DialogHost stack={dialogs} backLayers={backLayers} />
    </>,
    { ...world.services, dialogs },
  );
  // Lets the permission request and other pending promises finish inside act before the layout is
  // fired.
  await act(async () => {});
  // The test renderer measures nothing, so the layout is fired by hand on whatever listens for it;
  // without it the camera box is not drawn.
  const laidOut = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.onLayout === 'function',
  );
  for (const node of laidOut) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  }
  return { ...world, view };
}

/**
 * The ready event is what connects the camera to the scanner's state, so a code shown before it
 * would reach no listener.
 */
async function cameraReady() {
  await waitFor(() => expect(camera.props).toBeDefined());
  await act(async () => cameraProps().onCameraReady?.());
}

/** A code in front of the back camera, as the native view reports it. */
function showCode(data: string) {
  const deliver = cameraProps().onBarcodeScanned;
  // A paused camera has no handler, so a test that scans too early fails here with a clear reason.
  if (!deliver) throw new Error('the camera takes no codes now');
  // Delivered inside act, so the redraw caused by the pause is done when this returns and the next
  // line can check it.
  act(() => deliver({ data }));
}

beforeEach(() => {
  camera.props = undefined;
  camera.calls.length = 0;
  camera.permission = true;
  jest.clearAllMocks();
});

describe('the scanner on a phone', () => {
  test('a found code pauses the camera, vibrates once and opens the details in its place', async () => {
    const { server, navigator, view } = await openScanner();
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('ScanQRScreen');
    await cameraReady();
    expect(cameraProps().facing).toBe('back');
    server.reply(endpoints.queueDetail, ok({ item: { id: 1, qr_code: 'QC1' } }));

    showCode('QC1');
    // Checked without waiting: the handler has to be gone as soon as the first code is taken.
    expect(cameraProps().onBarcodeScanned).toBeUndefined();
    await waitFor(() => expect(navigator.calls).toEqual(['replaceTop BookingDetailsScreen']));
    expect(navigator.top.params).toMatchObject({ qrCode: 'QC1', kind: 'generalPublic' });
    expect(camera.calls).toEqual(['pausePreview']);
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
    // The players load in the order found, used, not found; only the first has played.
    const played = () =>
      jest
        .mocked(createAudioPlayer)
        .mock.results.map(({ value }) => (value as { play: jest.Mock }).play.mock.calls.length);
    // Six players were created and the first has played once, which makes the signal "found" and
    // no other.
    await waitFor(() => expect(played()).toEqual([1, 0, 0, 0, 0, 0]));

    view.unmount();
    expect(deactivateKeepAwake).toHaveBeenCalledWith('ScanQRScreen');
  });

  test('a code nobody knows keeps the camera still until the staff member has read why', async () => {
    const { server } = await openScanner();
    await cameraReady();
    server.reply(endpoints.queueDetail, errorReply(2000));

    showCode('QC-UNKNOWN');
    fireEvent.press(await screen.findByText('เข้าใจแล้ว'));
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Error);
    // The preview resumes after the press, not when the error reply arrives.
    expect(camera.calls).toEqual(['pausePreview', 'resumePreview']);
    await waitFor(() => expect(cameraProps().onBarcodeScanned).toBeDefined());
    // The second code starts with "TP", so it goes to the other endpoint and its request can be
    // counted by itself.
    server.reply(endpoints.reservationDetailByQrCode, ok({ item: { id: 2, qr_code: 'TP9' } }));
    showCode('TP9');
    await waitFor(() => expect(server.sentTo(endpoints.reservationDetailByQrCode)).toHaveLength(1));
  });

  test('a card that found no server: the line under the caption tries it again on "ลองเดี๋ยวนี้"', async () => {
    const { server } = await openScanner();
    await cameraReady();
    server.always(endpoints.queueDetail, { networkError: true });

    showCode('QC1');
    const line = await screen.findByTestId('scan-qr-waiting-to-retry');
    expect(line).toHaveTextContent('ติดต่อเซิร์ฟเวอร์ไม่ได้ จะลองอีกครั้งอัตโนมัติลองเดี๋ยวนี้');
    await waitFor(() => expect(cameraProps().onBarcodeScanned).toBeDefined());
    // Shown again so that the card still counts as in view; the second request comes from the tap.
    showCode('QC1');
    fireEvent.press(screen.getByText('ลองเดี๋ยวนี้'));
    await waitFor(() => expect(server.sentTo(endpoints.queueDetail)).toHaveLength(2));
  });

  test('the torch button switches the camera light on and off', async () => {
    await openScanner();
    await cameraReady();
    expect(cameraProps().enableTorch).toBe(false);
    fireEvent.press(await screen.findByTestId('scan-qr-torch'));
    expect(cameraProps().enableTorch).toBe(true);
    fireEvent.press(screen.getByTestId('scan-qr-torch'));
    expect(cameraProps().enableTorch).toBe(false);
  });

  test('without the camera permission no camera starts and the staff member is told', async () => {
    // Set before the screen opens, because the permission is asked for while it starts.
    camera.permission = false;
    await openScanner();
    await screen.findByText('no Permission');
    // No props were recorded, so the camera view was not rendered even once.
    expect(camera.props).toBeUndefined();
  });
});
