/*
 * Runs the store review against a fake URL launcher that records opened links, so the tests open
 * no real store page. Each case makes its own launcher, which keeps one case's recorded links out
 * of the next.
 */
import { readOutsideLinks } from '@/config/outsideLinks';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';

import { storeReview } from './storeReview';

const links = readOutsideLinks();

describe('the store review', () => {
  it.each([
    ['ios', 'App Store', links.appStoreReview],
    ['android', 'Play store', links.googlePlayReview],
  ] as const)('on %s is the %s, opening its review link', async (os, store, link) => {
    const launcher = createFakeUrlLauncher();
    const review = storeReview(os, launcher, links);
    expect(review.store).toBe(store);
    await review.open();
    expect(launcher.opened).toEqual([link]);
  });

  it('fails when no app takes the link, opening nothing', async () => {
    const launcher = createFakeUrlLauncher();
    launcher.refuse = true;
    // This message comes from the branch where canOpen resolves to false, before open is reached.
    await expect(storeReview('android', launcher, links).open()).rejects.toThrow('Could not launch the store review');
    expect(launcher.opened).toEqual([]);
  });

  it('has no store in a browser', async () => {
    const launcher = createFakeUrlLauncher();
    const review = storeReview('web', launcher, links);
    expect(review.store).toBeNull();
    // Without a store, open returns a rejected promise instead of throwing at the call, so rejects
    // can match it.
    await expect(review.open()).rejects.toThrow('Unsupported platform');
    expect(launcher.opened).toEqual([]);
  });
});
