import { Component, type ReactNode } from 'react';
import {
  BackHandler,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeEventSubscription,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { closingStep, remoteSetUp, showInterstitial } from '../../advertising/InterstitialAds';
import { IrTransmitter } from '../../infrared/IrTransmitter';
import { getCodeSet, listKeyNames, type CodeSet } from '../../ir-data/IrCodeDatabase';
import { labelFor } from '../../ir-data/KeyLabels';
import { SavedRemoteStore } from '../../saved-remotes/SavedRemoteStore';
import { FIELD_FONT_FAMILY, FONT_FAMILY } from '../../ui/fonts';
import { Glyph, type GlyphName } from '../../ui/glyphs';
import { GlobalSettings } from '../../shell/GlobalSettings';
import { RippleButton } from '../../ui/RippleButton';
import type { ScreenProps } from '../../shell/routes';
import { TitleBar, TitleBarGlyphButton } from '../../ui/TitleBar';
import { extraAreaHeight, GRID_KEY_HEIGHT, GRID_KEY_MARGIN, gridRows } from './ExtraKeyGrid';
import { sendableCode, splitKeys } from './RemoteKeys';

type State = {
  iremitter: boolean;
  notcommon: string[];
  present: ReadonlySet<string>;
  // Absent until the user types: a save before that writes nothing.
  text: string | undefined;
  modalVisible: boolean;
};

const WHITE = 'white';

// Keys that show only a glyph are named in plain words for screen readers.
const GLYPH_KEY_NAMES: Readonly<Record<string, string>> = {
  Power: 'Power',
  Channel_Up: 'Channel up',
  Channel_Down: 'Channel down',
  Volume_Up: 'Volume up',
  Volume_Down: 'Volume down',
  Navigate_Up: 'Up',
  Navigate_Down: 'Down',
  Navigate_Left: 'Left',
  Navigate_Right: 'Right',
};
const FIELD_PLACEHOLDER = 'rgba(64,64,64,0.5)';

// The full remote for one code set: 25 fixed keys in a set arrangement, enabled only when the
// code set has them, and a grid of every other key of the code set.
export class ProfileScreen extends Component<ScreenProps<'ProfileScreen'>, State> {
  state: State = {
    iremitter: false,
    notcommon: [],
    present: new Set<string>(),
    text: undefined,
    modalVisible: false,
  };

  private codeset = '';
  private codeSet: CodeSet | undefined;
  private backSubscription: NativeEventSubscription | undefined;

  componentDidMount() {
    this.adShow();
    showInterstitial();
    this.hasIrEmitter();
    this.codeset = this.props.route.params.codeset;
    this.codeSet = getCodeSet(this.codeset);
    // An id the database lacks leaves every fixed key dimmed and the grid empty.
    const keyNames = this.codeSet ? listKeyNames(this.codeSet) : [];
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.handleBackPress);
    const { present, notcommon } = splitKeys(keyNames);
    this.setState({ present, notcommon });
  }

  componentWillUnmount() {
    closingStep();
    this.backSubscription?.remove();
  }

  adShow() {
    remoteSetUp();
  }

  hasIrEmitter() {
    try {
      IrTransmitter.hasIrEmitter((present) => {
        if (present) this.setState({ iremitter: true });
      });
    } catch {
      // A failing query counts as no emitter: keys stay silent.
    }
  }

  transmitProntoCode = (keyName: string) => {
    const code = sendableCode(this.codeSet, keyName);
    if (code === undefined || !this.state.iremitter) return;
    try {
      IrTransmitter.transmitProntoCode(code.pattern, code.frequency);
    } catch {
      // Sends are fire-and-forget; a failing one must not take the screen down.
    }
  };

  setModalVisible = (visible: boolean) => {
    this.setState({ modalVisible: visible });
  };

  Save = () => {
    const name = this.state.text;
    if (name === undefined || name === '') return;
    SavedRemoteStore.write(name, this.codeset).then(
      () => this.setModalVisible(false),
      // A failed write keeps the dialog open with its text.
      () => {},
    );
  };

  handleBackPress = () => {
    this.adShow();
    showInterstitial();
    this.props.navigation.goBack();
    return true;
  };

  private keyColor(keyName: string): string {
    return this.state.present.has(keyName) ? GlobalSettings.theme : GlobalSettings.disable;
  }

  private keyAction(keyName: string): (() => void) | undefined {
    return this.state.present.has(keyName) ? () => this.transmitProntoCode(keyName) : undefined;
  }

  // A key whose colour goes to its fill (power, OK, function keys, number pad).
  private filledKey(keyName: string, style: ViewStyle, content: ReactNode) {
    return (
      <RippleButton
        key={keyName}
        testID={`key-${keyName}`}
        accessibilityLabel={GLYPH_KEY_NAMES[keyName]}
        onPress={this.keyAction(keyName)}
        style={[style, { backgroundColor: this.keyColor(keyName) }]}
      >
        {content}
      </RippleButton>
    );
  }

  // An arrow key: white backing, the colour goes to the icon.
  private arrowKey(keyName: string, glyph: GlyphName, size: number, style?: ViewStyle) {
    return (
      <RippleButton
        testID={`key-${keyName}`}
        accessibilityLabel={GLYPH_KEY_NAMES[keyName]}
        onPress={this.keyAction(keyName)}
        style={[
          styles.centre,
          { width: size, height: size, backgroundColor: GlobalSettings.background },
          style,
        ]}
      >
        <Glyph
          name={glyph}
          size={size}
          color={this.keyColor(keyName)}
          testID={`key-${keyName}-icon`}
        />
      </RippleButton>
    );
  }

  private renderPill(upKey: string, caption: string, downKey: string) {
    const { width: W, theme } = GlobalSettings;
    return (
      <View style={[styles.centre, { width: W / 4 }]}>
        <View
          style={[
            styles.pill,
            { width: W / 6, height: W / 2.2, borderRadius: W / 12, borderColor: theme },
          ]}
        >
          {this.arrowKey(upKey, 'ios-arrow-dropup-circle', W / 6, { borderRadius: W / 12 })}
          <View style={[styles.centre, { height: W / 9 }]}>
            <Text style={[styles.caption, { color: theme }]}>{caption}</Text>
          </View>
          {this.arrowKey(downKey, 'ios-arrow-dropdown-circle', W / 6, { borderRadius: W / 12 })}
        </View>
      </View>
    );
  }

  // An empty corner of the pad, lined on the two sides that face the pad's centre.
  private corner(vertical: 'top' | 'bottom', horizontal: 'left' | 'right') {
    const { width: W, theme } = GlobalSettings;
    const line: ViewStyle = { borderColor: theme };
    if (vertical === 'top') line.borderBottomWidth = 2;
    else line.borderTopWidth = 2;
    if (horizontal === 'left') line.borderRightWidth = 2;
    else line.borderLeftWidth = 2;
    return <View style={[{ width: W / 6, height: W / 6 }, line]} />;
  }

  private renderPad() {
    const { width: W, background } = GlobalSettings;
    const side = W / 2.2;
    const middle = side - 2 * (W / 6);
    const arrow = W / 9;
    return (
      <View style={{ width: side, height: side }}>
        <View style={[styles.row, { height: W / 6 }]}>
          {this.corner('top', 'left')}
          <View style={[styles.padColumn, { width: middle, justifyContent: 'flex-start' }]}>
            {this.arrowKey('Navigate_Up', 'ios-arrow-dropup-circle', arrow)}
          </View>
          {this.corner('top', 'right')}
        </View>
        <View style={[styles.row, { height: middle }]}>
          <View style={[styles.padColumn, { width: W / 6 }]}>
            {this.arrowKey('Navigate_Left', 'ios-arrow-dropleft-circle', arrow)}
          </View>
          <View style={[styles.padColumn, { width: middle }]}>
            {this.filledKey(
              'Select',
              { ...styles.centre, width: arrow, height: arrow, borderRadius: arrow / 2 },
              <Text style={[styles.ok, { color: background }]}>OK</Text>,
            )}
          </View>
          <View style={[styles.padColumn, { width: W / 6 }]}>
            {this.arrowKey('Navigate_Right', 'ios-arrow-dropright-circle', arrow)}
          </View>
        </View>
        <View style={[styles.row, { height: W / 6 }]}>
          {this.corner('bottom', 'left')}
          <View style={[styles.padColumn, { width: middle, justifyContent: 'flex-end' }]}>
            {this.arrowKey('Navigate_Down', 'ios-arrow-dropdown-circle', arrow)}
          </View>
          {this.corner('bottom', 'right')}
        </View>
      </View>
    );
  }

  private functionKey(keyName: string, glyph: GlyphName) {
    const { width: W, height: H } = GlobalSettings;
    return this.filledKey(
      keyName,
      { ...styles.centre, width: W / 7, height: H / 12, borderRadius: 10 },
      <>
        <Glyph name={glyph} size={29} color={WHITE} />
        <Text style={styles.functionCaption}>{keyName}</Text>
      </>,
    );
  }

  private numberKey(keyName: string) {
    const W = GlobalSettings.width;
    const small = keyName === 'Last' || keyName === 'Enter';
    return this.filledKey(
      keyName,
      { ...styles.centre, width: W / 9, height: W / 9, borderRadius: W / 18 },
      <Text style={[styles.numberText, { fontSize: small ? 10 : 20 }]}>{keyName}</Text>,
    );
  }

  private renderGrid() {
    const { width: W, theme, background } = GlobalSettings;
    const rows = gridRows(this.state.notcommon, W);
    return (
      <View
        testID="extra-key-area"
        style={{ height: extraAreaHeight(this.state.notcommon.length) }}
      >
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map(({ name, width }) => {
              const label = labelFor(name);
              return (
                <RippleButton
                  key={name}
                  testID={`key-${name}`}
                  onPress={() => this.transmitProntoCode(name)}
                  style={[
                    styles.centre,
                    styles.gridKey,
                    { width, borderRadius: W / 30, backgroundColor: theme },
                  ]}
                >
                  {label !== undefined ? (
                    <Text style={[styles.gridLabel, { color: background }]}>{label}</Text>
                  ) : null}
                </RippleButton>
              );
            })}
          </View>
        ))}
      </View>
    );
  }

  private renderSaveDialog() {
    const { width: W, height: H, theme, background } = GlobalSettings;
    const buttonSize = { width: W / 5, height: W / 10 };
    return (
      <Modal
        transparent
        animationType="none"
        visible={this.state.modalVisible}
        // Only "Cancel" and a completed save close the dialog.
        onRequestClose={() => {}}
      >
        <View
          style={[
            styles.dialog,
            { top: H / 3, left: W / 8.5, width: W / 1.3, height: H / 4, backgroundColor: theme },
          ]}
        >
          <Text style={styles.dialogTitle}>Save Remote</Text>
          <TextInput
            testID="save-name-field"
            style={[styles.field, { width: W / 1.7, backgroundColor: background, color: theme }]}
            value={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            placeholder="Type Name of Remote..."
            placeholderTextColor={FIELD_PLACEHOLDER}
            // The platform has no "Save" return-key type: Android can label the key itself,
            // elsewhere "done" is the closest type.
            returnKeyType="done"
            returnKeyLabel={Platform.OS === 'android' ? 'Save' : undefined}
            onSubmitEditing={this.Save}
          />
          <View style={[styles.row, styles.dialogButtons]}>
            <RippleButton
              testID="save-confirm"
              onPress={this.Save}
              style={[styles.centre, styles.dialogButton, buttonSize, { backgroundColor: 'green' }]}
            >
              <Text style={styles.dialogButtonText}>Save</Text>
            </RippleButton>
            <RippleButton
              testID="save-cancel"
              onPress={() => this.setModalVisible(false)}
              style={[styles.centre, styles.dialogButton, buttonSize, { backgroundColor: 'red' }]}
            >
              <Text style={styles.dialogButtonText}>Cancel</Text>
            </RippleButton>
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    const { width: W, height: H, theme, background } = GlobalSettings;
    // On the light surface the arrow keys' white backings do not show as stray squares.
    return (
      <View style={[styles.screen, { backgroundColor: background }]}>
        <TitleBar
          title="Remote"
          left={
            <TitleBarGlyphButton
              glyph="md-arrow-back"
              label="Back"
              onPress={this.handleBackPress}
              testID="back-button"
            />
          }
          right={
            <RippleButton
              testID="save-button"
              onPress={() => this.setModalVisible(true)}
              style={[
                styles.centre,
                styles.saveButton,
                { width: W / 7, backgroundColor: background },
              ]}
            >
              <Text style={[styles.saveButtonText, { color: theme }]}>Save</Text>
            </RippleButton>
          }
        />
        {/* A scroll view grows to fill the screen unless told not to; the body is H/1.15. */}
        <ScrollView style={{ height: H / 1.15, flexGrow: 0 }}>
          <View style={[styles.centre, { marginTop: H / 29 }]}>
            {this.filledKey(
              'Power',
              { ...styles.centre, width: W / 6, height: W / 6, borderRadius: W / 12 },
              <Glyph name="md-power" size={50} color={WHITE} />,
            )}
          </View>
          <View style={[styles.row, styles.spread, { width: W, marginTop: 30 }]}>
            {this.renderPill('Channel_Up', 'CH', 'Channel_Down')}
            {this.renderPad()}
            {this.renderPill('Volume_Up', 'VOL', 'Volume_Down')}
          </View>
          <View style={[styles.row, styles.spread, { marginTop: 15, marginHorizontal: 30 }]}>
            {this.functionKey('Mute', 'md-volume-mute')}
            {this.functionKey('Menu', 'md-menu')}
            {this.functionKey('Exit', 'md-exit')}
          </View>
          {NUMBER_ROWS.map((row) => (
            <View
              key={row.join()}
              style={[styles.row, styles.spread, { marginTop: 15, marginHorizontal: W / 5 }]}
            >
              {row.map((keyName) => this.numberKey(keyName))}
            </View>
          ))}
          {this.renderGrid()}
        </ScrollView>
        {this.renderSaveDialog()}
      </View>
    );
  }
}

const NUMBER_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['Last', '0', 'Enter'],
] as const;

