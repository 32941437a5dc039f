/*
 * Sets the build's variables in `process.env`, calls `readOutsideLinks` and checks the links it
 * builds, once from ids that are given and once where a default has to step in.
 */
import { readOutsideLinks } from './outsideLinks';

describe('readOutsideLinks', () => {
  // The module reads the environment object itself, so it is changed in place.
  const names = [
    'EXPO_PUBLIC_APP_STORE_ID',
    'EXPO_PUBLIC_PLAY_STORE_PACKAGE',
    'EXPO_PUBLIC_PRIVACY_URL',
    'EXPO_PUBLIC_FEEDBACK_EMAIL',
  ];
  // `readOutsideLinks` reads the variables at each call, so a value left behind would leak into
  // the next case.
  afterEach(() => names.forEach((name) => delete process.env[name]));

  it('builds the store review links from the app ids of the build', () => {
    process.env.EXPO_PUBLIC_APP_STORE_ID = '1234567890';
    process.env.EXPO_PUBLIC_PLAY_STORE_PACKAGE = 'com.example.brixo';
    const links = readOutsideLinks();
    expect(links.appStoreReview).toBe('https://apps.apple.com/app/id1234567890?action=write-review');
    expect(links.googlePlayReview).toBe('market://details?id=com.example.brixo');
  });

  it('keeps the defaults for settings left empty', () => {
    process.env.EXPO_PUBLIC_PRIVACY_URL = '';
    process.env.EXPO_PUBLIC_FEEDBACK_EMAIL = 'help@example.com';
    const links = readOutsideLinks();
    // Only the scheme and the file name are pinned, which leaves the default's host free to
    // change.
    expect(links.privacyPage).toMatch(/^https:\/\/.+\/privacy\.html$/);
    expect(links.feedbackAddress).toBe('help@example.com');
  });
});
