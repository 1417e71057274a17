/*
 * Holds the fixed table of game providers and the rules that decide which of them the lobby shows
 * and which can be played. The account's allowed-games value becomes a set of category flags and a
 * first category, a category picks its records from the table, and a record's id is then looked up
 * in the server's state list to tell whether its tile is playable. Server values come in as
 * unknown and are checked by type at each step, so unusable input gives an empty or negative
 * answer and not an exception. Nothing here keeps state between calls.
 */
import type { ImageSourcePropType } from 'react-native';

/** A game category: at once the `type` of its providers and the key of its title text. */
export type GameCategory = 'slot' | 'live' | 'sports' | 'lotto' | 'poker' | 'tournament';

export interface ProviderRecord {
  /** The provider id, as the server names it in its provider states and in the launch. */
  readonly id: string;
  /** The game's name as its tile draws it: what a screen reader says for the tile. */
  readonly name: string;
  /**
   * Also the picture used outside the dashboard, by the now-playing page and the game-transfer
   * cards, which find it by id.
   */
  readonly active: ImageSourcePropType;
  readonly inactive: ImageSourcePropType;
  /** Shown by the rolling-rates page; one provider has none. */
  readonly logo?: ImageSourcePropType;
  /**
   * Compared as exact text when a category's records are picked, so a record belongs to one
   * category and a provider offered under two needs two records.
   */
  readonly type: GameCategory;
  /** 0 takes a tile out of play whatever the server says. */
  readonly status: number;
}

const logos = {
  idnmega888: require('../../../assets/images/games/providers/idnmega888.png'),
  pussy888: require('../../../assets/images/games/providers/pussy888.png'),
  xe88: require('../../../assets/images/games/providers/xe88.png'),
  kiss918: require('../../../assets/images/games/providers/918kiss.png'),
  playtech: require('../../../assets/images/games/providers/playtech.png'),
  ag: require('../../../assets/images/games/providers/ag.png'),
  rtg: require('../../../assets/images/games/providers/rtg.png'),
  joker: require('../../../assets/images/games/providers/joker.png'),
  pragmatic: require('../../../assets/images/games/providers/pragmatic.png'),
  habanero: require('../../../assets/images/games/providers/habanero.png'),
  cq9: require('../../../assets/images/games/providers/cq9.png'),
  spadegaming: require('../../../assets/images/games/providers/spadegaming.png'),
  ameba: require('../../../assets/images/games/providers/ameba.png'),
  nextspin: require('../../../assets/images/games/providers/nextspin.png'),
  redtiger: require('../../../assets/images/games/providers/redtiger.png'),
  simpleplay: require('../../../assets/images/games/providers/simpleplay.png'),
  ygg: require('../../../assets/images/games/providers/ygg.png'),
  evogaming: require('../../../assets/images/games/providers/evogaming.png'),
  sexybaccarat: require('../../../assets/images/games/providers/sexybaccarat.png'),
  biggaming: require('../../../assets/images/games/providers/biggaming.png'),
  wm: require('../../../assets/images/games/providers/wm.png'),
  ia: require('../../../assets/images/games/providers/ia.png'),
  IGIBC: require('../../../assets/images/games/providers/IGIBC.png'),
  m8: require('../../../assets/images/games/providers/m8.png'),
  unitedgaming: require('../../../assets/images/games/providers/unitedgaming.png'),
  cmd: require('../../../assets/images/games/providers/cmd.png'),
  abs: require('../../../assets/images/games/providers/abs.png'),
  grandDragon: require('../../../assets/images/games/providers/grand-dragon-lotto.png'),
  idnpoker: require('../../../assets/images/games/providers/idnpoker.png'),
} as const;

// The tournament tile is the Pragmatic slot tile under another category: one pair of images.
const pragmaticInactive = require('../../../assets/images/games/slot/kelto-pragmatic-inactive.png');
const pragmaticActive = require('../../../assets/images/games/slot/kelto-pragmatic.png');

