import { resolveAdConfig } from '../config/adConfig';
import * as config from './config';

// The app's ids come from the app config, that is from what the build's environment resolves to.
test('the config module exports the ids the environment resolves to', () => {
  const { testDeviceIdentifiers, ...ids } = resolveAdConfig(process.env);
  expect(config).toMatchObject(ids);
  expect(config.testDeviceIdentifiers).toEqual(testDeviceIdentifiers);
});
