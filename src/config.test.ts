import appJson from '../app.json';
import { androidAppId } from './config';

// The app id lives in two places a publisher edits: the manifest gets it from app.json.
test('app.json carries the same AdMob app id as the config module', () => {
  const plugin = appJson.expo.plugins.find(
    (entry): entry is [string, { androidAppId: string }] =>
      Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads',
  );
  expect(plugin?.[1].androidAppId).toBe(androidAppId);
});