/** The providers the dashboard shows, in the order of their tiles. */
export const providerInfoList: readonly ProviderRecord[] = [
  {
    id: 'idnmega888',
    name: 'Mega888',
    active: require('../../../assets/images/games/slot/kelto-mega888.png'),
    inactive: require('../../../assets/images/games/slot/kelto-mega888-inactive.png'),
    logo: logos.idnmega888,
    type: 'slot',
    status: 1,
  },
  {
    id: 'pussy888',
    name: 'Pussy888',
    active: require('../../../assets/images/games/slot/kelto-pussy888.png'),
    inactive: require('../../../assets/images/games/slot/kelto-pussy888-inactive.png'),
    logo: logos.pussy888,
    type: 'slot',
    status: 1,
  },
  {
    id: 'xe88',
    name: 'XE88',
    active: require('../../../assets/images/games/slot/kelto-xe88.png'),
    inactive: require('../../../assets/images/games/slot/kelto-xe88-inactive.png'),
    logo: logos.xe88,
    type: 'slot',
    status: 1,
  },
  {
    id: '918',
    name: '918Kiss',
    active: require('../../../assets/images/games/slot/kelto-918kiss.png'),
    inactive: require('../../../assets/images/games/slot/kelto-918kiss-inactive.png'),
    logo: logos.kiss918,
    type: 'slot',
    status: 1,
  },
  {
    id: 'playtechSlots',
    name: 'Playtech',
    active: require('../../../assets/images/games/slot/kelto-playtech-slot.png'),
    inactive: require('../../../assets/images/games/slot/kelto-playtech-slot-inactive.png'),
    logo: logos.playtech,
    type: 'slot',
    status: 1,
  },
  {
    id: 'agSlots',
    name: 'AG Slots',
    active: require('../../../assets/images/games/slot/ag-slot.png'),
    inactive: require('../../../assets/images/games/slot/ag-slot-inactive.png'),
    logo: logos.ag,
    type: 'slot',
    status: 1,
  },
  {
    id: 'rtgSlots',
    name: 'RTG Slots',
    active: require('../../../assets/images/games/slot/kelto-rtg-slots.png'),
    inactive: require('../../../assets/images/games/slot/kelto-rtg-slots-inactive.png'),
    logo: logos.rtg,
    type: 'slot',
    status: 1,
  },
  {
    id: 'joker',
    name: 'Joker',
    active: require('../../../assets/images/games/slot/kelto-joker.png'),
    inactive: require('../../../assets/images/games/slot/kelto-joker-inactive.png'),
    logo: logos.joker,
    type: 'slot',
    status: 1,
  },
  {
    id: 'pragmatic',
    name: 'Pragmatic',
    active: pragmaticActive,
    inactive: pragmaticInactive,
    logo: logos.pragmatic,
    type: 'slot',
    status: 1,
  },
  {
    id: 'pragmatic',
    name: 'Pragmatic',
    active: pragmaticActive,
    inactive: pragmaticInactive,
    logo: logos.pragmatic,
    type: 'tournament',
    status: 1,
  },
  {
    id: 'habanero',
    name: 'Habanero',
    active: require('../../../assets/images/games/slot/kelto-haba.png'),
    inactive: require('../../../assets/images/games/slot/kelto-haba-inactive.png'),
    logo: logos.habanero,
    type: 'slot',
    status: 1,
  },
  {
    id: 'cq9',
    name: 'CQ9',
    active: require('../../../assets/images/games/slot/kelto-cq9.png'),
    inactive: require('../../../assets/images/games/slot/kelto-cq9-inactive.png'),
    logo: logos.cq9,
    type: 'slot',
    status: 1,
  },
  {
    id: 'spadegaming',
    name: 'Spadegaming',
    active: require('../../../assets/images/games/slot/kelto-spadegaming.png'),
    inactive: require('../../../assets/images/games/slot/kelto-spadegaming-inactive.png'),
    logo: logos.spadegaming,
    type: 'slot',
    status: 1,
  },
  {
    id: 'ameba',
    name: 'Ameba',
    active: require('../../../assets/images/games/slot/kelto-ameba.png'),
    inactive: require('../../../assets/images/games/slot/kelto-ameba-inactive.png'),
    logo: logos.ameba,
    type: 'slot',
    status: 1,
  },
  {
    id: 'nextspin',
    name: 'NextSpin',
    active: require('../../../assets/images/games/slot/kelto-nextspin.png'),
    inactive: require('../../../assets/images/games/slot/kelto-nextspin-inactive.png'),
    logo: logos.nextspin,
    type: 'slot',
    status: 1,
  },
  {
    id: 'redtiger',
    name: 'Red Tiger',
    active: require('../../../assets/images/games/slot/kelto-redtiger.png'),
    inactive: require('../../../assets/images/games/slot/kelto-redtiger-inactive.png'),
    logo: logos.redtiger,
    type: 'slot',
    status: 1,
  },
  {
    id: 'simpleplay',
    name: 'SimplePlay',
    active: require('../../../assets/images/games/slot/kelto-simpleplay.png'),
    inactive: require('../../../assets/images/games/slot/kelto-simpleplay-inactive.png'),
    logo: logos.simpleplay,
    type: 'slot',
    status: 1,
  },
  {
    id: 'YGG',
    name: 'YGG',
    active: require('../../../assets/images/games/slot/kelto-ygg.png'),
    inactive: require('../../../assets/images/games/slot/kelto-ygg-inactive.png'),
    logo: logos.ygg,
    type: 'slot',
    status: 1,
  },
  {
    id: 'ag',
    name: 'AG Live',
    active: require('../../../assets/images/games/live/kelto-ag.png'),
    inactive: require('../../../assets/images/games/live/kelto-ag-inactive.png'),
    logo: logos.ag,
    type: 'live',
    status: 1,
  },
  {
    id: 'evogaming',
    name: 'Evolution',
    active: require('../../../assets/images/games/live/kelto-evolution.png'),
    inactive: require('../../../assets/images/games/live/kelto-evolution-inactive.png'),
    logo: logos.evogaming,
    type: 'live',
    status: 1,
  },
  {
    id: 'playtech',
    name: 'Playtech Live',
    active: require('../../../assets/images/games/live/kelto-playtech-live.png'),
    inactive: require('../../../assets/images/games/live/kelto-playtech-live-inactive.png'),
    logo: logos.playtech,
    type: 'live',
    status: 1,
  },
  {
    id: 'sa36',
    name: 'SA36',
    active: require('../../../assets/images/games/live/kelto-sa36.png'),
    inactive: require('../../../assets/images/games/live/kelto-sa36-inactive.png'),
    type: 'live',
    status: 1,
  },
  {
    id: 'sexybaccarat',
    name: 'Sexy Baccarat',
    active: require('../../../assets/images/games/live/kelto-sexy-baccarat.png'),
    inactive: require('../../../assets/images/games/live/kelto-sexy-baccarat-inactive.png'),
    logo: logos.sexybaccarat,
    type: 'live',
    status: 1,
  },
  {
    id: 'biggaming',
    name: 'Big Gaming',
    active: require('../../../assets/images/games/live/kelto-big-gaming.png'),
    inactive: require('../../../assets/images/games/live/kelto-big-gaming-inactive.png'),
    logo: logos.biggaming,
    type: 'live',
    status: 1,
  },
  {
    id: 'wm',
    name: 'WM Live',
    active: require('../../../assets/images/games/live/kelto-wm.png'),
    inactive: require('../../../assets/images/games/live/kelto-wm-inactive.png'),
    logo: logos.wm,
    type: 'live',
    status: 1,
  },
  {
    id: 'pragmaticlive',
    name: 'Pragmatic Live',
    active: require('../../../assets/images/games/live/kelto-pragmaticlive.png'),
    inactive: require('../../../assets/images/games/live/kelto-pragmaticlive-inactive.png'),
    logo: logos.pragmatic,
    type: 'live',
    status: 1,
  },
  {
    id: 'ia',
    name: 'IA Sports',
    active: require('../../../assets/images/games/sports/kelto-ia.png'),
    inactive: require('../../../assets/images/games/sports/kelto-ia-inactive.png'),
    logo: logos.ia,
    type: 'sports',
    status: 1,
  },
  {
    id: 'IGIBC',
    name: 'IBC Sports',
    active: require('../../../assets/images/games/sports/kelto-ibc.png'),
    inactive: require('../../../assets/images/games/sports/kelto-ibc-inactive.png'),
    logo: logos.IGIBC,
    type: 'sports',
    status: 1,
  },
  {
    id: 'm8',
    name: 'M8 Sports',
    active: require('../../../assets/images/games/sports/kelto-m8.png'),
    inactive: require('../../../assets/images/games/sports/kelto-m8-inactive.png'),
    logo: logos.m8,
    type: 'sports',
    status: 1,
  },
  {
    id: 'unitedgaming',
    name: 'United Gaming',
    active: require('../../../assets/images/games/sports/kelto-ug.png'),
    inactive: require('../../../assets/images/games/sports/kelto-ug-inactive.png'),
    logo: logos.unitedgaming,
    type: 'sports',
    status: 1,
  },
  {
    id: 'cmd',
    name: 'CMD Sports',
    active: require('../../../assets/images/games/sports/kelto-cmd.png'),
    inactive: require('../../../assets/images/games/sports/kelto-cmd-inactive.png'),
    logo: logos.cmd,
    type: 'sports',
    status: 1,
  },
  {
    id: 'ABS',
    name: 'ABS 4D',
    active: require('../../../assets/images/games/4d/kelto-lotto-abs-4d.png'),
    inactive: require('../../../assets/images/games/4d/kelto-lotto-abs-4d-inactive.png'),
    logo: logos.abs,
    type: 'lotto',
    status: 1,
  },
  {
    id: 'win28',
    name: 'Grand Dragon',
    active: require('../../../assets/images/games/4d/grand-dragon-lotto.png'),
    inactive: require('../../../assets/images/games/4d/grand-dragon-lotto-inactive.png'),
    logo: logos.grandDragon,
    type: 'lotto',
    status: 1,
  },
  {
    id: 'idnpoker',
    name: 'IDN Poker',
    active: require('../../../assets/images/games/poker/kelto-idn.png'),
    inactive: require('../../../assets/images/games/poker/kelto-idn-inactive.png'),
    logo: logos.idnpoker,
    type: 'poker',
    status: 1,
  },
];

