/*
 * Checks how InfoRow turns a value of unknown type into text in its two layouts, and how a
 * copyable row writes to the clipboard. Texts and numbers are shown, while undefined and records
 * become an empty string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { InfoRow } from '../InfoRow';

describe('InfoRow', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Maybank', 'Maybank'],
    ['a number', 512345678901, '512345678901'],
    ['nothing', undefined, ''],
    ['a record', { name: 'x' }, ''],
  ])('shows %s as %p, in either layout', (_name, value, shown) => {
    render(
      <>
        <InfoRow label="Bank" value={value} testID="stacked" />
        <InfoRow layout="beside" label="Bank" value={value} testID="beside" />
      </>,
    );
    // A stacked row names its value; a row beside names itself, and its value after it.
    expect(screen.getByTestId('stacked').props.children).toBe(shown);
    expect(screen.getByTestId('beside-value').props.children).toBe(shown);
    // Label and value join without a separator, giving BankMaybank, or just Bank when the value is
    // empty.
    expect(screen.getByTestId('beside')).toHaveTextContent(`Bank${shown}`, { exact: true });
  });

  it('a copyable value goes to the clipboard at each press, named by its label', async () => {
    render(<InfoRow label="Account No." value="5123" copyable testID="number" />);
    const copy = screen.getByRole('button', { name: 'Account No.' });
    fireEvent.press(copy);
    fireEvent.press(copy);
    // Lets the clipboard promises settle inside act before the calls are counted.
    await act(async () => undefined);
    // Comparing the whole call list shows that a repeated press copies again and passes only the
    // value.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['5123'], ['5123']]);
    expect(screen.getByTestId('number')).toHaveTextContent('5123', { exact: true });
  });
});
