import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHardwareBack } from '../../../../jest/hardwareBack';
import { renderRouteStack } from '../../../../jest/routeStack';
import { IrTransmitter } from '../../../infrared/irTransmitter';
import { TAP_TIMEOUT_MS, TOUCH_SLOP } from '../pressRecogniser';
import { GlobalSettings, publishGlobalSettings } from '../../../settings/globalSettings';
import { ProfileScreen } from '../ProfileScreen';
import { CommonKeys } from '../../../ir-data/commonKeys';

type Table = Record<string, Record<string, Record<string, string>>>;

const mockCodeSets: Table = {
  // Some fixed keys, no digits but 0 missing on purpose, and a few extras.
  '1003007': {
    '1': { '38000': '0000 006D 0001 0001 0010 0020' },
    Power: { '38000': '0000 006D POWER' },
    Channel_Up: { '38000': 'CHUP' },
    Navigate_Up: { '38000': 'UP' },
    Select: { '38000': 'OK' },
    Mute: { '38000': 'MUTE' },
    Last: { '38000': 'LAST' },
    Input: { '38000': 'INPUT' },
    Delay: { '36000': 'DELAY' },
    Unlabelled_Key: { '38000': 'NOLABEL' },
    Sleep: { '38000': ' ' },
    Blank_Carrier: { ' ': 'PATTERN' },
  },
  '14': Object.fromEntries(
    Array.from({ length: 14 }, (_, i) => [`Extra_${i}`, { '38000': `E${i}` }]),
  ),
  common: Object.fromEntries(CommonKeys.map((name) => [name, { '38000': name }])),
  // The number pad's two word keys without a single digit.
  noDigits: {
    Last: { '38000': 'LAST' },
    Enter: { '38000': 'ENTER' },
  },
};

jest.mock('../../../ir-data/irCodeDatabase', () => ({
  getCodeSet: (id: string) => mockCodeSets[id],
  listKeyNames: (set: object) => Object.keys(set),
  hasKey: (set: object, name: string) => Object.prototype.hasOwnProperty.call(set, name),
  readIrCode: (set: Record<string, Record<string, string>>, name: string) => {
    const table = set[name];
    if (!table) return undefined;
    const frequencyText = Object.keys(table)[0]!;
    return {
      frequency: parseInt(frequencyText, 10),
      frequencyText,
      pattern: table[frequencyText],
    };
  },
}));

// Glyphs drawn as their names, without waiting for the icon font.
jest.mock('../../../ui/glyphs', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Glyph: ({ name, size, color, testID }: any) => (
      <MockText testID={testID} style={{ color, fontSize: size }}>
        {name}
      </MockText>
    ),
  };
});

jest.mock('../../../ir-data/keyLabels', () => ({
  labelFor: (name: string) => ({ Input: 'Input', Delay: 'Delay', Sleep: 'Sleep' })[name],
}));

let mockEmitterAnswer: ((present: boolean) => void) | undefined;
const mockCalls: string[] = [];
jest.mock('../../../infrared/irTransmitter', () => ({
  IrTransmitter: {
    hasIrEmitter: jest.fn((callback: (present: boolean) => void) => {
      mockCalls.push('hasIrEmitter');
      mockEmitterAnswer = callback;
    }),
    transmitProntoCode: jest.fn(),
    cancelPending: jest.fn(),
  },
}));

// Every stand-in pattern plays as a 100 ms frame, so a held key repeats every 100 ms.
jest.mock('../../../infrared/timingPattern', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/steadyFrames').steadyFrames(),
);

jest.mock('../../../advertising/interstitialAds', () => ({
  homeSetUp: jest.fn(),
  remoteSetUp: jest.fn(() => mockCalls.push('remoteSetUp')),
  showInterstitial: jest.fn(() => mockCalls.push('showInterstitial')),
  closingStep: jest.fn(() => mockCalls.push('closingStep')),
}));

// Android's back-button dispatch (newest handler first, a true answer stops the rest).
let back: ReturnType<typeof installHardwareBack>;

