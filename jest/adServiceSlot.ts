import type { AdService } from '../source/advertising/AdService';

// Tests choose the ad service the app talks to. A test file mocks the platform's service
// with `forwardingPlatformAdService()`: the ad layer then gets a service that hands every
// call on to the one put in place with `useAdService`, or, when none is, to the platform's
// own, made afresh after each change.
let chosen: AdService | null = null;
let platformOwn: AdService | null = null;

export function useAdService(service: AdService | null): void {
  chosen = service;
  platformOwn = null;
}

export function forwardingPlatformAdService(): { createPlatformAdService: () => AdService } {
  const actual = jest.requireActual('../source/advertising/platformAdService') as {
    createPlatformAdService: () => AdService;
  };
  const target = () => chosen ?? (platformOwn ??= actual.createPlatformAdService());
  const service: AdService = {
    setTestDevices: (deviceIds) => target().setTestDevices(deviceIds),
    setAdUnit: (unitId) => target().setAdUnit(unitId),
    addHandler: (event, handler) => target().addHandler(event, handler),
    request: () => target().request(),
    show: () => target().show(),
    removeAllHandlers: () => target().removeAllHandlers(),
  };
  return { createPlatformAdService: () => service };
}
