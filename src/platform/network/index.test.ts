import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

const { network } = jest.requireActual<{ network: Network }>('./index');

// The library's mock records calls; like the library, the listener hears the current state on subscribing
// and then every change of any part of it (the connection type too).
const addEventListener = jest.mocked(NetInfo.addEventListener);
const configure = jest.mocked(NetInfo.configure);
const netInfoListener = () => addEventListener.mock.calls[0][0] as (state: NetInfoState) => void;
const state = (isConnected: boolean | null, type = 'wifi') => ({ isConnected, type }) as NetInfoState;

it('never asks netinfo to check reachability, which would call an address outside the backend', () => {
  const options = configure.mock.calls[0]?.[0];
  expect(options?.reachabilityShouldRun?.()).toBe(false);
});

it('reports going offline and back once per change, and counts an unknown state as online', () => {
  const heard: boolean[] = [];
  const stop = network.onChange((isOnline) => heard.push(isOnline));
  expect(addEventListener).toHaveBeenCalledTimes(1);
  const report = netInfoListener();

  report(state(true));
  report(state(null, 'unknown'));
  expect(network.isOnline()).toBe(true);
  report(state(false, 'none'));
  expect(network.isOnline()).toBe(false);
  report(state(false, 'none'));
  report(state(true, 'cellular'));
  report(state(true, 'wifi'));
  expect(heard).toEqual([false, true]);

  stop();
  report(state(false, 'none'));
  expect(heard).toEqual([false, true]);
  expect(network.isOnline()).toBe(false);
});
