// Sign-in and sign-up as views whose code is fetched on demand.

import { lazyView } from '@/widgets/lazyView';

// Sign-in and sign-up come together, fetched while the splash is up when nobody is signed in (it leads
// to sign-in then), so that a first start's introduction is drawn without their code.
export const SignInPage = lazyView(() => import('./signInScreens').then((m) => m.SignInPage));
export const SignUpPage = lazyView(() => import('./signInScreens').then((m) => m.SignUpPage));
