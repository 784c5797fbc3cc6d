// A chunk of the preview that does not arrive (a dropped connection, a server restarted) leaves
// a message and a "Retry" button in the screen's place, not a blank page.
import { useApp } from './support/app';
import { landingButton, shown } from './support/screens';

const app = useApp();

const laterScreensChunk = '**/laterScreensChunk-*.js';

test('with the later screens\' chunk blocked, the landing button brings "Retry"; once it is let through, Retry brings Home', async () => {
  const page = await app.open({ latency: 'manual', consent: 'notRequired' });
  await page.route(laterScreensChunk, (route) => route.abort('internetdisconnected'));
  await shown(landingButton(page));

  await landingButton(page).click();
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  await shown(retry);
  await shown(page.getByText('This part of the app could not be loaded. Check the connection and try again.', { exact: true }));

  await page.unroute(laterScreensChunk);
  await retry.click();
  await shown(page.getByText('Unblock your wa number yourself', { exact: true }));
  await expect(retry.count()).resolves.toBe(0);
});