/**
 * The tournament category has no flag here, so the allowed-games value can neither show nor hide
 * it.
 */
export type CategoryFlag = 'catSlot' | 'catLive' | 'catSports' | 'catLotto' | 'catPoker';
/**
 * All five members are required, so a new flag has to be added to both objects that getGameList
 * builds before the code compiles.
 */
export type CategoryFlags = Record<CategoryFlag, boolean>;

export interface CategoryButton {
  readonly category: GameCategory;
  /** The state flag that shows it; the tournament button always shows. */
  readonly flag?: CategoryFlag;
  readonly image: ImageSourcePropType;
}

/** The category bar, in the order of its buttons. */
export const categoryButtons: readonly CategoryButton[] = [
  {
    category: 'slot',
    flag: 'catSlot',
    image: require('../../../assets/images/game-category/kelto-category-slot.png'),
  },
  {
    category: 'live',
    flag: 'catLive',
    image: require('../../../assets/images/game-category/kelto-category-live.png'),
  },
  {
    category: 'sports',
    flag: 'catSports',
    image: require('../../../assets/images/game-category/kelto-category-sports.png'),
  },
  {
    category: 'lotto',
    flag: 'catLotto',
    image: require('../../../assets/images/game-category/kelto-category-4d.png'),
  },
  {
    category: 'poker',
    flag: 'catPoker',
    image: require('../../../assets/images/game-category/kelto-category-poker.png'),
  },
  {
    category: 'tournament',
    image: require('../../../assets/images/game-category/kelto-category-tournament.png'),
  },
];

