// Helpers shared by the benchmarks.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Signs the demo student in through the realm's page from the app's start and skips the onboarding. */
export async function signInStudent(page, origin) {
  await page.goto(`${origin}/`);
  await page.locator('.zelvo-route--top [data-page="LoginPage"] [data-action="browser"]').click();
  await page.waitForURL(/\/realms\/zelvo\/login-actions\//);
  await page.fill('#username', 'zelvo_student');
  await page.fill('#password', process.env.ZELVO_DEMO_PASSWORD || 'zelvo');
  await page.click('#kc-login');
  await page.locator('.zelvo-route--top [data-page="OnboardingPage"] [data-action="back"]').click();
  await page.locator('[data-action="confirm-skip"]').click();
}
