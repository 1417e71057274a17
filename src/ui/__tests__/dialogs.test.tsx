/*
 * Covers the shared dialogs and loaders: which icon an alert shows, which handler each button
 * calls, what the system back action does and how the labels follow the language. The dialogs hold
 * no visible state of their own here; the visible or loading prop decides, and the handlers only
 * tell the owner. The current language is shared by the whole module, so it is set before a render
 * and put back to English after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cn } from '../../i18n/cn';
import { en } from '../../i18n/en';
import { id } from '../../i18n/id';
import { languageList, setLanguage } from '../../i18n/index';
import { ms } from '../../i18n/ms';
import { my } from '../../i18n/my';
import { th } from '../../i18n/th';
import type { TranslationTable } from '../../i18n/types';
import { vi } from '../../i18n/vi';
import { Logger } from '../../services/Logger';
import { AlertModal } from '../AlertModal';
import { ConnectingLoader } from '../ConnectingLoader';
import type { IconRule } from '../DialogIcon';
import { Loader } from '../Loader';
import { OptionModal } from '../OptionModal';

// A language left over from one test would change the OK and Cancel labels that other tests search
// for.
afterEach(() => setLanguage('en'));

/**
 * The list mixes the names that rules know with an empty one and an unknown one. Its order must
 * match the columns of the icon table.
 */
const TYPES = ['fail', 'success', 'rsuccess', 'tacsuccess', 'info', '', 'warning'] as const;

/**
 * Insists on exactly one icon on the screen, so a dialog showing two or none fails here before the
 * first entry is read.
 */
function shownIcon(): string {
  const icons = ['fail', 'success', 'info'].filter((k) => screen.queryByTestId(`dialog-icon-${k}`));
  expect(icons).toHaveLength(1);
  return icons[0]!;
}

describe('AlertModal icon', () => {
  // Expected icon for each type, in the order of TYPES.
  it.each<[IconRule, string[]]>([
    ['type', ['fail', 'success', 'success', 'success', 'info', 'info', 'info']],
    ['failOrSuccess', ['fail', 'success', 'success', 'success', 'success', 'success', 'success']],
    ['fail', ['fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail']],
    ['info', ['info', 'info', 'info', 'info', 'info', 'info', 'info']],
    ['success', ['success', 'success', 'success', 'success', 'success', 'success', 'success']],
  ])('under the %s rule', (rule, expected) => {
    // Under 'type' the three success names share an icon and unknown types fall back to info.
    // Under 'failOrSuccess' everything but 'fail' becomes success, so 'warning' gives info in one
    // and success in the other. The other three rules ignore the type.
    const shown = TYPES.map((type) => {
      const view = render(
        <AlertModal visible message="m" type={type} iconRule={rule} onOk={() => {}} />,
      );
      const icon = shownIcon();
      // Each dialog has to go before the next is rendered, because shownIcon counts the icons on
      // the whole screen.
      view.unmount();
      return icon;
    });
    expect(shown).toEqual(expected);
  });

  it('picks by type when the screen gives no rule', () => {
    render(<AlertModal visible message="m" type="tacsuccess" onOk={() => {}} />);
    expect(shownIcon()).toBe('success');
  });

  it('OptionModal always shows the information icon', () => {
    render(<OptionModal visible message="m" onOk={() => {}} onCancel={() => {}} />);
    expect(shownIcon()).toBe('info');
  });
});

describe('buttons', () => {
  it('OK calls only its handler, and a handler that keeps the flag keeps the dialog up', () => {
    const onOk = jest.fn();
    render(<AlertModal visible message="Invalid amount" type="fail" onOk={onOk} />);
    fireEvent.press(screen.getByText('OK'));
    // The handler changes nothing, so the dialog is still there for a second press, and two calls
    // are recorded.
    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Invalid amount')).toBeOnTheScreen();
  });

  it('OptionModal routes OK and Cancel to their own handlers', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    render(
      <OptionModal
        visible
        title="Logout"
        message="Are you sure you want to exit?"
        onOk={onOk}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    // Both counts are compared together, so a press that reached the wrong handler, or both of
    // them, would show.
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByText('Cancel'));
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows icon and OK for an empty message, and nothing for a message that is not a text', () => {
    const { rerender } = render(<AlertModal visible message="" type="" onOk={() => {}} />);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('');
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(shownIcon()).toBe('info');

    // A server that sends a record where a message belongs must not break the screen.
    const record = { error: 'x' } as unknown as string;
    // The cast gets a record past the type check. React throws when a plain object is rendered as
    // a child, so the dialog has to replace it with an empty text.
    rerender(<AlertModal visible message={record} type="fail" onOk={() => {}} />);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('');
  });

  it('shows nothing while not visible', () => {
    render(
      <>
        <Loader loading={false} />
        <ConnectingLoader loading={false} />
        <AlertModal visible={false} message="a" type="fail" onOk={() => {}} />
        <OptionModal visible={false} message="b" onOk={() => {}} onCancel={() => {}} />
      </>,
    );
    // A null tree means that none of the four leaves even an empty container behind.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('system back button', () => {
  // The loaders take no handler. The option dialog gets the same one for OK and Cancel, so a back
  // action treated as either answer would be caught.
  it.each([
    ['loader', () => <Loader loading />],
    ['connecting-loader', () => <ConnectingLoader loading />],
    ['alert-modal', (onOk: () => void) => <AlertModal visible message="m" type="" onOk={onOk} />],
    [
      'option-modal',
      (onOk: () => void) => <OptionModal visible message="m" onOk={onOk} onCancel={onOk} />,
    ],
  ])('is absorbed by %s, which stays up', (testID, make) => {
    const log = jest.spyOn(Logger, 'log').mockImplementation(() => {});
    const handler = jest.fn();
    render(make(handler));
    fireEvent(screen.getByTestId(testID), 'requestClose');
    expect(log).toHaveBeenCalledWith('close modal');
    expect(handler).not.toHaveBeenCalled();
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  it('takes no tap on the backdrop as a close', () => {
    const onOk = jest.fn();
    render(<AlertModal visible message="m" type="" onOk={onOk} />);
    // The press is fired on the message text and looks for a handler upwards through its parents,
    // so a press handler on a surrounding backdrop would be reached.
    fireEvent.press(screen.getByText('m'));
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('languages', () => {
  // Keyed by language code. A code in languageList without an entry here makes the test fail with
  // a clear error.
  const tables: Record<string, TranslationTable> = { en, cn, ms, my, id, th, vi };
  const expected = (lang: string, key: 'ok' | 'cancel' | 'gettingPlayerInfo') => {
    const table = tables[lang];
    if (!table) throw new Error(`no table for ${lang}`);
    // A table may leave a key out; the English text then stands in, and the dialogs are expected
    // to do the same.
    return table[key] ?? en[key];
  };

  it.each(languageList.map((l) => l.languageCode))('labels the dialogs in %s', (lang) => {
    setLanguage(lang);
    render(
      <>
        <ConnectingLoader loading />
        <OptionModal visible message="m" onOk={() => {}} onCancel={() => {}} />
      </>,
    );
    for (const key of ['ok', 'cancel', 'gettingPlayerInfo'] as const) {
      const label = expected(lang, key);
      // Rules out a blank translation, which would leave a button without a readable label.
      expect(label.trim()).not.toBe('');
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });
});
