import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { NativeAdTemplate, starsOf } from './NativeAdTemplate';
import type { NativeAdContent, NativeAssetKind } from './NativeAdTemplate';
import { nativeStyle } from './sandbox/testFixtures';

const templateStyle = nativeStyle;

const full: NativeAdContent = {
  headline: 'Fresh Bread Daily',
  body: 'Baked every morning near you.',
  callToAction: 'Order now',
  advertiser: 'Corner Bakery',
  store: 'Play Store',
  price: '$2.99',
  starRating: 4.4,
  iconUri: 'https://example.test/icon.png',
};

async function renderTemplate(content: NativeAdContent, wrapped: NativeAssetKind[] = []) {
  const wrapAsset = (kind: NativeAssetKind, element: ReactElement) => {
    wrapped.push(kind);
    return element;
  };
  await render(
    <NativeAdTemplate
      content={content}
      style={templateStyle}
      media={<Text>media here</Text>}
      wrapAsset={wrapAsset}
    />,
  );
  return wrapped;
}

test('draws every asset in its text style, with the media and the Ad badge', async () => {
  await renderTemplate(full);
  expect(screen.getByText('media here')).toBeOnTheScreen();
  expect(screen.getByText('Ad')).toBeOnTheScreen();
  expect(screen.getByText('Fresh Bread Daily')).toHaveStyle({ color: '#000000', fontStyle: 'italic', fontSize: 16 });
  expect(screen.getByText('Baked every morning near you.')).toHaveStyle({
    color: '#4CAF50',
    backgroundColor: '#000000',
    fontWeight: 'bold',
  });
  expect(screen.getByText('Corner Bakery')).toHaveStyle({ color: '#795548', backgroundColor: '#FFC107' });
  expect(screen.getByText('Order now')).toHaveStyle({ color: '#FFFFFF', fontFamily: 'monospace' });
  expect(screen.getByRole('button', { name: 'Order now' })).toHaveStyle({ backgroundColor: '#2196F3' });
  expect(screen.getByText('$2.99')).toBeOnTheScreen();
  expect(screen.getByLabelText('Rated 4.4 of 5')).toHaveTextContent('★★★★☆');
});

test('hands each present asset to wrapAsset once, the advertiser as the tertiary line', async () => {
  expect((await renderTemplate(full)).sort()).toEqual(
    ['advertiser', 'body', 'callToAction', 'headline', 'icon', 'price', 'starRating'].sort(),
  );
});

test('leaves out missing assets and falls back to the store for the tertiary line', async () => {
  const wrapped = await renderTemplate({ ...full, advertiser: null, price: null, starRating: null, iconUri: null });
  expect(wrapped.sort()).toEqual(['body', 'callToAction', 'headline', 'store']);
  expect(screen.getByText('Play Store')).toHaveStyle({ color: '#795548' });
  expect(screen.queryByText('$2.99')).toBeNull();
});

test.each([
  [-1, '☆☆☆☆☆'],
  [0, '☆☆☆☆☆'],
  [2.5, '★★★☆☆'],
  [5, '★★★★★'],
  [7, '★★★★★'],
])('rating %p draws %s', (rating, stars) => {
  expect(starsOf(rating)).toBe(stars);
});
