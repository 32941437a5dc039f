import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { palette } from '../app/colors';

export interface MessageBarOptions {
  readonly background: string;
  readonly color?: string;
  readonly durationMs?: number;
}

type ShowMessage = (text: string, options: MessageBarOptions) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);

/**
 * The transient message bar at the bottom of the screen. It lives above the navigator,
 * so a bar shown just before a screen closes stays visible on the screen below.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; options: MessageBarOptions; id: number } | null>(null);
  const show = useCallback<ShowMessage>(
    (text, options) => setMessage((previous) => ({ text, options, id: (previous?.id ?? 0) + 1 })),
    [],
  );
  const hide = useCallback(() => setMessage(null), []);
  const value = useMemo(() => show, [show]);

  return (
    <MessageBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={message?.id}
        visible={message !== null}
        onDismiss={hide}
        duration={message?.options.durationMs ?? 4000}
        style={[styles.bar, { backgroundColor: message?.options.background }]}
        testID="message-bar"
      >
        <Text style={{ color: message?.options.color ?? palette.white }}>{message?.text}</Text>
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar outside MessageBarHost');
  return show;
}

const styles = StyleSheet.create({ bar: { borderRadius: 4 } });
