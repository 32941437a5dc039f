// The feedback mail opened from the More tab.

import type { OutsideLinks } from '@/config/outsideLinks';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

const FEEDBACK_SUBJECT = 'Brixo AI Feedback';

const feedbackMailto = (address: string) => `mailto:${address}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`;

/** The mail composer with the feedback address and subject filled in. */
export async function openContactUsEmail(launcher: UrlLauncher, links: OutsideLinks): Promise<void> {
  const link = feedbackMailto(links.feedbackAddress);
  if (!(await launcher.canOpen(link))) throw new Error('Could not launch email client');
  await launcher.open(link);
}
