import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { Glyph } from '../../ui/glyphs';
import { RippleButton } from '../../ui/RippleButton';
import type { PowerCandidate } from './powerCandidate';

type PowerCardProps = { candidate: PowerCandidate; onTry: (candidate: PowerCandidate) => void };

// One candidate: "Power <n>" under a power glyph, H/4.5 high. A card draws again only when
// its candidate changes, not each time the screen's dialog opens or closes.
export const PowerCard = memo(function PowerCard({ candidate, onTry }: PowerCardProps) {
  const { theme, background, height } = GlobalSettings;
  const cardHeight = height / 4.5;
  return (
    <RippleButton
      testID={`power-card-${candidate.no}`}
      accessibilityLabel={`Power ${candidate.no}`}
      onPress={() => onTry(candidate)}
      style={[
        styles.card,
        cachedStyle({ height: cardHeight, backgroundColor: background, borderColor: theme }),
      ]}
    >
      <Glyph name="md-power" size={cardHeight / 3} color={theme} />
      <Text style={[styles.label, cachedStyle({ color: theme })]}>{`Power ${candidate.no}`}</Text>
    </RippleButton>
  );
});

const styles = StyleSheet.create({
  // flex: 1 shares a row between two cards and lets a card alone in the last row fill it.
  card: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The platform's default font, unlike every other text of the app.
  label: { fontWeight: 'bold', fontSize: 18 },
});
