// The edit-profile screen: the display name and the stored gender.

import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { runLinkedCallback, useScreenLinks } from '@/navigation/screenLinks';
import { failureBar, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { DeviceUtils } from '@/theme/layout';
import { useMessageBar } from '@/widgets/MessageBar';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { fieldIcon, IconTextField } from './authWidgets';
import { GENDER_OPTIONS } from './profile';
import { useProfileForm } from './useProfileForm';

/** Edits the account's display name and the gender kept in the user's document. */
export function EditUserProfilePage({ navigation, route }: RootScreenProps<'EditUserProfile'>) {
  const size = useWindowDimensions();
  const showMessage = useMessageBar();
  const onProfileSaved = route.params?.onProfileSaved;
  useScreenLinks(onProfileSaved);
  const { name, setName, gender, setGender, genderRead, saving, save } = useProfileForm();
  const [menuOpen, setMenuOpen] = useState(false);
  // On the web Paper's menu moves the focus into its anchor whenever its closing animation ends,
  // the first time right after it is mounted. So the field joins the anchor only once the menu
  // has been opened (from then on the focus rightly comes back to it), and the Name field keeps
  // the focus it takes on opening.
  const [menuUsed, setMenuUsed] = useState(false);

  const onSave = async () => {
    // The form is drawn anew after a failed save, its menu mounted again.
    setMenuUsed(false);
    const saved = await save();
    if (saved === undefined) return;
    if (!saved) {
      showMessage("Your profile couldn't be saved. Please try again.", failureBar);
      return;
    }
    runLinkedCallback(onProfileSaved);
    navigation.goBack();
  };

  // One control for keyboard and screen reader: the drawn field inside is not focusable itself.
  const genderField = (
    <Pressable
      onPress={() => {
        setMenuUsed(true);
        setMenuOpen(true);
      }}
      accessibilityRole="button"
      // The value in the name too: the web gives a button's value text to no screen reader.
      accessibilityLabel={`Gender: ${gender}`}
      accessibilityValue={{ text: gender }}
      testID="gender-field"
    >
      <View pointerEvents="none" aria-hidden>
        <IconTextField
          mode="outlined"
          label="Gender"
          icon="gender-male"
          value={gender}
          editable={false}
          focusable={false}
          right={fieldIcon('menu-down')}
          testID="gender-value"
        />
      </View>
    </Pressable>
  );

  return (
    <SubScreenScaffold title="Edit Profile" testID="edit-profile-page">
      {saving ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.blue} testID="saving-profile" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.form, { padding: DeviceUtils.getWidgetPadding(size) + 8 }]}>
          <IconTextField
            mode="outlined"
            label="Name"
            icon="account"
            value={name}
            onChangeText={setName}
            autoFocus
            testID="name-field"
          />
          {genderRead === 'loaded' && (
            <View>
              {!menuUsed && genderField}
              <Menu
                visible={menuOpen}
                onDismiss={() => setMenuOpen(false)}
                anchorPosition="bottom"
                anchor={menuUsed ? genderField : <View />}
              >
                {GENDER_OPTIONS.map((option) => (
                  <Menu.Item
                    key={option}
                    title={option}
                    onPress={() => {
                      setGender(option);
                      setMenuOpen(false);
                    }}
                  />
                ))}
              </Menu>
            </View>
          )}
          <Button
            mode="contained"
            buttonColor={palette.blue}
            textColor={palette.white}
            onPress={() => void onSave()}
            // Held back until the stored gender has been read, so the initial "Male" cannot overwrite it.
            disabled={genderRead === 'loading'}
            style={styles.save}
            contentStyle={styles.saveContent}
            labelStyle={styles.saveLabel}
            testID="save-profile"
          >
            Save
          </Button>
        </ScrollView>
      )}
    </SubScreenScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 16 },
  save: { borderRadius: 12 },
  saveContent: { height: 50 },
  saveLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
});
