// Turns the key names of the raw IR collections into the app's key names: the fixed remote
// keys (CommonKeys) and the names of the label table. Anything else is left unmapped, so
// every key the app receives has a place on the remote or a caption in the grid.
import { KeyLabels } from './keyLabels';
import { CommonKeys, isCommonKey } from './commonKeys';

export type KeySource = 'flipper' | 'lirc' | 'smartir';

// Case, blanks, underscores and joining hyphens do not tell key names apart; a hyphen that
// is a sign ("Vol-", "Ch-") does. LIRC's "KEY_" namespace prefix is dropped.
export function normaliseKeyName(name: string): string {
  const folded = name
    .trim()
    .toLowerCase()
    .replace(/^key_/, '')
    .replace(/[\s_]+/g, '')
    .replace(/([a-z0-9])-(?=[a-z0-9])/g, '$1');
  // Names made only of separators ("_", "-") keep their one character.
  return folded === '' ? name.trim() : folded;
}

function isUnknownRow(name: string): boolean {
  return /^Unknown \d+$/.test(KeyLabels[name] ?? '');
}

// Normalised form -> app name. Fixed keys first, then named rows; rows captioned only
// "Unknown k" come last so a readable caption wins when two names fold together.
const BY_NORMAL_FORM: ReadonlyMap<string, string> = (() => {
  const names = Object.keys(KeyLabels);
  const ordered = [
    ...CommonKeys,
    ...names.filter((n) => !isUnknownRow(n)),
    ...names.filter(isUnknownRow),
  ];
  const map = new Map<string, string>();
  for (const name of ordered) {
    const key = normaliseKeyName(name);
    if (!map.has(key)) map.set(key, name);
  }
  return map;
})();

