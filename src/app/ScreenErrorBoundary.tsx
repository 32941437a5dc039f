import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Log } from '../platform/log/types';
import { palette } from './colors';
import { fonts } from './fonts';

interface Props {
  /** Names the screen in the log line. */
  readonly screen: string;
  readonly log: Log;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Bumped by "Try again", so the screen is mounted anew rather than redrawn with its broken state. */
  readonly attempt: number;
}

/** Keeps a screen's render failure to that screen: a recoverable view instead of a blank app. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.log(`Error showing the ${this.props.screen} screen: ${String(error)}`);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.centre} testID="screen-failure">
        <MaterialCommunityIcons name="alert-circle-outline" size={64} color={palette.red400} />
        <Text style={styles.text}>Something went wrong</Text>
        <Button mode="outlined" icon="refresh" onPress={this.retry} labelStyle={styles.label}>
          Try again
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontFamily: fonts.poppins.medium, fontSize: 17, textAlign: 'center' },
  label: { fontFamily: fonts.poppins.medium },
});
