/*
 * Pins the pure rules of the provider table with tables of inputs and expected results, without
 * rendering a screen. The first group feeds raw allowed-games values to the category choice, the
 * second feeds server state lists to the playable check, and the last checks the fixed table
 * itself. A change to a category bit, to the strict comparisons or to the table's order or size
 * shows up here.
 */
import {
  checkGameStatus,
  getCategoryGames,
  getGameList,
  providerInfoList,
  type CategoryFlag,
} from '../providers';

/**
 * Sorted by name, so the expected lists below are alphabetical and say nothing about the order in
 * which the flags were set.
 */
const shown = (flags: Record<CategoryFlag, boolean>) =>
  (Object.keys(flags) as CategoryFlag[]).filter((flag) => flags[flag]).sort();

describe('categories from the allowed games', () => {
  it.each([
    [1, ['catLive', 'catLotto', 'catPoker', 'catSlot', 'catSports'], 'slot'],
    ['1', ['catLive', 'catLotto', 'catPoker', 'catSlot', 'catSports'], 'slot'],
    [3, ['catLive'], 'live'],
    [514, ['catLive', 'catSlot'], 'slot'],
    ['514', ['catLive', 'catSlot'], 'slot'],
    [288, ['catLotto', 'catPoker'], 'lotto'],
    [96, ['catPoker', 'catSports'], 'sports'],
    [32, ['catPoker'], 'poker'],
    [128, [], ''],
    [2048, [], ''],
    [0, [], ''],
    [undefined, [], ''],
    [null, [], ''],
    ['', [], ''],
    ['all', [], ''],
    [
      1 + 2 + 32 + 64 + 256 + 512,
      ['catLive', 'catLotto', 'catPoker', 'catSlot', 'catSports'],
      'slot',
    ],
  ])('allowedGames %p shows %p and selects %p', (value, flags, selected) => {
    // 514 is 512 + 2, so slot and live show; 128 and 2048 are single bits that belong to no
    // category and leave everything off.
    const choice = getGameList(value);
    expect(shown(choice.flags)).toEqual(flags);
    expect(choice.selected).toBe(selected);
  });
});

describe('a tile is playable', () => {
  // A list with one server record; inApp and reportId are there as extra members that the playable
  // check does not read.
  const state = (gameActive: unknown, gameRunning: unknown, id: unknown = 'joker') => [
    { id, gameActive, gameRunning, inApp: 1, reportId: 7 },
  ];

  it.each([
    ['both the number 1', state(1, 1), true],
    ['inactive', state(0, 1), false],
    ['not running', state(1, 0), false],
    ['gameActive as the text "1"', state('1', 1), false],
    ['gameRunning as the text "1"', state(1, '1'), false],
    ['flags absent', [{ id: 'joker' }], false],
    ['no list yet', '', false],
    ['an empty list', [], false],
    ['only another provider', state(1, 1, 'habanero'), false],
  ])('%s: %p', (_label, providers, playable) => {
    expect(checkGameStatus(providers, 'joker')).toBe(playable);
  });

  it('matches the id as exact text and takes the first record of it', () => {
    // The number 918 is not the text '918', so the record is not found and the tile is not
    // playable.
    expect(checkGameStatus(state(1, 1, 918), '918')).toBe(false);
    expect(checkGameStatus(state(1, 1, '918'), '918')).toBe(true);
    expect(
      checkGameStatus([...state(0, 1), { id: 'joker', gameActive: 1, gameRunning: 1 }], 'joker'),
    ).toBe(false);
  });
});

describe('the provider table', () => {
  it('holds 34 providers in their categories, in table order', () => {
    expect(providerInfoList).toHaveLength(34);
    const counts = providerInfoList.reduce<Record<string, number>>((acc, record) => {
      acc[record.type] = (acc[record.type] ?? 0) + 1;
      return acc;
    }, {});
    expect(counts).toEqual({ slot: 17, live: 8, sports: 5, lotto: 2, poker: 1, tournament: 1 });
    expect(getCategoryGames('lotto').map((r) => r.id)).toEqual(['ABS', 'win28']);
    expect(getCategoryGames('').length).toBe(0);
  });

  it('the tournament is the Pragmatic slot game under another category', () => {
    const [tournament] = getCategoryGames('tournament');
    const slot = getCategoryGames('slot').find((r) => r.id === 'pragmatic');
    expect(tournament?.id).toBe('pragmatic');
    // Compares the image values themselves, which holds because both records use the same two
    // constants.
    expect(tournament?.active).toBe(slot?.active);
    expect(tournament?.inactive).toBe(slot?.inactive);
  });
});
