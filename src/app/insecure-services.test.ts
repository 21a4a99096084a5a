import { describe, expect, it } from 'vitest';
import { insecureBuildRefusal, insecureServices } from './insecure-services';

const LOCAL = { OspServiceUrl: 'http://127.0.0.1:8301', QuoteServiceUrl: 'http://127.0.0.1:8302' };

describe('insecure service settings', () => {
  it.each<[string, string, boolean]>([
    ['the simulator on loopback', 'http://127.0.0.1:8301', false],
    ['another loopback address', 'http://127.8.0.1', false],
    ['localhost', 'http://localhost:8301', false],
    ['IPv6 loopback', 'http://[::1]:8301', false],
    ['https anywhere', 'https://osp.firm.test', false],
    ['http on the network', 'http://192.168.1.20:8301', true],
    ['http to the firm', 'http://osp.firm.test', true],
    ['http, upper case', 'HTTP://osp.firm.test', true],
    ['a host that only begins like loopback', 'http://127.0.0.1.evil.test', true],
    ['loopback as a user name', 'http://127.0.0.1@osp.firm.test', true],
  ])('%s: %s refused %s', (_, address, refused) => {
    expect(insecureServices({ ...LOCAL, QuoteServiceUrl: address })).toEqual(
      refused ? [`QuoteServiceUrl (${address})`] : [],
    );
  });

  it('refuses the build, naming the settings and the way out, unless told to allow it', () => {
    const settings = { OspServiceUrl: 'http://osp.firm.test', QuoteServiceUrl: 'http://10.0.0.2' };
    expect(insecureBuildRefusal(settings, {})).toMatch(
      /^OspServiceUrl \(http:\/\/osp\.firm\.test\), QuoteServiceUrl \(http:\/\/10\.0\.0\.2\): .*VITE_ALLOW_INSECURE_HTTP=1/,
    );
    expect(insecureBuildRefusal(settings, { VITE_ALLOW_INSECURE_HTTP: '1' })).toBeUndefined();
    expect(insecureBuildRefusal(settings, { VITE_ALLOW_INSECURE_HTTP: 'yes' })).toBeDefined();
    expect(insecureBuildRefusal(LOCAL, {})).toBeUndefined();
  });
});
