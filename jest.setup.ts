// Every test starts on a fresh sandbox network in manual mode.
import { network } from './src/platform/sandbox/network';

beforeEach(() => {
  network.reset({ latency: 'manual' });
});
