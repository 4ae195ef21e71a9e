import { describe, expect, it } from 'vitest';
import { ConnectivityService } from './connectivity';

function network(isDevice: boolean, type: string | undefined, online: boolean) {
  return { isDevice, connectionType: () => type, noConnectionType: 'none', online: () => online, onOnline: () => () => undefined };
}

describe('isOnline', () => {
  it.each([
    ['a device in flight mode', network(true, 'none', true), false],
    ['a device on wifi', network(true, 'wifi', false), true],
    ['a device that reports no type', network(true, undefined, false), false],
    ['a browser, whatever type it reports', network(false, 'none', true), true],
    ['an offline browser', network(false, undefined, false), false],
  ])('%s', (_name, state, expected) => {
    expect(new ConnectivityService(state).isOnline()).toBe(expected);
  });
});
