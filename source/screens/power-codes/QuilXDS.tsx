import { Component } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { closingStep } from '../../advertising/interstitialAds';
import { createKeyPressController } from '../../infrared/keyPress';
import { lookupBrand } from '../../ir-data/brandPowerCodes';
import { GlobalSettings } from '../../settings/globalSettings';
import type { ScreenProps } from '../../navigation/routes';
import { pushScreen } from '../../navigation/screenPush';
import { DialogPanel } from '../../ui/DialogPanel';
import { FONT_FAMILY } from '../../ui/fonts';
import { ChoiceButtons } from '../../ui/ChoiceButtons';
import { DONGLE_BAR_SPACE, DongleOutputBar } from '../../ui/DongleOutputBar';
import { BackTitleBar } from '../../ui/TitleBar';
import { PowerCard } from './PowerCard';
import { buildPowerCandidates, isSendablePattern, type PowerCandidate } from './powerCandidate';
import { getRememberedCodeset, rememberCodeset, setCurrentBrandId } from './powerCodeSession';

export const QUESTION = 'Does Your TV turned ON ?';

type State = {
  Data: PowerCandidate[];
  modalVisible: boolean;
};

// The power-code test: one card per candidate code set of the brand; a tap sends that
// candidate's power code and asks whether the set came on.
export class QuilXDS extends Component<ScreenProps<'QuilXDS'>, State> {
  state: State = { Data: [], modalVisible: false };

  // A card sends once per tap: the user is asked a question right after it.
  private cards = createKeyPressController({ repeat: false });

  componentDidMount() {
    const id = this.props.route.params?.id ?? '';
    setCurrentBrandId(id);
    const Data = buildPowerCandidates(lookupBrand(id));
    this.setState({ Data }, () => console.log(JSON.stringify(Data)));
  }

  componentWillUnmount() {
    closingStep();
    this.cards.releaseAll();
  }

  EmitAlert = (pattern: string, frequency: number, codeset: string) => {
    this.transmitProntoCode(pattern, frequency);
    this.setModalVisible(true);
    rememberCodeset(codeset);
  };

  transmitProntoCode = (pattern: string, frequency: number) => {
    if (!isSendablePattern(pattern)) return;
    this.cards.pressIn('Power', pattern, frequency);
  };

  setModalVisible = (visible: boolean) => {
    this.setState({ modalVisible: visible });
  };

  Transfer = () => {
    const codeset = getRememberedCodeset();
    // The remote about to open must not be preceded by a card's frame still waiting.
    this.cards.releaseAll();
    const { navigation } = this.props;
    if (codeset !== undefined)
      pushScreen(navigation, () => navigation.push('ProfileScreen', { codeset }));
    this.setModalVisible(false);
  };

  leave = () => {
    this.cards.releaseAll();
    this.props.navigation.goBack();
  };

  private answerNo = () => this.setModalVisible(false);

  // The dialog has no way out but its two buttons: Android's back button does nothing here.
  ignoreBack = () => {};

  renderCard = ({ item }: { item: PowerCandidate }) => (
    <PowerCard candidate={item} onTry={this.tryCandidate} />
  );

  private tryCandidate = (item: PowerCandidate) => {
    this.EmitAlert(item.mainframe, item.frequency, item.codeset);
  };

  render() {
    const { background, height } = GlobalSettings;
    return (
      <View style={[styles.screen, { backgroundColor: background }]}>
        <BackTitleBar title="TV Remotes" onBack={this.leave} />
        <FlatList
          testID="power-card-grid"
          data={this.state.Data}
          numColumns={2}
          keyExtractor={cardKey}
          renderItem={this.renderCard}
          contentContainerStyle={DONGLE_BAR_SPACE > 0 ? styles.clearOfBar : undefined}
        />
        {/* In the browser, the switch of the dongle output the cards play through. */}
        <DongleOutputBar />
        {/* Drawn only while open: closing it as the remote opens removes it in the same
            drawing, instead of hiding it first and removing it in a second one. */}
        {this.state.modalVisible ? (
          <DialogPanel
            testID="power-dialog"
            panelTestID="power-dialog-panel"
            visible
            label={QUESTION}
            onRequestClose={this.ignoreBack}
            height={height / 4.5}
            style={styles.panel}
          >
            <Text style={styles.question}>{QUESTION}</Text>
            <ChoiceButtons
              accept={{ label: 'Yes', onPress: this.Transfer, testID: 'power-dialog-yes' }}
              decline={{ label: 'No', onPress: this.answerNo, testID: 'power-dialog-no' }}
              style={styles.answers}
              buttonStyle={styles.answer}
              fontSize={16}
            />
          </DialogPanel>
        ) : null}
      </View>
    );
  }
}

// One function for every drawing: with the same props the list keeps its cards as they are
// when only the dialog opens or closes.
function cardKey(item: PowerCandidate): string {
  return String(item.no);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  clearOfBar: { paddingBottom: DONGLE_BAR_SPACE },
  panel: {
    borderRadius: 10,
    padding: 10,
    justifyContent: 'space-around',
  },
  question: { color: 'white', fontFamily: FONT_FAMILY, fontSize: 18, textAlign: 'center' },
  answers: { justifyContent: 'space-around' },
  answer: {
    width: '40%',
    paddingVertical: 10,
    borderRadius: 5,
    alignItems: 'center',
  },
});
