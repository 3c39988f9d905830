/*
 * Turns the text of a remote file, picked from the device or pasted, into a saved code set and
 * opens it in ProfileScreen. Both sources meet in importText, which reads the text and either goes
 * straight on to openRemote or lists the remotes as buttons that call it. openRemote builds the
 * code set, stores it and pushes the screen only once the store has answered with an id. Outcomes
 * go through show, which sets the message line and the list of choices together. Picking and
 * storing are asynchronous, so the mounted flag decides whether a late answer may still touch the
 * screen.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { closingStep } from '../../advertising/interstitialAds';
import { codeSetOf, readRemoteFile, type FileRemote } from '../../ir-import/importFile';
import { pickRemoteFile } from '../../ir-import/remoteFiles';
import type { ScreenProps } from '../../navigation/routes';
import { pushScreen } from '../../navigation/screenPush';
import { SavedRemoteStore } from '../../saved-remotes/savedRemoteStore';
import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { FIELD_FONT_FAMILY, FONT_FAMILY } from '../../ui/fonts';
import { KEEP_BLANKS } from '../../ui/keepBlanks';
import { RippleButton } from '../../ui/RippleButton';
import { BackTitleBar } from '../../ui/TitleBar';

/**
 * Exported so that the tests compare the message line with these same strings.
 */
export const IMPORT_TEXTS = {
  title: 'Import Remote',
  formats: 'A Flipper .ir file, a LIRC lircd.conf or Pronto hex codes.',
  chooseFile: 'Choose File',
  paste: 'Import Pasted Text',
  placeholder: 'Or paste the text of the file here...',
  nothingPasted: 'Paste the text of a remote file first.',
  unreadable: 'The file could not be read.',
  notKept: 'The remote could not be kept: the device store failed.',
  several: (n: number) => `The file holds ${n} remotes: choose one.`,
} as const;

/**
 * Typing changes text alone, so the last message and its choices stay on screen until the next
 * outcome replaces them.
 */
type State = {
  text: string;
  // The outcome of the last import, one line.
  message: string;
  // The remotes of a file that holds more than one, to choose from.
  choices: readonly FileRemote[];
};

const FIELD_PLACEHOLDER = 'rgba(64,64,64,0.5)';

// A remote from a file: picked, or pasted as text. A file that holds one remote opens it at
// once, as the saved list opens one; a file of several lists them to choose from. Whatever
// cannot be imported says why in one line and changes nothing.
export class ImportRemote extends Component<ScreenProps<'ImportRemote'>, State> {
  /**
   * An empty message draws no line and an empty list no buttons, so the screen starts with just
   * the two ways to import.
   */
  state: State = { text: '', message: '', choices: [] };
  /**
   * Kept outside the state because changing it must not cause a drawing, and because it must read
   * false at once after the unmount.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    // Runs when this screen leaves the stack, not when ProfileScreen is pushed on top of it, which
    // leaves it mounted below.
    closingStep();
  }

  /**
   * Leaving out choices clears the list. A caller that wants the user to be able to pick again has
   * to pass the present list back in.
   */
  private show(message: string, choices: readonly FileRemote[] = []) {
    if (this.mounted) this.setState({ message, choices });
  }

  private chooseFile = () => {
    // The second handler answers a pick that was rejected; a file refused for a known reason
    // arrives in the first one as an object with an error.
    pickRemoteFile().then(
      (picked) => {
        // Undefined means no file was picked: an earlier message and its choices stay as they
        // were.
        if (picked === undefined) return;
        if ('error' in picked) this.show(picked.error);
        else this.importText(picked.text);
      },
      () => this.show(IMPORT_TEXTS.unreadable),
    );
  };

  private importPasted = () => {
    // Trimming serves only this test for blank text; the reader gets the text as it was typed.
    if (this.state.text.trim() === '') this.show(IMPORT_TEXTS.nothingPasted);
    else this.importText(this.state.text);
  };

