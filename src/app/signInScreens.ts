// Sign-in and sign-up: in the web build a chunk of their own, fetched while the splash is up.
export { SignInPage } from '@/accounts/SignInPage';
export { SignUpPage } from '@/accounts/SignUpPage';