// Tested in this order, so that the last set bit wins the default: slot over live over sports
// over lotto over poker.
const CATEGORY_BITS: readonly (readonly [number, CategoryFlag, GameCategory])[] = [
  [32, 'catPoker', 'poker'],
  [256, 'catLotto', 'lotto'],
  [64, 'catSports', 'sports'],
  [2, 'catLive', 'live'],
  [512, 'catSlot', 'slot'],
];

/** The allowed-games value as a whole number: a numeric text by its value, anything else 0. */
function allowedGamesNumber(value: unknown): number {
  // '514' gives 514 and 'all' gives NaN, which the return below turns into 0. Blank text, null,
  // undefined, booleans and objects go straight to 0.
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : 0;
  // What leaves here is a whole number from 0 up, which the bit test relies on. A fraction is cut,
  // so 3.7 counts as 3; negative and infinite values count as no games at all.
  return Number.isFinite(number) && number > 0 ? Math.trunc(number) : 0;
}

/**
 * Tests one bit by arithmetic, because the & operator would first cut the value to 32 bits. The
 * bit must be a power of two and the value not negative. For 514, dividing by 512 gives 1 and by 2
 * gives 257, both odd, so those bits are set; dividing by 64 gives 8 after rounding down, which is
 * even, so that one is not.
 */
