// The floor for opening a remote, built only by the benchmark (VELQUARINOX_BENCH_FLOOR=1
// swaps it in for the app's start-up module): an otherwise empty screen with a "Yes"
// button; a tap draws `keys` plain react-native-web pressables with a text each. Like the
// app, which has drawn lists of pressables (and loaded the icon font) before its remote
// opens, the page draws the keys once at start and then shows the button. The
// `extra` query adds, one at a time, the things the remote draws beyond this, to rank them:
//   ripple   each key is the app's RippleButton (pressed-state style function, ripple props)
//   glyph    each key also shows an icon-font glyph
//   inline   each key's style is built during render (a new array and object per key)
//   rerender the keys are drawn, then drawn again right after mount with changed colours
//   dialog   "Yes" sits in a transparent modal dialog, which closes as the keys are drawn
//   all      all of these together
import { Component } from 'react';
import { AppRegistry, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../../source/ui/glyphs';
import { RippleButton } from '../../../source/ui/RippleButton';

type Extra = 'none' | 'ripple' | 'glyph' | 'inline' | 'rerender' | 'dialog' | 'all';

const params = new URLSearchParams(window.location.search);
const KEY_COUNT = Number(params.get('keys') ?? '60');
const EXTRA = (params.get('extra') ?? 'none') as Extra;
const has = (extra: Extra) => EXTRA === extra || EXTRA === 'all';

function Key({ index, colour }: { index: number; colour: string }) {
  const label = `K${index}`;
  const style =
    has('inline') || has('rerender')
      ? [styles.key, { width: 360 / 7, backgroundColor: colour }]
      : styles.key;
  const content = (
    <>
      {has('glyph') ? <Glyph name="md-power" size={20} color="white" /> : null}
      <Text style={styles.label}>{label}</Text>
    </>
  );
  if (has('ripple')) {
    return (
      <RippleButton testID={`key-${index}`} style={style}>
        {content}
      </RippleButton>
    );
  }
  return (
    <Pressable testID={`key-${index}`} style={style}>
      {content}
    </Pressable>
  );
}

// A class, as the remote is: its second drawing comes from a state change in
// componentDidMount.
class Keys extends Component<object, { colour: string }> {
  state = { colour: '#444444' };

  componentDidMount() {
    if (has('rerender')) this.setState({ colour: '#212121' });
  }

  render() {
    return (
      <ScrollView contentContainerStyle={styles.grid}>
        {Array.from({ length: KEY_COUNT }, (_, index) => (
          <Key key={index} index={index} colour={this.state.colour} />
        ))}
      </ScrollView>
    );
  }
}

class Floor extends Component<object, { open: boolean; warm: boolean }> {
  state = { open: false, warm: false };

  componentDidMount() {
    setTimeout(() => this.setState({ warm: true }), 300);
  }

  render() {
    if (!this.state.warm) return <Keys />;
    const yes = (
      <Pressable
        testID="floor-yes"
        style={styles.yes}
        onPress={() => this.setState({ open: true })}
      >
        <Text>Yes</Text>
      </Pressable>
    );
    if (has('dialog')) {
      return (
        <View style={styles.screen}>
          {this.state.open ? <Keys /> : null}
          <Modal transparent animationType="none" visible={!this.state.open}>
            <View style={styles.screen}>{yes}</View>
          </Modal>
        </View>
      );
    }
    return this.state.open ? <Keys /> : <View style={styles.screen}>{yes}</View>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  yes: { padding: 16, backgroundColor: '#dddddd' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  key: {
    width: 50,
    height: 40,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#212121',
  },
  label: { color: 'white' },
});

export function startApplication(): void {
  AppRegistry.registerComponent('floor', () => Floor);
  AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
}
