/*
 * Draws a glyph inside a button and checks that it is on the screen yet hidden from accessibility,
 * once for each answer of the mocked isLoaded, which picks the branch Glyph takes.
 */
import { render, screen, within } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { Text } from 'react-native';

import { Glyph } from '../glyphs';
import { RippleButton } from '../RippleButton';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn() }));

describe('Glyph', () => {
  // Before the icon font is in, the icon component draws it; after, the glyph's own text.
  it.each([false, true])(
    'is hidden from screen readers, so a button is named by its words alone (font in: %s)',
    async (loaded) => {
      (isLoaded as jest.Mock).mockReturnValue(loaded);
      await render(
        <RippleButton testID="mute">
          <Glyph name="md-volume-mute" size={29} color="white" testID="mute-icon" />
          <Text>Mute</Text>
        </RippleButton>,
      );
      // Found only with hidden elements included: this shows the glyph was drawn, so the null
      // below means hidden and not missing.
      expect(screen.getByTestId('mute-icon', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('mute-icon')).toBeNull();
      const read = within(screen.getByRole('button')).queryAllByText(/./);
      expect(read.map((text) => text.props.children)).toEqual(['Mute']);
    },
  );
});
