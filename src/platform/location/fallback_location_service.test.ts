/*
 * Wraps a memory service in the fallback service and checks which failures become the configured
 * place and which still reach the caller.
 */
import { FallbackLocationService } from './fallback_location_service';
import { LocationError, MemoryLocationService } from './location_service';

describe('FallbackLocationService', () => {
  const place = { latitude: 51.5, longitude: -0.12 };
  // Codes 2 and 3 are not refusals, so both give the set place. `toMatchObject` ignores the
  // timestamp, which is taken from the clock.
  it.each([
    ['no fix', new LocationError('unavailable', 2), place],
    ['a time-out', new LocationError('timeout', 3), place],
  ])('answers the set place after %s', async (_name, failure, expected) => {
    const service = new FallbackLocationService(
      new MemoryLocationService('granted', failure),
      place,
    );
    await expect(service.getCurrentPosition()).resolves.toMatchObject(expected);
  });

  it('passes a real fix and a refusal through, and cannot open settings on the web', async () => {
    const inner = new MemoryLocationService('granted', { latitude: 1, longitude: 2, timestamp: 3 });
    await expect(
      new FallbackLocationService(inner, place).getCurrentPosition(),
    ).resolves.toMatchObject({ latitude: 1 });
    // Code 1 is the one position error that is rethrown instead of replaced by `place`.
    inner.position = new LocationError('denied', 1);
    await expect(
      new FallbackLocationService(inner, place).getCurrentPosition(),
    ).rejects.toMatchObject({ code: 1 });
    // The false is the inner service's default `settingsAnswer`, passed on unchanged.
    await expect(new FallbackLocationService(inner, place).openAppSettings()).resolves.toBe(false);
  });
});
