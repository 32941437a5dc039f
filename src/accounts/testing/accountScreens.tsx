// Test set-up for the account screens: services with fake providers and faults, and a rendered stack.

import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AccountPage } from '@/accounts/AccountPage';
import { ChangePasswordPage } from '@/accounts/ChangePasswordPage';
import { DeleteAccountPage } from '@/accounts/DeleteAccountPage';
import { EditUserProfilePage } from '@/accounts/EditUserProfilePage';
import { SignInPage } from '@/accounts/SignInPage';
import { SignUpPage } from '@/accounts/SignUpPage';
import type { RootScreenProps } from '@/navigation/routes';
import { linkCallback } from '@/navigation/screenLinks';
import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { withFaults } from '@/platform/backend/testing/withFaults';
import type { BackendKind, DocumentData } from '@/platform/backend/types';
import type { Services } from '@/services/services';
import { userDoc } from '@/storage/paths';
import { advance } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices, type TestServicesOptions } from '@/testing/testServices';

import { withProviderAccounts } from './providerAccounts';

/** Test services whose back end also takes the fake Google and Apple credentials and can be made to fail. */
export function createAccountTestServices(options: Omit<TestServicesOptions, 'backend'> = {}) {
  const store = createMemoryDatabase();
  const local = createLocalBackend({ database: store, log: () => {}, kdfIterations: 1 });
  const providers = withProviderAccounts(local);
  const { backend, faults } = withFaults(providers.backend);
  const admin = createLocalAdmin(store);
  return {
    ...createTestServices({ ...options, backend }),
    seed: admin.db,
    backend,
    faults,
    /** The back end under the fault wrapper, whose operations `jest.spyOn` can replace. */
    unwrapped: providers.backend,
    setProviders: providers.setProviders,
    /** The stored data past the access rules, to see what an account left behind once it is gone. */
    admin,
    /** The device's database under the local back end. */
    store,
  };
}

/** Stand-in for the splash screen the sign-in screens replace themselves with. */
function SplashStub() {
  return <View testID="splash-screen" />;
}

type AccountRoute =
  'Main' | 'SignIn' | 'SignUp' | 'Splash' | 'Account' | 'EditUserProfile' | 'ChangePassword' | 'DeleteAccount';

/**
 * The account screens as the app registers them, starting on `initialRoute`. "Main" stands in
 * for the Home tab: pressing it opens the account page with `onProfileUpdated` as its callback.
 */
export function renderAccountScreens(services: Services, initialRoute: AccountRoute, onProfileUpdated = () => {}) {
  function HomeStub({ navigation }: RootScreenProps<'Main'>) {
    return (
      <Pressable
        testID="home-stub"
        onPress={() => navigation.navigate('Account', { onProfileUpdated: linkCallback(onProfileUpdated) })}
      >
        <Text>Open account</Text>
      </Pressable>
    );
  }
  const screens: { [Route in AccountRoute]: ComponentType<RootScreenProps<Route>> } = {
    Main: HomeStub,
    SignIn: SignInPage,
    SignUp: SignUpPage,
    Splash: SplashStub,
    Account: AccountPage,
    EditUserProfile: EditUserProfilePage,
    ChangePassword: ChangePasswordPage,
    DeleteAccount: DeleteAccountPage,
  };
  // The first screen registered is the one the stack starts on.
  const order = [initialRoute, ...(Object.keys(screens) as AccountRoute[]).filter((name) => name !== initialRoute)];
  return renderScreens(
    services,
    order.map((name) => <TestStack.Screen key={name} name={name} component={screens[name] as ComponentType} />),
  );
}

export type AccountTest = ReturnType<typeof createAccountTestServices>;

export interface TestAccount {
  readonly displayName?: string;
  readonly document?: DocumentData;
  readonly providerIds?: string[];
  /** The kind the back end reports (an online one offers password-reset mails). */
  readonly backendKind?: BackendKind;
}

/** Signs up ana@example.com (password "secret123") and opens her account page from the Home stand-in. */
export async function openAccount(account: TestAccount = {}, prepare: (test: AccountTest) => void = () => {}) {
  const test = createAccountTestServices({ backendKind: account.backendKind });
  const { backend } = test;
  const { uid } = await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
  if (account.displayName) await backend.auth.updateDisplayName(account.displayName);
  // Past the access rules: some cases store a gender the app never writes.
  if (account.document) await test.admin.db.setReplace(userDoc(uid), account.document);
  if (account.providerIds) test.setProviders(uid, account.providerIds);
  prepare(test);
  const onProfileUpdated = jest.fn();
  renderAccountScreens(test.services, 'Main', onProfileUpdated);
  fireEvent.press(await screen.findByTestId('home-stub'));
  await screen.findByTestId('account-page');
  await advance(0);
  return { ...test, uid, onProfileUpdated };
}
