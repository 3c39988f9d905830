import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { closingStep } from '../../advertising/InterstitialAds';
import { SavedRemoteStore, type SavedRemote } from '../../saved-remotes/SavedRemoteStore';
import { FONT_FAMILY } from '../../ui/fonts';
import { Glyph } from '../../ui/glyphs';
import { GlobalSettings } from '../../shell/GlobalSettings';
import { RippleButton } from '../../ui/RippleButton';
import type { ScreenProps } from '../../shell/routes';
import { BackTitleBar } from '../../ui/TitleBar';

type State = { allkey: SavedRemote[] };

const ROW_HEIGHT = 50;
const TRASH = 'red';

// The saved remotes: reopen one as a remote, or delete it at a tap. The list is read when the
// screen opens and after each removal, never on being uncovered.
export class QuilThird extends Component<ScreenProps<'QuilThird'>, State> {
  state: State = { allkey: [] };

  componentDidMount() {
    this.getKey();
  }

  componentWillUnmount() {
    closingStep();
  }

  // Each listing hands over its own list when it finishes, so the last to finish is shown.
  // A failed listing keeps the rows as they were.
  getKey = () => {
    SavedRemoteStore.list().then(
      (allkey) => this.setState({ allkey }),
      () => {},
    );
  };

  // A failed removal keeps the row: no new listing is made.
  RemoveItem = (key: string) => {
    SavedRemoteStore.remove(key).then(
      () => this.getKey(),
      () => {},
    );
  };

  render() {
    const { width: W, theme, color } = GlobalSettings;
    return (
      <View style={styles.screen}>
        <BackTitleBar title="Quil Remote" onBack={() => this.props.navigation.goBack()} />
        <ScrollView style={styles.screen}>
          {this.state.allkey.map((entry, index) => (
            <View key={entry.key} style={styles.row}>
              <RippleButton
                testID={`saved-open-${index}`}
                onPress={() =>
                  this.props.navigation.push('ProfileScreen', { codeset: entry.value })
                }
                style={[styles.button, { width: (2 * W) / 3, backgroundColor: theme }]}
              >
                {/* No one-line clipping: on the web it would collapse the name's blanks. */}
                <Text style={[styles.name, { color }]}>{entry.key}</Text>
              </RippleButton>
              <RippleButton
                testID={`saved-delete-${index}`}
                accessibilityLabel={`Delete ${entry.key}`}
                onPress={() => this.RemoveItem(entry.key)}
                style={[styles.button, { width: W / 4, backgroundColor: theme }]}
              >
                <Glyph name="md-trash" size={30} color={TRASH} />
              </RippleButton>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  button: {
    height: ROW_HEIGHT,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: FONT_FAMILY, fontStyle: 'italic', fontSize: 18 },
});
