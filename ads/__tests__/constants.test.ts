import { ADMOD_UNITS } from '../constants';

// The network answers an empty or malformed unit id with a load error, so a placement whose key is
// missing or misspelt in the app settings would show no ad and report nothing.
test.each(Object.entries(ADMOD_UNITS))('%s has a unit id of the form ca-app-pub-<publisher>/<unit>', (_placement, id) => {
  expect(id).toMatch(/^ca-app-pub-\d+\/\d+$/);
});

test('onboarding and both setup screens share one native unit; the other ten placements have ids of their own', () => {
  const { NativeOnboard, NativeSetup1, ...others } = ADMOD_UNITS;
  expect(NativeOnboard).toBe(NativeSetup1);
  const ids = new Set<string>([NativeSetup1, ...Object.values(others)]);
  expect(ids.size).toBe(11);
});
