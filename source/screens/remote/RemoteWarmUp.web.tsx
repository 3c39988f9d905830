import { startTransition, useEffect, useState } from 'react';
import { InteractionManager, StyleSheet, View, type ViewStyle } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { CommonKeys } from '../../ir-data/commonKeys';
import { RemoteBody } from './RemoteBody';
import { remoteLayout } from './remoteLayout';

// In a browser, the first remote of a session draws components whose code has never run
// (and so runs slowly) and styles whose CSS rules are not in the page yet; a tap on "Yes"
// then waits for both. The power-code screen, which leads to the remote, draws a hidden
// remote twice, once its own opening is over, at a priority any input interrupts: the
// second drawing runs the code the first one compiled.
const ROUNDS = 2;
let warmed = false;

// One fixed key missing, so that both key colours are drawn.
const WARM_KEYS = {
  present: new Set<string>(CommonKeys.filter((name) => name !== 'Enter')),
  onSend: ignore,
  onRelease: ignore,
};
// A few grid keys, with and without a label, so that the grid's cells are drawn too: a
// last row of one key in one drawing and of two in the other, for every width a key takes.
const WARM_GRIDS = [
  ['Input', 'Guide', 'Sleep', 'Unlabelled key'],
  ['Input', 'Guide', 'Sleep', 'Unlabelled key', 'Info'],
];

export function RemoteWarmUp() {
  const [drawing, setDrawing] = useState(false);
  const [rounds, setRounds] = useState(0);
  useEffect(() => {
    if (warmed) return;
    const task = InteractionManager.runAfterInteractions(() =>
      startTransition(() => setDrawing(true)),
    );
    return () => task.cancel();
  }, []);
  useEffect(() => {
    if (drawing) warmed = true;
    // Each drawing stays until the browser has laid it out in a frame, so that its text is
    // measured and its glyphs shaped too; the next one comes on the task after.
    const next = drawing
      ? () => {
          setDrawing(false);
          setRounds((n) => n + 1);
        }
      : rounds > 0 && rounds < ROUNDS
        ? () => setDrawing(true)
        : undefined;
    if (next === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const later = () => {
      timer = setTimeout(() => startTransition(next), 0);
    };
    if (drawing) frame = requestAnimationFrame(later);
    else later();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawing, rounds]);
  if (!drawing) return null;
  return (
    <View
      testID="remote-warm-up"
      style={[styles.hidden, { width: GlobalSettings.width }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <RemoteBody
        layout={remoteLayout(GlobalSettings.width, GlobalSettings.height)}
        keys={WARM_KEYS}
        notcommon={WARM_GRIDS[rounds % WARM_GRIDS.length]!}
        onBack={ignore}
        onSave={ignore}
      />
    </View>
  );
}

function ignore(): void {}

// Hidden but laid out: the browser measures its text and glyphs, paints nothing, and
// neither a pointer nor the page's tools take it for something shown.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: -10000,
    top: 0,
    visibility: 'hidden',
  } as ViewStyle,
});
