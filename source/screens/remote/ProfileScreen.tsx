import { Component } from 'react';
import { BackHandler, StyleSheet, View, type NativeEventSubscription } from 'react-native';

import { closingStep, remoteSetUp, showInterstitial } from '../../advertising/interstitialAds';
import { IrTransmitter } from '../../infrared/irTransmitter';
import { createKeyPressController } from '../../infrared/keyPress';
import { listKeyNames, type CodeSet } from '../../ir-data/irCodeDatabase';
import { findCodeSet } from '../../saved-remotes/importedCodeSets';
import { SavedRemoteStore } from '../../saved-remotes/savedRemoteStore';
import { GlobalSettings } from '../../settings/globalSettings';
import type { ScreenProps } from '../../navigation/routes';
import { cachedStyle } from '../../ui/cachedStyle';
import { DONGLE_BAR_SPACE, DongleOutputBar } from '../../ui/DongleOutputBar';
import { RemoteBody } from './RemoteBody';
import { sendableCode, splitKeys } from './remoteKeys';
import { remoteLayout } from './remoteLayout';
import { SaveDialog } from './SaveDialog';

type State = {
  iremitter: boolean;
  notcommon: string[];
  present: ReadonlySet<string>;
  // Absent until the user types: a save before that writes nothing.
  text: string | undefined;
  modalVisible: boolean;
};

// The full remote for one code set: 25 fixed keys in a set arrangement, enabled only when the
// code set has them, and a grid of every other key of the code set.
export class ProfileScreen extends Component<ScreenProps<'ProfileScreen'>, State> {
  private codeset: string;
  private codeSet: CodeSet | undefined;
  private backSubscription: NativeEventSubscription | undefined;
  // One per opening: the RC5/RC6 toggle belongs to this remote, and leaving it ends its repeats.
  private keys = createKeyPressController();
  // Set once the user leaves: a touch still waiting for its tap timeout then sends nothing.
  private left = false;

  // The key lists come before the first drawing: the remote is drawn once, with its keys.
  constructor(props: ScreenProps<'ProfileScreen'>) {
    super(props);
    this.codeset = props.route.params.codeset;
    this.codeSet = findCodeSet(this.codeset);
    // An id the database lacks leaves every fixed key dimmed and the grid empty.
    const { present, notcommon } = splitKeys(this.codeSet ? listKeyNames(this.codeSet) : []);
    this.state = { iremitter: false, notcommon, present, text: undefined, modalVisible: false };
  }

  componentDidMount() {
    this.adShow();
    showInterstitial();
    this.hasIrEmitter();
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.handleBackPress);
  }

  // Whether the phone has an emitter decides only what a press does, never what is drawn.
  shouldComponentUpdate(props: ScreenProps<'ProfileScreen'>, state: State) {
    if (props !== this.props) return true;
    const keys = Object.keys(state) as (keyof State)[];
    return keys.some((key) => key !== 'iremitter' && state[key] !== this.state[key]);
  }

  componentWillUnmount() {
    this.left = true;
    closingStep();
    this.backSubscription?.remove();
    this.keys.releaseAll();
  }

  adShow() {
    remoteSetUp();
  }

  // Asked at the opening, and again when the browser's dongle output is switched.
  hasIrEmitter = () => {
    try {
      IrTransmitter.hasIrEmitter((present) => {
        this.setState({ iremitter: present });
      });
    } catch {
      // A failing query counts as no emitter: keys stay silent.
    }
  };

  // A key's press started: it sends now and on while held.
  transmitProntoCode = (keyName: string) => {
    const code = sendableCode(this.codeSet, keyName);
    if (code === undefined || !this.state.iremitter || this.left) return;
    try {
      this.keys.pressIn(keyName, code.pattern, code.frequency);
    } catch {
      // Sends are fire-and-forget; a failing one must not take the screen down.
    }
  };

  releaseKey = (keyName: string) => {
    this.keys.pressOut(keyName);
  };

  private openSaveDialog = () => this.setModalVisible(true);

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
    this.left = true;
    this.keys.releaseAll();
    this.adShow();
    showInterstitial();
    this.props.navigation.goBack();
    return true;
  };

  render() {
    const { background } = GlobalSettings;
    const layout = remoteLayout(GlobalSettings.width, GlobalSettings.height);
    const keys = {
      present: this.state.present,
      onSend: this.transmitProntoCode,
      onRelease: this.releaseKey,
    };
    // On the light surface the arrow keys' white backings do not show as stray squares.
    return (
      <View style={[styles.screen, cachedStyle({ backgroundColor: background })]}>
        <RemoteBody
          layout={layout}
          keys={keys}
          notcommon={this.state.notcommon}
          onBack={this.handleBackPress}
          onSave={this.openSaveDialog}
          bottomSpace={DONGLE_BAR_SPACE}
        />
        <DongleOutputBar onChange={this.hasIrEmitter} />
        {/* Drawn only while open: the remote's opening does not build a hidden dialog. */}
        {this.state.modalVisible ? (
          <SaveDialog
            visible
            text={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            onSave={this.Save}
            onCancel={() => this.setModalVisible(false)}
            layout={layout.saveDialog}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