const hasBit = (value: number, bit: number) => Math.floor(value / bit) % 2 === 1;

/** Which category buttons show and which category is selected at first (`getGameList`). */
export function getGameList(allowGames: unknown): {
  /**
   * Holds all five flags, the false ones too, so a caller can use it as a complete state without
   * merging.
   */
  flags: CategoryFlags;
  /**
   * Empty when no category bit is set; getCategoryGames then finds no records for it. It is never
   * the tournament, even though that button always shows.
   */
  selected: GameCategory | '';
} {
  // Built anew on each call, so a caller may keep or change its result without touching that of
  // another.
  const flags: CategoryFlags = {
    catSlot: false,
    catLive: false,
    catSports: false,
    catLotto: false,
    catPoker: false,
  };
  // 1 means every game, but only as the whole value.
  if (allowGames === 1 || allowGames === '1') {
    // This has to come before the bit test, which has no entry for bit 1: the value 3 is 1 + 2 and
    // shows live alone. The match is exact, so the text ' 1 ' does not count as every game; it
    // becomes the number 1 below and shows no category.
    return {
      flags: { catSlot: true, catLive: true, catSports: true, catLotto: true, catPoker: true },
      selected: 'slot',
    };
  }
  const value = allowedGamesNumber(allowGames);
  let selected: GameCategory | '' = '';
  // With 288, which is 256 + 32, poker is met first and then lotto, so both flags are set and
  // lotto ends up selected. With 96, which is 64 + 32, sports replaces poker in the same way.
  // Reordering the bit table would therefore change the starting category but not the flags.
  for (const [bit, flag, category] of CATEGORY_BITS) {
    // Bits outside the table are never looked at, so 128 or 2048 alone leaves all flags false and
    // the selection empty.
    if (!hasBit(value, bit)) continue;
    flags[flag] = true;
    // Overwritten on each hit on purpose: the last one is the default.
    selected = category;
  }
  return { flags, selected };
}

/** The providers of one category, in table order (`getCatogeryGames`). */
export function getCategoryGames(category: string): ProviderRecord[] {
  // Gives a new array holding the table's own records. An empty or unknown category gives an empty
  // array. The record's status is not looked at, so a provider with status 0 is still in the list.
  return providerInfoList.filter((record) => record.type === category);
}

/** The first record of the server's provider states for this id, compared as exact text. */
export function findProviderStatus(
  providers: unknown,
  id: string,
): Record<string, unknown> | undefined {
  // Covers the time before the server's list has arrived, when the caller may hold an empty text
  // instead of an array.
  if (!Array.isArray(providers)) return undefined;
  // Entries that are null or not objects are passed over. There is no conversion between numbers
  // and text, so a server id of 918 does not match '918'. If an id comes twice, the first record
  // decides, even when a later one reports the game as running.
  return providers.find(
    (item): item is Record<string, unknown> =>
      typeof item === 'object' && item !== null && (item as { id?: unknown }).id === id,
  );
}

/**
 * Whether a tile can be played (`checkGameStatus`): the server must report the provider both
 * active and running, each as the number 1.
 */
export function checkGameStatus(providers: unknown, id: string): boolean {
  // A provider the server does not list is treated like one that is switched off.
  const status = findProviderStatus(providers, id);
  // Both comparisons are strict, so the text "1", true or a missing member makes the tile
  // unplayable. The table's own status takes no part in this answer.
  return status !== undefined && status.gameActive === 1 && status.gameRunning === 1;
}

/** The record whose tile image the now-playing page shows for a launched game. */
export function providerRecordOf(game: string | number): ProviderRecord | undefined {
  // Unlike the lookup in the server's list, this one accepts a number: 918 becomes '918' and finds
  // the 918Kiss record.
  const id = String(game);
  return providerInfoList.find((record) => record.id === id);
}
