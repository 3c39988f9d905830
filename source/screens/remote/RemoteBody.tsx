import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { FONT_FAMILY } from '../../ui/fonts';
import { Glyph } from '../../ui/glyphs';
import { RippleButton } from '../../ui/RippleButton';
import { BackTitleBar } from '../../ui/TitleBar';
import { DirectionPad } from './DirectionPad';
import { ExtraKeys } from './ExtraKeys';
import { FunctionRow } from './FunctionRow';
import { NumberPad } from './NumberPad';
import { FilledKey, keyStyles, type KeyGroupProps } from './RemoteKey';
import type { RemoteLayout } from './remoteLayout';
import { Rocker } from './Rocker';

type RemoteBodyProps = {
  layout: RemoteLayout;
  keys: KeyGroupProps;
  // Every other key of the code set, for the grid.
  notcommon: readonly string[];
  onBack: () => void;
  onSave: () => void;
  // Room kept under the grid for what lies over the bottom of the screen.
  bottomSpace?: number;
};

// The remote as drawn, but for its save dialog: the title bar with Save, the 25 fixed keys
// in their set arrangement and the grid of the code set's other keys.
export function RemoteBody({
  layout,
  keys,
  notcommon,
  onBack,
  onSave,
  bottomSpace = 0,
}: RemoteBodyProps) {
  const { theme, background } = GlobalSettings;
  return (
    <>
      <BackTitleBar
        title="Remote"
        onBack={onBack}
        right={
          <RippleButton
            testID="save-button"
            onPress={onSave}
            style={[
              keyStyles.centre,
              styles.saveButton,
              cachedStyle({ width: layout.saveButtonWidth, backgroundColor: background }),
            ]}
          >
            <Text style={[styles.saveButtonText, cachedStyle({ color: theme })]}>Save</Text>
          </RippleButton>
        }
      />
      {/* A scroll view grows to fill the screen unless told not to. */}
      <ScrollView
        style={cachedStyle({ height: layout.bodyHeight, flexGrow: 0 })}
        contentContainerStyle={
          bottomSpace > 0 ? cachedStyle({ paddingBottom: bottomSpace }) : undefined
        }
      >
        <FilledKey
          keyName="Power"
          style={cachedStyle({
            ...keyStyles.centre,
            alignSelf: 'center',
            marginTop: layout.power.top,
            width: layout.power.size,
            height: layout.power.size,
            borderRadius: layout.power.radius,
          })}
          {...keys}
        >
          <Glyph name="md-power" size={50} color="white" />
        </FilledKey>
        <View
          style={[
            keyStyles.row,
            keyStyles.spread,
            cachedStyle({ width: GlobalSettings.width, marginTop: layout.middleRowTop }),
          ]}
        >
          <Rocker
            upKey="Channel_Up"
            caption="CH"
            downKey="Channel_Down"
            layout={layout.rocker}
            {...keys}
          />
          <DirectionPad layout={layout.pad} {...keys} />
          <Rocker
            upKey="Volume_Up"
            caption="VOL"
            downKey="Volume_Down"
            layout={layout.rocker}
            {...keys}
          />
        </View>
        <FunctionRow layout={layout.functionRow} {...keys} />
        <NumberPad layout={layout.numberPad} {...keys} />
        <ExtraKeys
          names={notcommon}
          onSend={keys.onSend}
          onRelease={keys.onRelease}
          layout={layout.extraKeys}
        />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  saveButton: { height: 36, borderRadius: 8 },
  saveButtonText: { fontFamily: FONT_FAMILY, fontSize: 20 },
});