  private importText(text: string) {
    const reading = readRemoteFile(text);
    // The checks run from refusal to single remote to list: one remote needs no choice, while two
    // give "The file holds 2 remotes: choose one." and two buttons.
    if ('error' in reading) this.show(reading.error);
    else if (reading.remotes.length === 1) this.openRemote(reading.remotes[0]!);
    else this.show(IMPORT_TEXTS.several(reading.remotes.length), reading.remotes);
  }

  private openRemote = (remote: FileRemote) => {
    const built = codeSetOf(remote);
    if ('error' in built) {
      // Passing the choices back keeps the list on screen, so after one remote is refused another
      // can still be tapped.
      this.show(built.error, this.state.choices);
      return;
    }
    SavedRemoteStore.addImported(built.codeSet).then(
      (codeset) => {
        // If the user left while the store was working, the remote stays saved but no screen is
        // pushed over the one now showing.
        if (!this.mounted) return;
        // No choices are passed, so coming back from the remote shows the result line without the
        // old list.
        this.show(built.message);
        const { navigation } = this.props;
        // The route carries the id alone; the codes themselves are already stored under it.
        pushScreen(navigation, () => navigation.push('ProfileScreen', { codeset }));
      },
      () => this.show(IMPORT_TEXTS.notKept, this.state.choices),
    );
  };

  render() {
    const { theme, color, background, width } = GlobalSettings;
    // Shared by the two import buttons and the button of each listed remote.
    const button = [styles.button, cachedStyle({ backgroundColor: theme })];
    const label = [styles.label, cachedStyle({ color })];
    return (
      <View style={[styles.screen, cachedStyle({ backgroundColor: background })]}>
        <BackTitleBar title={IMPORT_TEXTS.title} onBack={() => this.props.navigation.goBack()} />
        <ScrollView
          contentContainerStyle={[styles.body, cachedStyle({ width })]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[styles.line, cachedStyle({ color: theme })]}>{IMPORT_TEXTS.formats}</Text>
          <RippleButton testID="import-choose-file" onPress={this.chooseFile} style={button}>
            <Text style={label}>{IMPORT_TEXTS.chooseFile}</Text>
          </RippleButton>
          <TextInput
            testID="import-text"
            style={[styles.field, cachedStyle({ borderColor: theme, color: theme })]}
            value={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            placeholder={IMPORT_TEXTS.placeholder}
            placeholderTextColor={FIELD_PLACEHOLDER}
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
          />
          <RippleButton testID="import-paste" onPress={this.importPasted} style={button}>
            <Text style={label}>{IMPORT_TEXTS.paste}</Text>
          </RippleButton>
          {this.state.message === '' ? null : (
            <Text testID="import-message" style={[styles.line, cachedStyle({ color: theme })]}>
              {this.state.message}
            </Text>
          )}
          {this.state.choices.map((remote, index) => (
            <RippleButton
              key={index}
              testID={`import-remote-${index}`}
              onPress={() => this.openRemote(remote)}
              style={button}
            >
              <Text style={[label, KEEP_BLANKS]} numberOfLines={1} ellipsizeMode="tail">
                {remote.label === '' ? `Remote ${index + 1}` : remote.label}
              </Text>
            </RippleButton>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * Widths of 90% are measured against the body, which is given the screen width when drawn. The
 * text field has a fixed height, so a long paste does not push the buttons below it off the
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: 'center', paddingVertical: 10, gap: 10 },
  button: {
    height: 50,
    width: '90%',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: FONT_FAMILY, fontSize: 18, paddingHorizontal: 8 },
  line: { fontFamily: FONT_FAMILY, fontSize: 15, width: '90%', textAlign: 'center' },
  field: {
    width: '90%',
    height: 160,
    borderWidth: 1,
    borderRadius: 6,
    padding: 8,
    fontFamily: FIELD_FONT_FAMILY,
    fontSize: 14,
    textAlignVertical: 'top',
  },
});
