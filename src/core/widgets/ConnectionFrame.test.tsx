/*
 * Checks that the frame shows its banner while offline, reloads a failed page once the connection
 * returns, and makes requests fail early. The setup catches the listener given to NetInfo, so a
 * test first renders the frame, which starts the monitor, and then plays reports into it through
 * connection(). The monitor, the reload spy and the signed-in user are set anew before each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { isAxiosError } from 'axios';
import { Text } from 'react-native';

import { UserModel } from '@/core/model/UserModel';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { useReloadOnReturn } from '@/core/services/useReloadOnReturn';
import { UserHelper } from '@/core/utils/UserHelper';
import { ConnectionFrame } from './ConnectionFrame';

const addListener = NetInfo.addEventListener as jest.Mock;
/**
 * Holds the listener last given to addEventListener; a report sent before the frame is rendered
 * would miss the new subscription.
 */
let report: (state: Partial<NetInfoState>) => void = () => {};

/**
 * Reachability follows isConnected unless it is given: connection(false) reports false for both,
 * while an unknown state needs an explicit null.
 */
async function connection(isConnected: boolean, isInternetReachable: boolean | null = isConnected) {
  await act(async () => {
    report({ isConnected, isInternetReachable } as Partial<NetInfoState>);
    await Promise.resolve();
  });
}

const reloads = jest.fn();
function FailedScreen() {
  useReloadOnReturn(reloads);
  return <Text>page</Text>;
}

const banner = () => screen.queryByText('No internet connection');

beforeEach(async () => {
  ConnectionMonitor.reset();
  reloads.mockClear();
  addListener.mockImplementation((listener: typeof report) => {
    report = listener;
    return jest.fn();
  });
  await UserHelper.setCurrentUser(UserModel.fromJson({ name: 'Sara' }));
});

describe('ConnectionFrame', () => {
  it('shows the banner while offline, and reloads the page once back online', async () => {
    await render(
      <ConnectionFrame>
        <FailedScreen />
      </ConnectionFrame>,
    );
    // A first online report is not a return from offline, so it must not add to the reloads
    // counted below.
    await connection(true);
    expect(banner()).toBeNull();

    await connection(false);
    expect(banner()).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    expect(reloads).not.toHaveBeenCalled();

    await connection(true);
    expect(banner()).toBeNull();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // While connected, a reachability of false brings up the banner; null, which means not known
  // yet, does not.
  it.each([
    ['connected without internet', true, false, true],
    ['connected, reachability not known yet', true, null, false],
  ] as const)('treats %s as offline: %s', async (_, connected, reachable, offline) => {
    await render(<ConnectionFrame>{null}</ConnectionFrame>);
    await connection(connected, reachable);
    expect(banner() !== null).toBe(offline);
  });

  it('shows nothing to a signed-out driver', async () => {
    await UserHelper.clearCurrentUser();
    await render(<ConnectionFrame>{null}</ConnectionFrame>);
    await connection(false);
    expect(banner()).toBeNull();
  });

  it('makes requests fail at once while offline, without reaching the network', async () => {
    const adapter = jest.fn();
    // The client sends through a spy, so an untouched spy proves that the request ended before it
    // was sent.
    ApiClientFactory.reset({ adapter });
    const client = await ApiClientFactory.getClient();
    await render(<ConnectionFrame>{null}</ConnectionFrame>);
    await connection(false);
    const failure = await client.get('/auth/me').catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.code).toBe('ERR_NETWORK');
    expect(isAxiosError(failure) && failure.response).toBeUndefined();
    expect(adapter).not.toHaveBeenCalled();
    ApiClientFactory.reset();
  });
});
