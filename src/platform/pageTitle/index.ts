// The page title on phones, which have none.

import type { PageTitle } from './types';

/** Phones have no page title: the app's own screens say everything. */
export const createPageTitle = (): PageTitle => ({ show: () => {}, reset: () => {} }) satisfies PageTitle;
