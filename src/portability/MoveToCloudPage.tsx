// The screen that moves a local account's data into the signed-in Brixo account.

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, RadioButton, Text, useTheme } from 'react-native-paper';

import { BusyButton, PasswordField } from '@/accounts/authWidgets';
import { cornerPanels, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { DayProgressCard } from './DayProgressCard';
import { portabilityStyles } from './portabilityStyles';
import { useLocalMove } from './useLocalMove';

/** Moves the data of an account kept on this device into the signed-in Brixo account. */
export function MoveToCloudPage() {
  // The hook holds the accounts and the step of the move; the page itself keeps only the picked
  // address and the typed password. A move that goes through runs choose, signingIn, moving,
  // moved, and then deleting and deleted if the user drops the local copy.
  const { accounts, state, move, deleteCopy } = useLocalMove();
  const theme = useTheme();
  // null until the user picks an account, which leaves the first one as the default.
  const [email, setEmail] = useState<string | null>(null);
  // Kept after the form has gone, because "Move again" in the stopped step passes the same
  // password without asking for it.
  const [password, setPassword] = useState('');
  // Worked out on each render instead of being stored, so the default follows `accounts` if the
  // list fills after the first render. With two accounts and no pick it is the first one's
  // address; once the second is pressed, it stays the second's. With no accounts it is null, and
  // the buttons that start a move then do nothing.
  const chosen = email ?? accounts[0]?.email ?? null;
  const card = [styles.card, { backgroundColor: panels(theme) }];
  // Signing in counts as choosing, so the form keeps its place while the password is checked: only
  // the button turns busy, and a problem can then show in the same card.
  const choosing = state.step === 'choose' || state.step === 'signingIn';

  // Persisting handled taps lets a press on a button work while the keyboard is still up, instead
  // of only closing it. Each account's row and its radio circle set the same address, so either
  // can be pressed. The moved and deleting steps share a card: the delete button stays in place,
  // and being disabled while it loads it cannot start a second deletion. The message and the sets
  // left behind belong to the moved step alone, so they go once deleting starts. Those lines are
  // keyed by index, as two sets may read the same.
  return (
    <SubScreenScaffold title="Move my data" testID="move-to-cloud-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {choosing && (
          <View style={card}>
            <Text style={styles.text}>
              This device keeps workouts of an account that was made on it. Pick that account and enter its password to
              copy its plan, logs and bookmarks into your Brixo account.
            </Text>
            <View role="radiogroup" style={styles.accounts}>
              {accounts.map((account) => (
                <Pressable
                  key={account.uid}
                  onPress={() => setEmail(account.email)}
                  style={[styles.account, { backgroundColor: cornerPanels(theme) }]}
                  role="radio"
                  aria-checked={account.email === chosen}
                  aria-label={account.email}
                  testID={`move-account-${account.email}`}
                >
                  <RadioButton.Android
                    value={account.email}
                    status={account.email === chosen ? 'checked' : 'unchecked'}
                    color={palette.blue}
                    onPress={() => setEmail(account.email)}
                  />
                  <Text style={styles.email}>{account.email}</Text>
                </Pressable>
              ))}
            </View>
            <PasswordField value={password} onChangeText={setPassword} testID="move-password" />
            {state.step === 'choose' && state.problem !== null && (
              <Text style={[styles.text, styles.error]} accessibilityRole="alert" testID="move-problem">
                {state.problem}
              </Text>
            )}
            <BusyButton
              label="Move my data to my Brixo account"
              busy={state.step === 'signingIn'}
              onPress={() => chosen !== null && void move(chosen, password)}
              testID="move-start"
            />
          </View>
        )}
        {state.step === 'moving' && (
          <DayProgressCard verb="Moving" daysDone={state.daysDone} days={state.days} testID="move-progress" />
        )}
        {state.step === 'stopped' && (
          <View style={card}>
            <Text style={[styles.text, styles.error]} accessibilityRole="alert" testID="move-result">
              {state.message}
            </Text>
            <BusyButton
              label="Move again"
              busy={false}
              onPress={() => chosen !== null && void move(chosen, password)}
            />
          </View>
        )}
        {(state.step === 'moved' || state.step === 'deleting') && (
          <View style={card}>
            {state.step === 'moved' && (
              <Text style={styles.summary} accessibilityRole="alert" testID="move-result">
                {state.message}
              </Text>
            )}
            {state.step === 'moved' && state.left.length > 0 && (
              <View role="list" testID="move-left">
                {state.left.map((line, index) => (
                  <Text key={index} role="listitem" style={styles.text}>
                    {line}
                  </Text>
                ))}
              </View>
            )}
            <Text style={styles.text}>
              Delete the copy on this device? Your Brixo account keeps everything that was moved.
            </Text>
            <Button
              mode="contained"
              buttonColor={palette.red400}
              textColor={palette.white}
              loading={state.step === 'deleting'}
              disabled={state.step === 'deleting'}
              onPress={() => void deleteCopy()}
              testID="move-delete-local"
            >
              Delete the local copy
            </Button>
          </View>
        )}
        {state.step === 'deleted' && (
          <View style={card}>
            <Text style={styles.summary} accessibilityRole="alert" testID="move-deleted">
              The local copy is deleted. Your data is in your Brixo account.
            </Text>
          </View>
        )}
      </ScrollView>
    </SubScreenScaffold>
  );
}

/**
 * Adds the account rows' styles to the shared ones; a name repeated here would win over the shared
 * one, as it is spread later.
 */
const styles = {
  ...portabilityStyles,
  ...StyleSheet.create({
    accounts: { gap: 8 },
    account: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 4, paddingHorizontal: 8 },
    email: { flex: 1, marginLeft: 8, fontFamily: fonts.poppins.medium, fontSize: 15 },
  }),
};
