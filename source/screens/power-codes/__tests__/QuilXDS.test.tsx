import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button, StyleSheet, Text, View } from 'react-native';

import { installHardwareBack } from '../../../../jest/hardwareBack';
import { renderRouteStack } from '../../../../jest/routeStack';
import { closingStep } from '../../../advertising/interstitialAds';
import { IrTransmitter } from '../../../infrared/irTransmitter';
import { publishGlobalSettings } from '../../../settings/globalSettings';
import { getCurrentBrandId } from '../powerCodeSession';
import { QUESTION, QuilXDS } from '../QuilXDS';

// Brand tables in stored order; the lookup enumerates them as the real one does (numeric
// code-set ids ascending).
const mockBrands: Record<string, Record<string, Record<string, string>>> = {
  '1': {
    '100': { '38000': 'P100' },
    '7': { '38000': 'P7' },
    '12': { '36000': 'P12' },
  },
  '2': {
    '5': { '38000': ' ' },
    '6': { '38000': '' },
  },
};
jest.mock('../../../ir-data/brandPowerCodes', () => ({
  lookupBrand: (id: string) =>
    Object.entries(mockBrands[id] ?? {}).map(([codeset, code]) => ({ codeset, code })),
}));

jest.mock('../../../infrared/irTransmitter', () => ({
  IrTransmitter: {
    hasIrEmitter: jest.fn(),
    transmitProntoCode: jest.fn(),
    cancelPending: jest.fn(),
  },
}));

// The stand-in power codes play as 100 ms frames.
jest.mock('../../../infrared/timingPattern', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/steadyFrames').steadyFrames(),
);

jest.mock('../../../advertising/interstitialAds', () => ({
  homeSetUp: jest.fn(),
  remoteSetUp: jest.fn(),
  showInterstitial: jest.fn(),
  closingStep: jest.fn(),
}));

jest.mock('../../../ui/glyphs', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Glyph: ({ name }: { name: string }) => <MockText>{name}</MockText> };
});

const send = IrTransmitter.transmitProntoCode as jest.Mock;
const cancelPending = IrTransmitter.cancelPending as jest.Mock;

function Home() {
  const navigation = useNavigation<any>();
  return (
    <View>
      <Button title="brand 1" onPress={() => navigation.navigate('QuilXDS', { id: '1' })} />
      <Button title="brand 2" onPress={() => navigation.navigate('QuilXDS', { id: '2' })} />
      <Button title="brand 9" onPress={() => navigation.navigate('QuilXDS', { id: '9' })} />
    </View>
  );
}

function Remote({ route }: { route: { params: { codeset: string } } }) {
  const navigation = useNavigation();
  return (
    <View>
      <Text>remote {route.params.codeset}</Text>
      <Button title="leave remote" onPress={() => navigation.goBack()} />
    </View>
  );
}

async function openBrand(id: string) {
  await renderRouteStack({ HomeScreen: Home, QuilXDS, ProfileScreen: Remote });
  await fireEvent.press(await screen.findByText(`brand ${id}`));
}

const cardLabels = () => screen.queryAllByText(/^Power \d+$/).map((t) => t.props.children);