const text = (style: TextStyle) => ({ fontFamily: FONT_FAMILY, ...style });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
  pill: {
    borderWidth: 2,
    justifyContent: 'space-between',
    alignItems: 'center',
    overflow: 'hidden',
  },
  // The platform's default font, by design.
  caption: { fontSize: 25 },
  ok: { fontSize: 18, fontWeight: 'bold' },
  padColumn: { alignItems: 'center', justifyContent: 'center' },
  functionCaption: text({ fontSize: 10, color: WHITE }),
  numberText: text({ color: WHITE }),
  gridKey: { height: GRID_KEY_HEIGHT, margin: GRID_KEY_MARGIN },
  gridLabel: text({ fontSize: 20, fontWeight: 'bold', textAlign: 'center' }),
  saveButton: { height: 36, borderRadius: 8 },
  saveButtonText: text({ fontSize: 20 }),
  dialog: {
    position: 'absolute',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  dialogTitle: text({ fontSize: 19, color: WHITE }),
  field: { height: 45, fontSize: 19, fontFamily: FIELD_FONT_FAMILY, paddingHorizontal: 8 },
  dialogButtons: { justifyContent: 'space-evenly', alignSelf: 'stretch' },
  dialogButton: { borderRadius: 6 },
  dialogButtonText: text({ fontSize: 20, color: WHITE }),
});
