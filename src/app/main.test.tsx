/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the entry and its helpers into a fresh module registry */
import type { ComponentType } from 'react';

import type { Services } from '@/services/services';

/**
 * Evaluates index.ts as a phone does: the bundle runs once, then the native side starts the
 * component registered as "main" at that moment. Start-up and the device's services are
 * stand-ins, so the test decides when start-up settles. The module registry is fresh, and the
 * testing library comes from it too, so it shares one React with the entry.
 */
function evaluateEntry() {
  let settle!: { resolve: (services: Services) => void; reject: (error: Error) => void };
  const splash = { preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => {}) };
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.resetModules();
  jest.doMock('expo-splash-screen', () => splash);
  jest.doMock('./deviceServices', () => ({ deviceStartUpDeps: () => ({}) }));
  jest.doMock('./startUp', () => ({
    startUp: () => new Promise<Services>((resolve, reject) => (settle = { resolve, reject })),
  }));
  const registered = new Map<string, ComponentType>();
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    registered.set(name, provider() as ComponentType);
    return name;
  });
  const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const { createTestServices } = require('@/testing/testServices') as typeof import('@/testing/testServices');
  cleanup = rntl.cleanup;

  require('../../index');
  // What the phone would start: the registration as it stands when evaluation ends.
  const Root = registered.get('main');
  if (!Root) throw new Error('nothing is registered as "main"');
  rntl.render(<Root />);
  return { settle, splash, log, rntl, createTestServices };
}

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  jest.restoreAllMocks();
});

describe('the entry module', () => {
  it('registers the root while the bundle is evaluated; it draws nothing over the native splash until start-up ends', () => {
    const { splash, rntl } = evaluateEntry();
    expect(rntl.screen.toJSON()).toBeNull();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splash.hideAsync).not.toHaveBeenCalled();
  });

  it('shows the root view and hides the splash once start-up has finished', async () => {
    const { settle, splash, rntl, createTestServices } = evaluateEntry();
    await rntl.act(async () => settle.resolve(createTestServices().services));
    expect(await rntl.screen.findByTestId('onboarding-screen')).toBeTruthy();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('a failed start-up is logged and shown, and the splash goes away', async () => {
    const { settle, splash, log, rntl } = evaluateEntry();
    await rntl.act(async () => settle.reject(new Error('store unavailable')));
    expect(await rntl.screen.findByText('Brixo could not start')).toBeTruthy();
    expect(rntl.screen.getByText('Error: store unavailable')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error starting the app: store unavailable');
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });
});