let log: jest.SpyInstance;
beforeEach(() => {
  publishGlobalSettings();
  send.mockClear();
  cancelPending.mockClear();
  (closingStep as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('QuilXDS', () => {
  it('numbers the code sets in ascending id order and opens the remote of the one confirmed', async () => {
    await openBrand('1');
    expect(await screen.findByText('Power 2')).toBeTruthy();
    expect(cardLabels()).toEqual(['Power 0', 'Power 1', 'Power 2']);
    expect(getCurrentBrandId()).toBe('1');
    // The whole list goes to the log once, with the carrier read from its key.
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.parse(log.mock.calls[0][0])).toEqual([
      { codeset: '7', frequency: 38000, mainframe: 'P7', no: 0 },
      { codeset: '12', frequency: 36000, mainframe: 'P12', no: 1 },
      { codeset: '100', frequency: 38000, mainframe: 'P100', no: 2 },
    ]);
    expect(closingStep).not.toHaveBeenCalled();

    expect(screen.queryByText(QUESTION)).toBeNull();
    await fireEvent.press(screen.getByTestId('power-card-2'));
    expect(send.mock.calls).toEqual([['P100', 38000]]);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('remote 100')).toBeTruthy();

    // Coming back: the same cards, the dialog closed, nothing rebuilt or logged again.
    await fireEvent.press(screen.getByText('leave remote'));
    expect(await screen.findByText('Power 0')).toBeTruthy();
    expect(cardLabels()).toEqual(['Power 0', 'Power 1', 'Power 2']);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('pushes one remote for two "Yes" presses before a redraw, and another after coming back', async () => {
    const { navRef } = await renderRouteStack({ HomeScreen: Home, QuilXDS, ProfileScreen: Remote });
    await fireEvent.press(await screen.findByText('brand 1'));
    await fireEvent.press(await screen.findByTestId('power-card-0'));
    const yes = screen.getByText('Yes');
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(navRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'HomeScreen',
      'QuilXDS',
      'ProfileScreen',
    ]);
    await fireEvent.press(screen.getByText('leave remote'));
    await fireEvent.press(await screen.findByTestId('power-card-1'));
    await fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('remote 12')).toBeTruthy();
  });

  it('opens the code set of the card tapped last after a "No"', async () => {
    await openBrand('1');
    await fireEvent.press(await screen.findByTestId('power-card-1'));
    await fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText(QUESTION)).toBeNull();
    await fireEvent.press(screen.getByTestId('power-card-0'));
    await fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('remote 7')).toBeTruthy();
    expect(send.mock.calls.at(-1)).toEqual(['P7', 38000]);
  });

  it('asks and remembers but sends nothing for a blank power code', async () => {
    await openBrand('2');
    await fireEvent.press(await screen.findByTestId('power-card-0')); // " "
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    await fireEvent.press(screen.getByTestId('power-card-1')); // ""
    await fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('remote 6')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the dialog open when the system asks it to close (Android back)', async () => {
    await openBrand('1');
    await fireEvent.press(await screen.findByTestId('power-card-0'));
    await fireEvent(screen.getByTestId('power-dialog'), 'requestClose');
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(screen.queryByText('remote 7')).toBeNull();
  });

  it('lets the open question take the back button, and pops once it is answered', async () => {
    const back = installHardwareBack();
    await openBrand('1');
    await fireEvent.press(await screen.findByTestId('power-card-0'));
    await act(async () => back.press());
    await act(async () => back.press());
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(screen.getByTestId('power-card-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('power-dialog-no'));
    await act(async () => back.press());
    expect(await screen.findByText('brand 1')).toBeTruthy();
    expect(screen.queryByTestId('power-card-0')).toBeNull();
  });

  it('lays three cards out in two rows, the last one alone across its row', async () => {
    await openBrand('1');
    const last = await screen.findByTestId('power-card-2');
    const rowOf = (card: typeof last) => card.parent!;
    expect(rowOf(screen.getByTestId('power-card-0'))).toBe(
      rowOf(screen.getByTestId('power-card-1')),
    );
    expect(rowOf(last)).not.toBe(rowOf(screen.getByTestId('power-card-0')));
    expect(within(rowOf(last)).queryAllByText(/^Power \d+$/)).toHaveLength(1);
    // Cards grow to share the row; no fixed width would keep a lone card at half of it.
    const style = StyleSheet.flatten(last.props.style);
    expect(style.flex).toBe(1);
    expect(style.width).toBeUndefined();
  });

  it('shows only the cards of the brand opened last and runs the closing step when left', async () => {
    await openBrand('1');
    await screen.findByText('Power 2');
    await fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(closingStep).toHaveBeenCalledTimes(1);

    await fireEvent.press(await screen.findByText('brand 2'));
    await screen.findByText('Power 1');
    expect(cardLabels()).toEqual(['Power 0', 'Power 1']);
    expect(getCurrentBrandId()).toBe('2');
  });

  it('sends once per tap however long the card is held, and drops what waits on "Yes" and on back', async () => {
    jest.useFakeTimers();
    try {
      await openBrand('1');
      const card = await screen.findByTestId('power-card-0');
      await fireEvent(card, 'pressIn');
      await act(async () => jest.advanceTimersByTime(1000));
      await fireEvent(card, 'pressOut');
      await fireEvent.press(card);
      expect(send.mock.calls).toEqual([['P7', 38000]]);

      await fireEvent.press(screen.getByText('Yes'));
      expect(cancelPending).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('remote 7')).toBeTruthy();
      await fireEvent.press(screen.getByText('leave remote'));
      await fireEvent.press(await screen.findByTestId('power-card-1'));
      expect(send).toHaveBeenCalledTimes(2);
      await fireEvent.press(screen.getByText('No'));
      await fireEvent.press(screen.getByLabelText('Back'));
      await act(async () => {});
      expect(cancelPending.mock.calls.length).toBeGreaterThanOrEqual(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the title bar over an empty grid for a brand without code sets', async () => {
    await openBrand('9');
    expect(await screen.findByText('TV Remotes')).toBeTruthy();
    expect(cardLabels()).toEqual([]);
    expect(JSON.parse(log.mock.calls[0][0])).toEqual([]);
  });
});
