import { Component } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { closingStep } from '../../advertising/InterstitialAds';
import { SavedRemoteStore, type SavedRemote } from '../../saved-remotes/SavedRemoteStore';
import type { ScreenProps } from '../../shell/routes';
import { pushScreen } from '../../shell/screenPush';
import { PressGuard } from '../../ui/pressGuard';
import { BackTitleBar } from '../../ui/TitleBar';
import { SAVED_ROW_PITCH, SavedRemoteRow } from './SavedRemoteRow';

type State = { allkey: SavedRemote[] };

// The saved remotes: reopen one as a remote, or delete it at a tap. The list is read when the
// screen opens and after each removal, never on being uncovered.
export class QuilThird extends Component<ScreenProps<'QuilThird'>, State> {
  state: State = { allkey: [] };

  // After a removal the list is read again and the rows below move up: a tap that arrives
  // just then (the second tap of a double tap on a trash glyph) would act on the entry that
  // moved under the finger, so taps are ignored for a moment after such a redraw. A tap
  // before it acts on the entry drawn where it landed.
  private rowsMoved = new PressGuard();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.getKey();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.rowsMoved.release();
    closingStep();
  }

  // Each listing hands over its own list when it finishes, so the last to finish is shown.
  // A failed listing keeps the rows as they were.
  // Answers when the new rows are set (or the listing failed).
  getKey = (): Promise<void> =>
    SavedRemoteStore.list().then(
      (allkey) => {
        if (this.mounted) this.setState({ allkey });
      },
      () => {},
    );

  // A failed removal keeps the row: no new listing is made.
  RemoveItem = (key: string) => {
    SavedRemoteStore.remove(key).then(
      () => this.getKey().then(() => this.rowsMoved.hold()),
      () => {},
    );
  };

  private openRemote = (entry: SavedRemote) => {
    if (this.rowsMoved.inFlight) return;
    const { navigation } = this.props;
    pushScreen(navigation, () => navigation.push('ProfileScreen', { codeset: entry.value }));
  };

  private removeRemote = (entry: SavedRemote) => {
    if (this.rowsMoved.inFlight) return;
    this.RemoveItem(entry.key);
  };

  private renderRow = ({ item, index }: ListRenderItemInfo<SavedRemote>) => (
    <SavedRemoteRow
      entry={item}
      index={index}
      onOpen={this.openRemote}
      onRemove={this.removeRemote}
    />
  );

  render() {
    return (
      <View style={styles.screen}>
        <BackTitleBar title="Quil Remote" onBack={() => this.props.navigation.goBack()} />
        <FlatList
          testID="quil-list"
          style={styles.screen}
          data={this.state.allkey}
          keyExtractor={keyOf}
          renderItem={this.renderRow}
          getItemLayout={savedRowLayout}
          initialNumToRender={15}
        />
      </View>
    );
  }
}

function keyOf(entry: SavedRemote): string {
  return entry.key;
}

function savedRowLayout(_data: ArrayLike<SavedRemote> | null | undefined, index: number) {
  return { length: SAVED_ROW_PITCH, offset: SAVED_ROW_PITCH * index, index };
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
