// The addresses outside the app (pages, store review, feedback mail), fixed when the app is built.

/**
 * Addresses outside the app, fixed when the app is built. EXPO_PUBLIC_* variables are inlined
 * by the bundler, so each is read as a literal `process.env.NAME`; an empty value keeps the default.
 */
export interface OutsideLinks {
  readonly privacyPage: string;
  readonly termsPage: string;
  readonly xProfile: string;
  readonly feedbackAddress: string;
  /** The App Store's write-a-review page of the app. */
  readonly appStoreReview: string;
  /** The Google Play store app's page of the app. */
  readonly googlePlayReview: string;
}

const orDefault = (value: string | undefined, fallback: string) => value || fallback;

export function readOutsideLinks(): OutsideLinks {
  const appStoreId = orDefault(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000');
  const playStorePackage = orDefault(process.env.EXPO_PUBLIC_PLAY_STORE_PACKAGE, 'app.brixo');
  return {
    privacyPage: orDefault(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://brixo.app/privacy.html'),
    termsPage: orDefault(process.env.EXPO_PUBLIC_TERMS_URL, 'https://brixo.app/terms.html'),
    xProfile: orDefault(process.env.EXPO_PUBLIC_X_URL, 'https://x.com/brixoapp'),
    feedbackAddress: orDefault(process.env.EXPO_PUBLIC_FEEDBACK_EMAIL, 'feedback@brixo.app'),
    appStoreReview: `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`,
    googlePlayReview: `market://details?id=${encodeURIComponent(playStorePackage)}`,
  };
}
