import { expect, test } from './support/fixtures';
import { openAsViewer } from './support/viewer';

test.describe('the Home tab', () => {
  test('shows the catalogue', async ({ page, backend }) => {
    await openAsViewer(page, backend);
    await expect(page.getByRole('tab', { name: 'Tamil' })).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/home.png' });
  });
});
