import type { OutsideLinks } from '@/config/outsideLinks';
import type { OperatingSystem } from '@/platform/platformInfo/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

const FEEDBACK_SUBJECT = 'Brixo AI Feedback';

const feedbackMailto = (address: string) => `mailto:${address}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`;

/** The store's review page: the App Store on iOS, Google Play on Android; no store elsewhere. */
export async function openAppReview(launcher: UrlLauncher, os: OperatingSystem, links: OutsideLinks): Promise<void> {
  const link = os === 'ios' ? links.appStoreReview : os === 'android' ? links.googlePlayReview : null;
  if (link === null) throw new Error('Unsupported platform');
  if (!(await launcher.canOpen(link))) throw new Error('Could not launch the store review');
  await launcher.open(link);
}

/** The mail composer with the feedback address and subject filled in. */
export async function openContactUsEmail(launcher: UrlLauncher, links: OutsideLinks): Promise<void> {
  const link = feedbackMailto(links.feedbackAddress);
  if (!(await launcher.canOpen(link))) throw new Error('Could not launch email client');
  await launcher.open(link);
}
