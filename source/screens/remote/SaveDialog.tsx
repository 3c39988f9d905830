import { Platform, StyleSheet, Text, TextInput } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { DialogPanel } from '../../ui/DialogPanel';
import { FIELD_FONT_FAMILY, FONT_FAMILY } from '../../ui/fonts';
import { ChoiceButtons } from '../../ui/ChoiceButtons';
import type { RemoteLayout } from './remoteLayout';

type SaveDialogProps = {
  visible: boolean;
  text: string | undefined;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
  layout: RemoteLayout['saveDialog'];
};

const WHITE = 'white';
const TITLE = 'Save Remote';
const FIELD_PLACEHOLDER = 'rgba(64,64,64,0.5)';

// "Save Remote": a name field and two buttons.
export function SaveDialog({
  visible,
  text,
  onChangeText,
  onSave,
  onCancel,
  layout,
}: SaveDialogProps) {
  const { theme, background } = GlobalSettings;
  const buttonSize = layout.button;
  return (
    <DialogPanel
      visible={visible}
      label={TITLE}
      // Only "Cancel" and a completed save close the dialog.
      onRequestClose={() => {}}
      height={layout.height}
      style={styles.panel}
    >
      <Text style={styles.title}>{TITLE}</Text>
      <TextInput
        testID="save-name-field"
        style={[
          styles.field,
          { width: layout.fieldWidth, backgroundColor: background, color: theme },
        ]}
        value={text}
        onChangeText={onChangeText}
        placeholder="Type Name of Remote..."
        placeholderTextColor={FIELD_PLACEHOLDER}
        // The platform has no "Save" return-key type: Android can label the key itself,
        // elsewhere "done" is the closest type.
        returnKeyType="done"
        returnKeyLabel={Platform.OS === 'android' ? 'Save' : undefined}
        onSubmitEditing={onSave}
      />
      <ChoiceButtons
        accept={{ label: 'Save', onPress: onSave, testID: 'save-confirm' }}
        decline={{ label: 'Cancel', onPress: onCancel, testID: 'save-cancel' }}
        style={styles.buttons}
        buttonStyle={[styles.button, buttonSize]}
        fontSize={20}
      />
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, alignItems: 'center', justifyContent: 'space-evenly' },
  title: { fontFamily: FONT_FAMILY, fontSize: 19, color: WHITE },
  field: { height: 45, fontSize: 19, fontFamily: FIELD_FONT_FAMILY, paddingHorizontal: 8 },
  buttons: { justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: { borderRadius: 6 },
});