const send = IrTransmitter.transmitProntoCode as jest.Mock;
const cancelPending = IrTransmitter.cancelPending as jest.Mock;

function props(codeset: string) {
  const navigation = { goBack: jest.fn() };
  return { navigation, route: { params: { codeset } } } as any;
}

// `emitter` null leaves the emitter query unanswered.
async function openRemote(codeset: string, emitter: boolean | null = true) {
  const p = props(codeset);
  const view = await render(<ProfileScreen {...p} />);
  if (emitter !== null) await act(async () => mockEmitterAnswer!(emitter));
  return { ...view, navigation: p.navigation };
}

// A quick tap, as a finger makes it: down, the press itself, up.
async function press(testID: string) {
  const target = screen.getByTestId(testID);
  await fireEvent(target, 'pressIn');
  await fireEvent.press(target);
  await fireEvent(target, 'pressOut');
}

beforeEach(async () => {
  publishGlobalSettings();
  mockCalls.length = 0;
  mockEmitterAnswer = undefined;
  jest.clearAllMocks();
  back = installHardwareBack();
  await AsyncStorage.clear();
});

describe('ProfileScreen fixed keys', () => {
  const fills = ['Power', 'Select', 'Mute', 'Menu', 'Exit', 'Last', 'Enter', '0', '1', '2'];
  const arrows = ['Channel_Up', 'Channel_Down', 'Volume_Up', 'Navigate_Up', 'Navigate_Right'];
  const present = new Set(Object.keys(mockCodeSets['1003007']!));

  it('draws present keys in theme and missing ones in disable, on the fill or the arrow', async () => {
    await openRemote('1003007');
    const { theme, disable, background } = GlobalSettings;
    for (const name of fills) {
      expect(screen.getByTestId(`key-${name}`)).toHaveStyle({
        backgroundColor: present.has(name) ? theme : disable,
      });
    }
    for (const name of arrows) {
      expect(screen.getByTestId(`key-${name}`)).toHaveStyle({ backgroundColor: background });
      expect(screen.getByTestId(`key-${name}-icon`)).toHaveStyle({
        color: present.has(name) ? theme : disable,
      });
    }
  });

  it('tells TalkBack the fixed keys the code set lacks are disabled, and no other key', async () => {
    await openRemote('1003007');
    // What the key's view hands Android's accessibility.
    const disabled = (name: string) =>
      screen.getByTestId(`key-${name}`).props.accessibilityState?.disabled === true;
    expect(CommonKeys.filter(disabled)).toEqual(CommonKeys.filter((name) => !present.has(name)));
    const extras = ['Input', 'Delay', 'Unlabelled_Key', 'Sleep', 'Blank_Carrier'];
    expect(extras.filter(disabled)).toEqual([]);
  });

  it('names every key that shows only a glyph in plain words', async () => {
    await openRemote('1003007');
    const names: [string, string][] = [
      ['Power', 'key-Power'],
      ['Channel up', 'key-Channel_Up'],
      ['Channel down', 'key-Channel_Down'],
      ['Volume up', 'key-Volume_Up'],
      ['Volume down', 'key-Volume_Down'],
      ['Up', 'key-Navigate_Up'],
      ['Down', 'key-Navigate_Down'],
      ['Left', 'key-Navigate_Left'],
      ['Right', 'key-Navigate_Right'],
    ];
    for (const [label, testID] of names) {
      expect(screen.getByLabelText(label)).toBe(screen.getByTestId(testID));
    }
  });

  it('sends only the keys the code set has, with the leading number of the carrier', async () => {
    await openRemote('1003007');
    for (const name of CommonKeys) await press(`key-${name}`);
    expect(send.mock.calls).toEqual([
      ['0000 006D 0001 0001 0010 0020', 38000],
      ['MUTE', 38000],
      ['CHUP', 38000],
      ['0000 006D POWER', 38000],
      ['LAST', 38000],
      ['OK', 38000],
      ['UP', 38000],
    ]);
  });

  it('dims and silences the ten digits of a code set without them, Last and Enter still working', async () => {
    await openRemote('noDigits');
    const digits: string[] = CommonKeys.filter((name) => /^[0-9]$/.test(name));
    for (const name of [...digits, 'Last', 'Enter']) {
      expect(screen.getByTestId(`key-${name}`)).toHaveStyle({
        backgroundColor: digits.includes(name) ? GlobalSettings.disable : GlobalSettings.theme,
      });
      await press(`key-${name}`);
    }
    expect(send.mock.calls).toEqual([
      ['LAST', 38000],
      ['ENTER', 38000],
    ]);
  });

  it('enables every fixed key of a code set that has them all, and only those of a later one', async () => {
    const first = await openRemote('common');
    for (const name of CommonKeys) await press(`key-${name}`);
    expect(send.mock.calls.map(([pattern]) => pattern)).toEqual([...CommonKeys]);
    await first.unmount();

    await openRemote('1003007');
    send.mockClear();
    await press('key-Exit');
    await press('key-2');
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('key-Exit')).toHaveStyle({ backgroundColor: GlobalSettings.disable });
  });
});

