import { signInAndOpenHome } from '../support/signed-in-user';
import { expect, test } from '../support/test';

test('the journeys’ way to a signed-in home keeps the analytics across the reload', async ({
  page,
  analyticsCalls,
}) => {
  await signInAndOpenHome(page);
  // The anonymous start before the reload and the signed-in start after it both reported.
  const identities = analyticsCalls.filter(
    (c) => c.service === 'amplitude' && c.method === 'setUserId',
  );
  expect(identities.length).toBeGreaterThan(0);
  expect(analyticsCalls.some((c) => c.service === 'firebase')).toBe(true);
});
