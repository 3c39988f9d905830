import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { closingStep } from '../../advertising/InterstitialAds';
import { SavedRemoteStore, type SavedRemote } from '../../saved-remotes/SavedRemoteStore';
import type { ScreenProps } from '../../shell/routes';
import { BackTitleBar } from '../../ui/TitleBar';
import { SavedRemoteRow } from './SavedRemoteRow';

type State = { allkey: SavedRemote[] };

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

  private openRemote = (entry: SavedRemote) => {
    this.props.navigation.push('ProfileScreen', { codeset: entry.value });
  };

  private removeRemote = (entry: SavedRemote) => {
    this.RemoveItem(entry.key);
  };

  render() {
    return (
      <View style={styles.screen}>
        <BackTitleBar title="Quil Remote" onBack={() => this.props.navigation.goBack()} />
        <ScrollView style={styles.screen}>
          {this.state.allkey.map((entry, index) => (
            <SavedRemoteRow
              key={entry.key}
              entry={entry}
              index={index}
              onOpen={this.openRemote}
              onRemove={this.removeRemote}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
