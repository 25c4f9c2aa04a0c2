/*
 * Checks which file each outcome plays, that the players are made once, and that a failing player
 * does not throw at the caller. The audio library is replaced by silent fakes, and the players
 * GateSounds creates are read back from the mock's recorded results. The counts hold because each
 * test starts with cleared mocks and its own GateSounds.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { GateSounds } from './gate_sounds';
import type { GateSignal } from './scanner_types';

// Jest lifts these mocks above the imports, so GateSounds already receives the fakes when its
// module loads.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn((source: unknown) => ({
    source,
    seekTo: jest.fn(async () => {}),
    play: jest.fn(),
  })),
}));

// Every asset reads as the same number under Jest; named stand-ins tell the files apart.
jest.mock('../../assets/sounds/scan_found.wav', () => 'scan_found.wav');
jest.mock('../../assets/sounds/scan_used.wav', () => 'scan_used.wav');
jest.mock('../../assets/sounds/scan_not_found.wav', () => 'scan_not_found.wav');
jest.mock('../../assets/sounds/scan_admitted.wav', () => 'scan_admitted.wav');
jest.mock('../../assets/sounds/scan_all_approved.wav', () => 'scan_all_approved.wav');
jest.mock('../../assets/sounds/scan_other_day.wav', () => 'scan_other_day.wav');

type FakePlayer = { source: string; seekTo: jest.Mock; play: jest.Mock };

const players = () =>
  jest.mocked(createAudioPlayer).mock.results.map((result) => result.value as FakePlayer);

/**
 * The player's play runs in a then after seekTo resolves, so it comes some microtasks after
 * GateSounds.play returns; checking without this wait would find no call.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Clears recorded calls and results but keeps the fake implementations.
beforeEach(() => jest.clearAllMocks());

describe('the sound of each outcome', () => {
  test.each<[GateSignal, string]>([
    ['found', 'scan_found.wav'],
    ['used', 'scan_used.wav'],
    ['notFound', 'scan_not_found.wav'],
    ['admitted', 'scan_admitted.wav'],
    ['allApproved', 'scan_all_approved.wav'],
    ['otherDay', 'scan_other_day.wav'],
  ])('%s plays %s from its start', async (signal, file) => {
    const sounds = new GateSounds();
    sounds.play(signal);
    await settle();
    // Loading creates a player for every outcome, so only those actually played are kept.
    const played = players().filter((player) => player.play.mock.calls.length > 0);
    expect(played.map((player) => player.source)).toEqual([file]);
    expect(played[0].seekTo).toHaveBeenCalledWith(0);
  });

  test('the sounds load once, obey the silent switch, and replay on every outcome', async () => {
    const sounds = new GateSounds();
    sounds.load();
    sounds.play('used');
    sounds.play('used');
    await settle();
    // Three calls ask for loading here, the explicit one and one per play; if each built its
    // players anew there would be 18.
    expect(createAudioPlayer).toHaveBeenCalledTimes(6);
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: false }),
    );
    const used = players().find((player) => player.source === 'scan_used.wav');
    expect(used?.play).toHaveBeenCalledTimes(2);
  });

  test('a sound that cannot play does not stop the scanner', async () => {
    const sounds = new GateSounds();
    sounds.load();
    // Players are created in the key order of GATE_SIGNAL_OF, so the first one belongs to 'found'.
    players()[0].seekTo.mockRejectedValueOnce(new Error('no audio output'));
    expect(() => sounds.play('found')).not.toThrow();
    await settle();
  });
});
