import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { takeBackPresses } from '../navigation/backPress';
import { GlobalSettings } from '../settings/globalSettings';

type DialogPanelProps = {
  visible: boolean;
  // What the dialog asks or is for, as a screen reader names it: its question or its title.
  label: string;
  // Android's back button: the dialogs decide themselves whether it closes them.
  onRequestClose: () => void;
  // The panel is always W/1.3 wide, its top at H/3 and its left at W/8.5; only its height
  // and its inner arrangement differ from dialog to dialog.
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  panelTestID?: string;
  children: ReactNode;
};

// A dialog: a panel in the title bar's colour over the screen, with no backdrop.
export function DialogPanel({
  visible,
  label,
  onRequestClose,
  height,
  style,
  testID,
  panelTestID,
  children,
}: DialogPanelProps) {
  const { width: W, height: H, theme } = GlobalSettings;
  useBackWhileVisible(visible, onRequestClose);
  return (
    <Modal
      testID={testID}
      // The browser's dialog element takes the name; React Native gives Android's dialog
      // window none.
      aria-label={label}
      transparent
      animationType="none"
      visible={visible}
      onRequestClose={onRequestClose}
    >
      <View
        testID={panelTestID}
        style={[
          styles.panel,
          { top: H / 3, left: W / 8.5, width: W / 1.3, height, backgroundColor: theme },
          style,
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ panel: { position: 'absolute' } });

// A visible dialog takes the back press itself and hands it to `onRequestClose`, as
// Android's Modal does; screens beneath never see it. Registered in the commit that shows
// the dialog, so a press right after it appears cannot slip past it.
function useBackWhileVisible(visible: boolean, onRequestClose: () => void): void {
  const latest = useRef(onRequestClose);
  useLayoutEffect(() => {
    latest.current = onRequestClose;
  });
  useLayoutEffect(() => {
    if (!visible) return;
    const subscription = takeBackPresses(() => latest.current());
    return () => subscription.remove();
  }, [visible]);
}
