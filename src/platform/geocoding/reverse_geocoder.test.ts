/*
 * Checks that geocoder answers of different shapes are reduced to the same city, region and
 * country fields, and that the HTTP geocoder sends the expected request and reports a failed one.
 * A fake transport supplies the answers.
 */
import { FakeHttpTransport } from '../http/fake_http_transport';
import { HttpReverseGeocoder, readGeocodedAddress } from './reverse_geocoder';

describe('readGeocodedAddress', () => {
  it.each([
    [
      'names at the top level',
      { city: 'Berlin', state: 'Berlin', country: 'Germany', countryCode: 'DE' },
      { city: 'Berlin', region: 'Berlin', country: 'Germany' },
    ],
    [
      'an address block with a town',
      { display_name: 'x', address: { town: 'Bernau', state: 'Brandenburg', country: 'Germany' } },
      { city: 'Bernau', region: 'Brandenburg', country: 'Germany' },
    ],
    [
      'subdivision and country name',
      { locality: 'Pune', principalSubdivision: 'Maharashtra', countryName: 'India' },
      { city: 'Pune', region: 'Maharashtra', country: 'India' },
    ],
    ['the open sea', { city: '', country: null }, {}],
  ])('%s', (_case, json, expected) => {
    // toEqual ignores undefined properties, so the open sea case accepts fields that are absent or
    // undefined, but not empty texts or null.
    expect(readGeocodedAddress(json)).toEqual(expected);
  });

  it('refuses an answer that is no object', () => {
    // An array also has typeof 'object', so a bare typeof check would let this answer through.
    expect(() => readGeocodedAddress(['Berlin'])).toThrow(TypeError);
  });
});

describe('HttpReverseGeocoder', () => {
  it('asks the configured service with the position and no credential', async () => {
    const http = new FakeHttpTransport().json('/geo/reverse?lat=52.52&lon=13.405', {
      city: 'Berlin',
      country: 'Germany',
    });
    const address = await new HttpReverseGeocoder(
      http,
      'http://127.0.0.1:8787/geo/reverse',
    ).reverse(52.52, 13.405);
    expect(address).toEqual({ city: 'Berlin', country: 'Germany' });
    const request = http.last();
    expect(request.method).toBe('GET');
    // Comparing the complete list of header names makes the test fail on any extra header, such as
    // authorization.
    expect(request.headers.map(([name]) => name.toLowerCase())).toEqual(['accept']);
  });

  it('fails on an error status', async () => {
    // Answers whatever is requested, so the outcome depends on the status alone.
    const http = new FakeHttpTransport().on(() => true, {
      status: 400,
      body: '{"error":"lat and lon are required"}',
    });
    await expect(
      new HttpReverseGeocoder(http, 'http://127.0.0.1:8787/geo/reverse').reverse(0, 0),
    ).rejects.toThrow('HTTP 400');
  });
});
