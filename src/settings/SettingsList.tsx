// The More tab's sections and entries.

import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

/** One group of settings entries. */
export function SettingsSection({ children }: { children: ReactNode }) {
  return <List.Section style={styles.section}>{children}</List.Section>;
}

interface SettingsTileProps {
  readonly icon: ComponentProps<typeof List.Icon>['icon'];
  readonly title: string;
  /** The setting's current value, shown under the title. */
  readonly value?: string;
  readonly onPress?: () => void;
  /** A control at the end of the entry, e.g. a switch. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** A settings entry: blue leading icon, title, optional value and trailing control. */
export function SettingsTile({ icon, title, value, onPress, trailing, testID }: SettingsTileProps) {
  return (
    <List.Item
      title={title}
      description={value}
      onPress={onPress}
      left={({ style }) => <List.Icon icon={icon} color={palette.blue} style={style} />}
      right={trailing === undefined ? undefined : () => trailing}
      titleStyle={styles.title}
      descriptionStyle={styles.value}
      style={styles.tile}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 0 },
  tile: { paddingVertical: 12 },
  title: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  value: { fontFamily: fonts.poppins.regular, fontSize: 14, opacity: 0.7 },
});
