/*
 * Checks how a press on a quick amount becomes the value of an amount field. The table of products
 * calls `quickAmount` directly; the other tests render `Host`, where the grid and a text field
 * write to the same state. Two helpers read the drawn grid back as plain strings, so labels and
 * row layout can be compared with literal lists.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { AmountOptionsGrid, quickAmount } from '../AmountOptionsGrid';

/**
 * Typing and pressing both set `amount`, so whichever came last is what `amount-text` shows.
 */
function Host({ options, creditMultiply }: { options: unknown; creditMultiply: unknown }) {
  const [amount, setAmount] = useState('');
  return (
    <>
      <AmountOptionsGrid options={options} creditMultiply={creditMultiply} onSelect={setAmount} />
      <TextInput testID="amount" value={amount} onChangeText={setAmount} />
      <Text testID="amount-text">{amount}</Text>
    </>
  );
}

/** The texts of one button, top line first. */
function buttonTexts(index: number): string[] {
  // A label has to be one child to read correctly here: an array such as ['X', 10] would become
  // "X,10" instead of "X10".
  return within(screen.getByTestId(`amount-options-${index}`))
    .getAllByText(/./)
    .map((t) => String(t.props.children));
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The grid's rows, top to bottom, each as the first lines of its buttons, left to right. */
function rowsOfButtons(): string[][] {
  // Children may be plain strings, which `within` cannot search, so they are filtered out first.
  // The anchored pattern matches a button's own id and not a longer id that merely starts the same
  // way.
  return screen
    .getByTestId('amount-options')
    .children.filter((row: Node | string): row is Node => typeof row !== 'string')
    .map((row: Node) =>
      within(row)
        .queryAllByTestId(/^amount-options-\d+$/)
        .map((button) => String(within(button).getAllByText(/./)[0].props.children)),
    );
}

describe('AmountOptionsGrid', () => {
  it.each<[string, unknown, unknown, string]>([
    ['a multiplier of one', 50, 1, '50'],
    ['one as text', '50', '1', '50'],
    ['ten', 50, 10, '500'],
    ['ten as text', '50', '10', '500'],
    ['no multiplier', '50', undefined, '50'],
    ['a fractional product', '50', '0.25', '12.5'],
    ['float noise', 50, 1.1, '55'],
    ['more than ten decimals', '0.123456789012', 1, '0.123456789012'],
    ['a multiplier of many digits', '12345678.9', '1.23456789', '15241578.750190521'],
    ['an unreadable multiplier', '50', 'n/a', '50'],
    ['an option that is no number', 'abc', 10, 'abc'],
    ['an endless option', '1e999', 1, '1e999'],
  ])('%s: a press fills in the product', (_name, option, multiplier, product) => {
    // In JavaScript 50 * 1.1 gives 55.00000000000001, yet "55" is expected. "1e999" reads as
    // Infinity, so the option's own text comes back.
    expect(quickAmount(option, multiplier)).toBe(product);
  });

  it('shows each option unmultiplied, with "X" and the multiplier under it when not one', () => {
    render(<Host options={['30', 50, '100', '200', '500']} creditMultiply="10" />);
    expect(buttonTexts(1)).toEqual(['50', 'X10']);
    // Four to a row, in list order: the fifth option starts the second row.
    expect(rowsOfButtons()).toEqual([['30', '50', '100', '200'], ['500']]);
    fireEvent.changeText(screen.getByTestId('amount'), '77');
    // The field already holds "77", so "500" (50 times 10) shows that a press replaces the typed
    // text and does not append to it.
    fireEvent.press(screen.getByTestId('amount-options-1'));
    expect(screen.getByTestId('amount-text').props.children).toBe('500');
  });

  it.each([[1], ['1'], [undefined]])('multiplier %p shows no multiplier line', (multiplier) => {
    render(<Host options={[50]} creditMultiply={multiplier} />);
    expect(buttonTexts(0)).toEqual(['50']);
  });

  // The inner `[]` is the argument itself, an empty list; "30,50" is a text and is not split into
  // options.
  it.each([[[]], [undefined], [null], ['30,50']])('options %p show no buttons', (options) => {
    render(<Host options={options} creditMultiply={1} />);
    expect(screen.queryByTestId('amount-options')).toBeNull();
    fireEvent.changeText(screen.getByTestId('amount'), '42');
    expect(screen.getByTestId('amount-text').props.children).toBe('42');
  });
});