// Source names -> app names, keyed by normalised form. Checked before the label table so
// that the keys the remote lays out itself (direction pad, OK, previous channel) win over
// a same-named grid key.
const ALIASES: Readonly<Record<string, string>> = {
  // volume
  volup: 'Volume_Up',
  'vol+': 'Volume_Up',
  'volume+': 'Volume_Up',
  volplus: 'Volume_Up',
  vup: 'Volume_Up',
  voldn: 'Volume_Down',
  voldown: 'Volume_Down',
  voldwn: 'Volume_Down',
  'vol-': 'Volume_Down',
  'volume-': 'Volume_Down',
  volminus: 'Volume_Down',
  vdown: 'Volume_Down',
  // channel
  chnext: 'Channel_Up',
  chup: 'Channel_Up',
  'ch+': 'Channel_Up',
  'channel+': 'Channel_Up',
  chanup: 'Channel_Up',
  channup: 'Channel_Up',
  channelnext: 'Channel_Up',
  'p+': 'Channel_Up',
  'prog+': 'Channel_Up',
  'program+': 'Channel_Up',
  prup: 'Channel_Up',
  chprev: 'Channel_Down',
  chdn: 'Channel_Down',
  chdown: 'Channel_Down',
  'ch-': 'Channel_Down',
  'channel-': 'Channel_Down',
  chandown: 'Channel_Down',
  channdown: 'Channel_Down',
  channelprev: 'Channel_Down',
  'p-': 'Channel_Down',
  'prog-': 'Channel_Down',
  'program-': 'Channel_Down',
  prdown: 'Channel_Down',
  // previous channel
  prech: 'Last',
  prevch: 'Last',
  prevchannel: 'Last',
  lastchannel: 'Last',
  flashback: 'Last',
  flashbk: 'Last',
  lastview: 'Last',
  // direction pad
  up: 'Navigate_Up',
  uparrow: 'Navigate_Up',
  arrowup: 'Navigate_Up',
  cursorup: 'Navigate_Up',
  navup: 'Navigate_Up',
  down: 'Navigate_Down',
  dn: 'Navigate_Down',
  dwn: 'Navigate_Down',
  downarrow: 'Navigate_Down',
  arrowdown: 'Navigate_Down',
  cursordown: 'Navigate_Down',
  navdown: 'Navigate_Down',
  left: 'Navigate_Left',
  leftarrow: 'Navigate_Left',
  arrowleft: 'Navigate_Left',
  cursorleft: 'Navigate_Left',
  navleft: 'Navigate_Left',
  right: 'Navigate_Right',
  rightarrow: 'Navigate_Right',
  arrowright: 'Navigate_Right',
  cursorright: 'Navigate_Right',
  navright: 'Navigate_Right',
  ok: 'Select',
  sel: 'Select',
  center: 'Select',
  // power
  onoff: 'Power',
  'on/off': 'Power',
  powertoggle: 'Power',
  pwr: 'Power',
  // number pad extras
  dash: 'Dot_DASh',
  '-': 'Dot_DASh',
  _: 'Dot_DASh',
  dot: 'Dot_DASh',
  '.': 'Dot_DASh',
  minus: 'Dot_DASh',
  kpminus: 'Dot_DASh',
  plus: '+',
  kpplus: '+',
  star: '*',
  asterisk: '*',
  numericstar: '*',
  pound: 'Pound',
  hash: 'Pound',
  '#': 'Pound',
  numericpound: 'Pound',
  ent: 'Enter',
  // media
  ff: 'Fast_Forward',
  fwd: 'Fast_Forward',
  forward: 'Fast_Forward',
  fastfwd: 'Fast_Forward',
  fastfo: 'Fast_Forward',
  fw: 'Fast_Forward',
  'f.fwd': 'Fast_Forward',
  skipfwd: 'Skip_Forward',
  rew: 'Rewind',
  fastba: 'Rewind',
  fastback: 'Rewind',
  fastrewind: 'Rewind',
  rev: 'Rewind',
  reverse: 'Rewind',
  rwd: 'Rewind',
  rr: 'Rewind',
  bw: 'Rewind',
  backward: 'Rewind',
  rec: 'Record',
  playpause: 'Play/Pause',
  playpa: 'Play/Pause',
  prev: 'Previous',
  // menus and the rest
  txt: 'Text',
  reveal: 'TextReveal',
  ttxmix: 'TextMix',
  'ttx/mix': 'TextMix',
  mix: 'TextMix',
  'tv/text': 'TV/TXT',
  tvradio: 'TV/RADIO',
  sttl: 'Subtitle',
  sub: 'Subtitle',
  subtitles: 'Subtitle',
  captions: 'Caption',
  lang: 'Language',
  sources: 'Source',
  inputselect: 'Input',
  'a/v': 'AV',
  information: 'Info',
  tvguide: 'Guide',
  'p.size': 'PictureSize',
  picsize: 'PictureSize',
  'q.view': 'Q_View',
  'i/ii': 'I-II',
  muting: 'Mute',
  'brightness+': 'BRIGHT_UP',
  'brightness-': 'BRIGHT_DOWN',
  'contrast+': 'Contrast_Up',
  'contrast-': 'Contrast_Down',
  zoomin: 'Zoom+',
  zoomout: 'Zoom-',
  reda: 'Red',
  ared: 'Red',
  redbutton: 'Red',
  greenb: 'Green',
  bgreen: 'Green',
  greenbutton: 'Green',
  yellowc: 'Yellow',
  cyellow: 'Yellow',
  yellowbutton: 'Yellow',
  blued: 'Blue',
  dblue: 'Blue',
  bluebutton: 'Blue',
  chlist: 'CHList',
  channellist: 'CHList',
  favorites: 'Favorite',
  favourite: 'Favorite',
  favourites: 'Favorite',
  smarthub: 'Smart_Hub',
  primevideo: 'Amazon',
  prime: 'Amazon',
  qmenu: 'QMenu',
  ejectcd: 'Eject',
};

// Names whose meaning depends on the collection.
const SOURCE_ALIASES: Readonly<Record<KeySource, Readonly<Record<string, string>>>> = {
  flipper: {},
  lirc: {},
  // SmartIR's media-player commands: "on" is the code that wakes the set (on most sets the
  // same toggle as "off"); its channel steps are named next/previous.
  smartir: {
    on: 'Power',
    off: 'Power_Off',
    nextchannel: 'Channel_Up',
    previouschannel: 'Channel_Down',
  },
};

