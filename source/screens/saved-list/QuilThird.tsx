import { Component } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { closingStep } from '../../advertising/interstitialAds';
import { exportFileName, flipperFileOf } from '../../ir-import/flipperExport';
import { shareRemoteFile } from '../../ir-import/remoteFiles';
import { findCodeSet } from '../../saved-remotes/importedCodeSets';
import { SavedRemoteStore, type SavedRemote } from '../../saved-remotes/savedRemoteStore';
import type { ScreenProps } from '../../navigation/routes';
import { pushScreen } from '../../navigation/screenPush';
import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { isSecondTap, tapOf, type Tap } from '../../ui/doubleTap';
import { FONT_FAMILY } from '../../ui/fonts';
import { BackTitleBar } from '../../ui/TitleBar';
import { SAVED_ROW_PITCH, SavedRemoteRow } from './SavedRemoteRow';

type State = { allkey: SavedRemote[]; message: string };

export const EXPORT_TEXTS = {
  noCodes: 'The codes of this remote are not on this device.',
  failed: 'The remote could not be exported.',
} as const;

// The saved remotes: reopen one as a remote, or delete it at a tap; a long press on its name
// exports it as a Flipper .ir file. The list is read when the screen opens and after each
// removal, never on being uncovered.
export class QuilThird extends Component<ScreenProps<'QuilThird'>, State> {
  state: State = { allkey: [], message: '' };

  // After a removal the list is read again and the rows below move up: the second tap of a
  // double tap on a trash glyph would act on the entry that moved under the finger, so once
  // the rows have moved, a tap within the double-tap time of the removing tap and near it is
  // ignored. Any other tap acts, and so does every tap while nothing has moved.
  private rowsMovedBy: Tap | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.getKey();
  }

  componentWillUnmount() {
    this.mounted = false;
    closingStep();
  }

  // Each listing hands over its own list when it finishes, so the last to finish is shown.
  // A failed listing keeps the rows as they were. Answers whether new rows were set.
  getKey = (): Promise<boolean> =>
    SavedRemoteStore.list().then(
      (allkey) => {
        if (this.mounted) this.setState({ allkey });
        return true;
      },
      () => false,
    );

  // A failed removal keeps the row: no new listing is made.
  RemoveItem = (key: string, tap?: Tap) => {
    SavedRemoteStore.remove(key).then(
      () =>
        this.getKey().then((moved) => {
          if (moved && tap !== undefined) this.rowsMovedBy = tap;
        }),
      () => {},
    );
  };

  // Answers whether a tap is the second of a double tap that removed a row.
  private afterRemoval(event: GestureResponderEvent | undefined): boolean {
    return isSecondTap(this.rowsMovedBy, tapOf(event));
  }

  private openRemote = (entry: SavedRemote, event?: GestureResponderEvent) => {
    if (this.afterRemoval(event)) return;
    const { navigation } = this.props;
    pushScreen(navigation, () => navigation.push('ProfileScreen', { codeset: entry.value }));
  };

  // The share sheet on a phone, a download in a browser. Only a failure shows, in a line over
  // the foot of the list that moves no row.
  private exportRemote = (entry: SavedRemote) => {
    const codeSet = findCodeSet(entry.value);
    if (codeSet === undefined) {
      this.setState({ message: EXPORT_TEXTS.noCodes });
      return;
    }
    this.setState({ message: '' });
    const text = flipperFileOf(codeSet, entry.key);
    shareRemoteFile(exportFileName(entry.key), text).catch(() => {
      if (this.mounted) this.setState({ message: EXPORT_TEXTS.failed });
    });
  };

  private removeRemote = (entry: SavedRemote, event?: GestureResponderEvent) => {
    if (this.afterRemoval(event)) return;
    this.RemoveItem(entry.key, tapOf(event));
  };

  private renderRow = ({ item, index }: ListRenderItemInfo<SavedRemote>) => (
    <SavedRemoteRow
      entry={item}
      index={index}
      onOpen={this.openRemote}
      onExport={this.exportRemote}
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
        {this.state.message === '' ? null : (
          <Text
            testID="saved-message"
            style={[styles.message, cachedStyle({ backgroundColor: GlobalSettings.theme })]}
          >
            {this.state.message}
          </Text>
        )}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    color: 'white',
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
    fontSize: 15,
  },
});
