// Screen tests run against a real stand-in backend over HTTP: this starts one for the test file and
// points the UI's HTTP client at it through a fake host on window.api.
import { afterEach, beforeEach } from 'vitest';
import { useStandin } from '../../standin/testing';
import type { StandinOptions } from '../../standin/index';
import { installFakeHost, removeFakeHost, type FakeHost } from './fakeBridge';

export function useStandinHost(options: StandinOptions = {}) {
  const standin = useStandin(options);
  let host: FakeHost | undefined;
  beforeEach(() => {
    host = installFakeHost({ apiHost: standin.current.url });
  });
  afterEach(() => {
    removeFakeHost();
  });
  return {
    get standin() {
      return standin.current;
    },
    get host() {
      if (!host) throw new Error('The fake host is installed in beforeEach.');
      return host;
    },
  };
}