// "Channel 7" (SmartIR's digit commands), "KEY_NUMERIC_7", "KEY_KP7", "Num 7" -> "7".
const DIGIT = /^(channel|ch|num|number|numeric|digit|kp|btn)?([0-9])$/;

// Own rows only: "constructor" or "toString" are not key names.
function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function mapKeyName(source: KeySource, name: string): string | undefined {
  if (isCommonKey(name)) return name;
  const normal = normaliseKeyName(name);
  const alias = own(SOURCE_ALIASES[source], normal) ?? own(ALIASES, normal);
  if (alias !== undefined) return alias;
  if (own(KeyLabels, name) !== undefined) return name;
  const digit = DIGIT.exec(normal);
  if (digit) return digit[2];
  return BY_NORMAL_FORM.get(normal);
}

const PAD_KEYS = ['Navigate_Up', 'Navigate_Down', 'Navigate_Left', 'Navigate_Right'];

/** Two or more source signals that could give one app name, and the one that got it. */
export type KeyCollision = { app: string; kept?: string; passed: string[]; reason: string };

// The digit keys of one remote come from one family of names: bare digits ("KEY_1", "1")
// when the remote has any, else the prefixed family with most digits ("ch_1", "Num 1"). A
// remote that has both calls something else by the other family (Toshiba's "ch_1" are
// channel presets beside its "KEY_1" digits).
function digitFamily(name: string, app: string | undefined): string | undefined {
  const digit = /^[0-9]$/.test(app ?? '') ? DIGIT.exec(normaliseKeyName(name)) : null;
  return digit ? (digit[1] ?? '') : undefined;
}

/**
 * Maps the key names of one remote, in file order; `undefined` where a signal gets no app
 * name. Each app name goes to one signal: a digit to its remote's digit family (see above),
 * any other name to the first signal in the file, which is the one the remote's maker put
 * first. A remote with the direction pad but no OK key names its pad centre "Enter" (most LG
 * and Flipper TV files do), so there "Enter" becomes Select. Every app name that more than
 * one signal could have had is reported.
 */
export function mapKeyNames(
  source: KeySource,
  names: readonly string[],
): { apps: (string | undefined)[]; collisions: KeyCollision[] } {
  const mapped = names.map((name) => mapKeyName(source, name));
  const targets = new Set(mapped);
  const enterIsOk = !targets.has('Select') && PAD_KEYS.some((k) => targets.has(k));
  const families = new Map<string, number>();
  names.forEach((name, i) => {
    const family = digitFamily(name, mapped[i]);
    if (family !== undefined) families.set(family, (families.get(family) ?? 0) + 1);
  });
  const digits = families.has('')
    ? ''
    : [...families.entries()].reduce<[string, number] | undefined>(
        (best, entry) => (best === undefined || entry[1] > best[1] ? entry : best),
        undefined,
      )?.[0];

  const apps: (string | undefined)[] = names.map(() => undefined);
  const holder = new Map<string, number>();
  const passed = new Map<string, { names: string[]; reason: string }>();
  const pass = (app: string, name: string, reason: string) => {
    const entry = passed.get(app) ?? { names: [], reason };
    entry.names.push(name);
    passed.set(app, entry);
  };
  names.forEach((name, i) => {
    const target = mapped[i];
    if (target === undefined) return;
    const app = enterIsOk && target === 'Enter' ? 'Select' : target;
    const family = digitFamily(name, target);
    if (family !== undefined && family !== digits) {
      pass(app, name, `digits come from the ${digits === '' ? 'bare' : `"${digits}"`} names`);
      return;
    }
    if (holder.has(app)) {
      pass(app, name, 'the first signal in the file wins');
      return;
    }
    holder.set(app, i);
    apps[i] = app;
  });
  const collisions = [...passed.entries()].map(([app, { names: others, reason }]) => {
    const kept = holder.get(app);
    return { app, ...(kept === undefined ? {} : { kept: names[kept]! }), passed: others, reason };
  });
  return { apps, collisions };
}