describe('ProfileScreen sending', () => {
  it('sends nothing before the emitter answers true, and nothing after a false answer', async () => {
    await openRemote('1003007', null);
    await press('key-Power');
    expect(send).not.toHaveBeenCalled();
    await act(async () => mockEmitterAnswer!(true));
    await press('key-Power');
    expect(send).toHaveBeenCalledTimes(1);

    await openRemote('1003007', false);
    send.mockClear();
    await press('key-Power');
    expect(send).not.toHaveBeenCalled();
  });

  it('sends nothing for a blank pattern or a blank carrier', async () => {
    await openRemote('1003007');
    await press('key-Sleep');
    await press('key-Blank_Carrier');
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the screen alive when the emitter throws', async () => {
    send.mockImplementationOnce(() => {
      throw new Error('emitter gone');
    });
    await openRemote('1003007');
    await press('key-Power');
    await press('key-Power');
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('ProfileScreen holding keys', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const key = (testID: string) => screen.getByTestId(testID);
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  // A finger lands on the key at (100, 300): Pressable's press-in.
  const touch = (testID: string) => fireEvent(key(testID), 'pressIn', at(100, 300));
  // A finger kept still past the tap timeout: the key's press has started.
  const hold = async (testID: string) => {
    await touch(testID);
    await wait(TAP_TIMEOUT_MS);
  };
  // The release of a press longer than Pressable's 130 ms minimum: press-out, then the press.
  const lift = async (testID: string) => {
    await fireEvent(key(testID), 'pressOut');
    await fireEvent.press(key(testID));
  };
  // The native scroll view takes the touch: it cancels the key's touch at once; Pressable's
  // press-out follows, no earlier than 130 ms after the press-in.
  const scrollTakes = (testID: string) => fireEvent(key(testID), 'touchCancel');
  const sent = () => send.mock.calls.map(([pattern]) => pattern);

  it('starts a touch at the tap timeout, repeats at the frame length while held, stops on release', async () => {
    await openRemote('1003007');
    await touch('key-Channel_Up');
    await wait(TAP_TIMEOUT_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await wait(1);
    expect(send.mock.calls).toEqual([['CHUP', 38000]]);
    await wait(350);
    expect(send).toHaveBeenCalledTimes(4);
    await lift('key-Channel_Up');
    await wait(1000);
    expect(send).toHaveBeenCalledTimes(4);
  });

  it('sends a quick touch once, at its release, however late the press-out comes', async () => {
    await openRemote('1003007');
    await touch('key-Channel_Up');
    await wait(40);
    expect(send).not.toHaveBeenCalled();
    await fireEvent.press(key('key-Channel_Up'));
    expect(send).toHaveBeenCalledTimes(1);
    await wait(500);
    await fireEvent(key('key-Channel_Up'), 'pressOut');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each<{ touch: string; during: (testID: string) => Promise<unknown>; frames: number }>([
    {
      touch: 'moves within the touch slop',
      during: (testID) => fireEvent(key(testID), 'pressMove', at(105, 305)),
      frames: 2,
    },
    {
      touch: 'moves past the touch slop',
      during: (testID) => fireEvent(key(testID), 'pressMove', at(100, 300 - TOUCH_SLOP - 1)),
      frames: 0,
    },
    {
      touch: 'is taken by a scroll',
      during: async (testID) => {
        await scrollTakes(testID);
        await wait(70);
        await fireEvent(key(testID), 'pressOut');
      },
      frames: 0,
    },
  ])('sends $frames frames when the touch $touch before the tap timeout', async (row) => {
    await openRemote('1003007');
    await touch('key-Mute');
    await wait(60);
    await row.during('key-Mute');
    await wait(170);
    // Released on the key: a touch that became a scroll stays no press.
    await lift('key-Mute');
    await wait(500);
    expect(send).toHaveBeenCalledTimes(row.frames);
  });

  it('ends a started press when a scroll takes the touch', async () => {
    await openRemote('1003007');
    await hold('key-Mute');
    await wait(150);
    await scrollTakes('key-Mute');
    await wait(1000);
    await fireEvent(key('key-Mute'), 'pressOut');
    expect(sent()).toEqual(['MUTE', 'MUTE']);
  });

  it('sends nothing from a disabled key, however long it is held', async () => {
    await openRemote('1003007');
    await hold('key-Volume_Up');
    await wait(500);
    await lift('key-Volume_Up');
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['the back button', () => press('back-button')],
    ['hardware back', () => act(async () => void back.press())],
  ])(
    'stops a held key, drops the waiting frame and starts no waiting touch on %s',
    async (_, leave) => {
      await openRemote('1003007');
      await hold('key-Mute');
      // A second finger, still within its tap timeout as the user leaves.
      await touch('key-Select');
      await leave();
      expect(cancelPending).toHaveBeenCalledTimes(1);
      await wait(1000);
      expect(sent()).toEqual(['MUTE']);
    },
  );

  it('stops a held key when the screen closes, and each opening starts unheld', async () => {
    const first = await openRemote('1003007');
    await hold('key-Mute');
    await touch('key-Select');
    await first.unmount();
    expect(cancelPending).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(send).toHaveBeenCalledTimes(1);

    await openRemote('1003007');
    await hold('key-Select');
    await wait(100);
    expect(sent()).toEqual(['MUTE', 'OK', 'OK']);
  });
});

describe('ProfileScreen extra keys', () => {
  it('lays Delay, a labelled and an unlabelled key in the grid, each sending', async () => {
    await openRemote('1003007');
    const { width } = GlobalSettings;
    expect(screen.getByTestId('extra-key-area')).toHaveStyle({ height: 70 * (5 / 3 + 1) });
    // Input, Delay, Unlabelled_Key | Sleep, Blank_Carrier: a row of three, then of two.
    for (const name of ['Input', 'Delay', 'Unlabelled_Key']) {
      expect(screen.getByTestId(`key-${name}`)).toHaveStyle({ width: width / 3 - 20 });
    }
    expect(screen.getByTestId('key-Sleep')).toHaveStyle({ width: width / 2 - 20 });
    expect(screen.getByTestId('key-Input')).toHaveTextContent('Input');
    expect(screen.getByTestId('key-Unlabelled_Key').children).toHaveLength(0);

    await press('key-Delay');
    await press('key-Unlabelled_Key');
    expect(send.mock.calls).toEqual([
      ['DELAY', 36000],
      ['NOLABEL', 38000],
    ]);
  });

  it('sizes the area unrounded: 14 keys in five rows, the last of two wider keys', async () => {
    await openRemote('14');
    const area = screen.getByTestId('extra-key-area');
    expect(area).toHaveStyle({ height: (70 * 17) / 3 });
    const { width } = GlobalSettings;
    // The keys wrap into rows inside the area itself.
    expect(area).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap', width });
    expect(area.children).toHaveLength(14);
    expect(screen.getByTestId('key-Extra_11')).toHaveStyle({ width: width / 3 - 20 });
    expect(screen.getByTestId('key-Extra_12')).toHaveStyle({ width: width / 2 - 20 });
    expect(screen.getByTestId('key-Extra_13')).toHaveStyle({ width: width / 2 - 20 });
  });

  it('has an empty 70-high area without extra keys', async () => {
    await openRemote('common');
    const area = screen.getByTestId('extra-key-area');
    expect(area).toHaveStyle({ height: 70 });
    expect(area.children).toHaveLength(0);
  });

  it('shows an unknown code set with every fixed key dimmed and an empty grid', async () => {
    await openRemote('999999999');
    for (const name of CommonKeys) {
      const key = screen.getByTestId(`key-${name}`);
      const icon = screen.queryByTestId(`key-${name}-icon`);
      expect(icon ?? key).toHaveStyle(
        icon ? { color: GlobalSettings.disable } : { backgroundColor: GlobalSettings.disable },
      );
      await fireEvent.press(key);
    }
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('extra-key-area')).toHaveStyle({ height: 70 });
  });
});

describe('ProfileScreen Save dialog', () => {
  const field = () => screen.getByTestId('save-name-field');

  it('writes nothing without a name, keeps the name across cancel and save', async () => {
    await openRemote('1003007');
    expect(screen.queryByTestId('save-name-field')).toBeNull();
    await press('save-button');
    expect(field().props.value).toBeUndefined();
    await press('save-confirm');
    await fireEvent.changeText(field(), '');
    await press('save-confirm');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(field()).toBeTruthy();

    await fireEvent.changeText(field(), ' Den');
    await press('save-cancel');
    expect(screen.queryByTestId('save-name-field')).toBeNull();
    await press('save-button');
    expect(field().props.value).toBe(' Den');

    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(await AsyncStorage.getItem(' Den')).toBe('1003007');
    expect(screen.queryByTestId('save-name-field')).toBeNull();
    await press('save-button');
    expect(field().props.value).toBe(' Den');
  });

  it('keeps the dialog open with its text when the write fails', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await openRemote('1003007');
    await press('save-button');
    await fireEvent.changeText(field(), 'Den');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('save-confirm'));
    });
    expect(field().props.value).toBe('Den');

    // The next attempt goes through.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('save-confirm'));
    });
    expect(screen.queryByTestId('save-name-field')).toBeNull();
    expect(await AsyncStorage.getItem('Den')).toBe('1003007');
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen moments', () => {
  it('runs the ad steps first at opening and closing, and registers its back handler', async () => {
    const view = await openRemote('1003007', null);
    expect(mockCalls).toEqual(['remoteSetUp', 'showInterstitial', 'hasIrEmitter']);
    expect(back.handlerCount()).toBe(1);

    await press('back-button');
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockCalls.slice(3)).toEqual(['remoteSetUp', 'showInterstitial']);
    await view.unmount();
    expect(mockCalls.slice(5)).toEqual(['closingStep']);
    expect(back.handlerCount()).toBe(0);
  });

  it('pops exactly one screen on one hardware back press', async () => {
    const Home = () => <Text>Home</Text>;
    const Tester = () => <Text>Tester</Text>;
    const { navRef } = await renderRouteStack({
      HomeScreen: Home,
      QuilXDS: Tester,
      ProfileScreen,
    });
    await act(async () => navRef.navigate('QuilXDS', { id: '1' }));
    await act(async () => navRef.navigate('ProfileScreen', { codeset: '14' }));
    const routeNames = () => navRef.getRootState()?.routes.map((route) => route.name);
    expect(routeNames()).toEqual(['HomeScreen', 'QuilXDS', 'ProfileScreen']);
    // The navigator's own handler sits below the screen's.
    expect(back.handlerCount()).toBeGreaterThan(1);

    await act(async () => back.press());
    expect(routeNames()).toEqual(['HomeScreen', 'QuilXDS']);
    expect(mockCalls).toContain('closingStep');
  });
});
