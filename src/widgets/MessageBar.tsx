// The transient message bar at the bottom of the screen, and its host.

import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { palette } from '@/theme/colors';

interface MessageBarOptions {
  readonly background: string;
  readonly color?: string;
  readonly durationMs?: number;
}

type ShowMessage = (text: string, options: MessageBarOptions) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);
const ClearanceContext = createContext<((height: number) => void) | null>(null);
const DismissContext = createContext<(() => void) | null>(null);

/**
 * The transient message bar at the bottom of the screen. It lives above the navigator,
 * so a bar shown just before a screen closes stays visible on the screen below. It stands
 * above a bottom bar that asks for room (`useMessageBarClearance`), and a tap on its close
 * button takes it away at once, so it never keeps the controls under it out of reach.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; options: MessageBarOptions; id: number } | null>(null);
  const [clearance, setClearance] = useState(0);
  const show = useCallback<ShowMessage>(
    (text, options) => setMessage((previous) => ({ text, options, id: (previous?.id ?? 0) + 1 })),
    [],
  );
  const hide = useCallback(() => setMessage(null), []);
  const value = useMemo(() => show, [show]);

  return (
    <MessageBarContext.Provider value={value}>
      <DismissContext.Provider value={hide}>
        <ClearanceContext.Provider value={setClearance}>{children}</ClearanceContext.Provider>
      </DismissContext.Provider>
      <View style={[styles.area, { bottom: clearance }]} pointerEvents="box-none" testID="message-bar-area">
        <Snackbar
          key={message?.id}
          visible={message !== null}
          onDismiss={hide}
          onIconPress={hide}
          iconAccessibilityLabel="Dismiss"
          duration={message?.options.durationMs ?? 4000}
          style={[styles.bar, { backgroundColor: message?.options.background }]}
          // the bottom bar below already keeps clear of the device's bottom edge
          wrapperStyle={clearance > 0 ? styles.noInset : undefined}
          testID="message-bar"
        >
          <Text style={{ color: message?.options.color ?? palette.white }}>{message?.text}</Text>
        </Snackbar>
      </View>
    </MessageBarContext.Provider>
  );
}

/** While `active`, message bars stand above a bar of `height` along the bottom of the screen (its safe area included). */
export function useMessageBarClearance(height: number, active = true): void {
  const setClearance = useContext(ClearanceContext);
  if (!setClearance) throw new Error('useMessageBarClearance outside MessageBarHost');
  useEffect(() => {
    if (!active) return;
    setClearance(height);
    return () => setClearance(0);
  }, [setClearance, height, active]);
}

export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar outside MessageBarHost');
  return show;
}

/** Takes the bar away at once: for a screen that opens one the bar says nothing about. */
export function useDismissMessageBar(): () => void {
  const hide = useContext(DismissContext);
  if (!hide) throw new Error('useDismissMessageBar outside MessageBarHost');
  return hide;
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: { borderRadius: 4 },
  noInset: { paddingBottom: 0 },
});
