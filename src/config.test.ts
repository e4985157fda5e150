import { ConfigError, readConfig } from './config';

const base = { VITE_BACKEND_ORIGIN: 'https://api.example.com/', VITE_SERVICES: 'cloud' };

describe('readConfig', () => {
  it('normalises origins and bases', () => {
    const c = readConfig({ ...base, VITE_CDN_BASE_URL: 'https://cdn.example.com/media' });
    expect(c.backendOrigin).toBe('https://api.example.com');
    expect(c.cdnBaseUrl).toBe('https://cdn.example.com/media/');
  });

  it.each([
    [{ VITE_BACKEND_ORIGIN: 'http://api.example.com' }, 'must use https'],
    [{ VITE_BACKEND_ORIGIN: '' }, 'is not set'],
    [{ VITE_SERVICES: 'staging' }, 'VITE_SERVICES'],
  ])('refuses %j', (overrides, message) => {
    expect(() => readConfig({ ...base, ...overrides })).toThrow(ConfigError);
    expect(() => readConfig({ ...base, ...overrides })).toThrow(message);
  });

  it('accepts plain http on the loopback interface only', () => {
    expect(readConfig({ ...base, VITE_BACKEND_ORIGIN: 'http://127.0.0.1:8787' }).backendOrigin).toBe('http://127.0.0.1:8787');
  });
});
