import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from './signedIn';

/** The open code pad's title, or null when no pad shows. */
export function padTitle(): string | null {
  const title = screen.queryByTestId('codepad-title');
  return title ? String(title.props.children) : null;
}

/** Types the digits on the open code pad. */
export async function enterCode(digits: string) {
  for (const key of digits) fireEvent.press(screen.getByTestId(`codepad-key-${key}`));
  await settle();
}
