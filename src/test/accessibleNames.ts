import type { screen } from '@testing-library/react-native';

import { text, type TextKey } from '../i18n';
import { en } from '../i18n/en';

/** A control that a screen reader cannot name or place. */
export interface UnnamedControl {
  kind: 'field' | 'control' | 'busy';
  testID?: string;
  name?: string;
  role?: string;
  problem: string;
}

type Node = typeof screen.UNSAFE_root;

function isHost(node: Node): boolean {
  return typeof node.type === 'string';
}

function explicitName(node: Node): string | undefined {
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' ? label : undefined;
}

function roleOf(node: Node): string | undefined {
  const role: unknown = node.props.role ?? node.props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

// An icon font draws its glyphs from the private use areas: a screen reader says nothing for them.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;

/** The texts inside a node, as a screen reader joins them for a control without a label. */
function textContent(node: Node | string): string {
  if (typeof node === 'string') return node.replace(ICON_GLYPHS, '');
  return node.children.map(textContent).join('');
}

/**
 * What a press reaches: React Native's pressables give their host view a click handler, and a
 * view that takes touches itself ends them in a release handler. Fields and scrollers, which
 * take touches too, are not pressed.
 */
function isPressable(node: Node): boolean {
  if (node.type === 'TextInput' || String(node.type).includes('ScrollView')) return false;
  return (
    typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function'
  );
}

/** Hidden from screen readers with all it holds (`aria-hidden`, as React Native writes it out). */
function isHidden(node: Node): boolean {
  return (
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    node.props.accessibilityElementsHidden === true ||
    node.props['aria-hidden'] === true
  );
}

/** Every text of the current language, the names a control may be given. */
export function currentTexts(): Set<string> {
  const texts = new Set<string>();
  for (const key of Object.keys(en) as TextKey[]) {
    const value = text(key);
    if (value !== '') texts.add(value.trim());
  }
  return texts;
}

/**
 * A name is the current language's: one of its texts, perhaps followed by a number (one of a
 * row of like controls), or the text the control shows itself (a friend's or a bank's name).
 */
function fromTexts(name: string, shown: string, names: Set<string>): boolean {
  if (name === shown) return true;
  const trimmed = name.trim();
  return names.has(trimmed) || names.has(trimmed.replace(/ \d+$/, ''));
}

/**
 * Walks a rendered tree and lists every text field without a name, every pressable without a
 * name or a role, and every busy indicator without a name, nested ones too: the web's screen
 * readers meet each one on its own. What is hidden from screen readers is passed over. `names` are the names a control may be given (the
 * current texts, and any names of data the caller adds); `outside` names the test ids of parts
 * drawn by a library, whose own controls the app cannot name.
 */
export function unnamedControls(
  root: Node,
  names = currentTexts(),
  { outside = [] }: { outside?: readonly string[] } = {},
): UnnamedControl[] {
  const found: UnnamedControl[] = [];
  const visit = (node: Node, insideNamed: boolean) => {
    if (outside.includes(node.props.testID) || isHidden(node)) return;
    let named = insideNamed;
    if (isHost(node)) {
      const name = explicitName(node);
      const role = roleOf(node);
      const testID = typeof node.props.testID === 'string' ? node.props.testID : undefined;
      const shown = textContent(node);
      if (node.type === 'TextInput') {
        if (!name) found.push({ kind: 'field', testID, problem: 'no name' });
        else if (!fromTexts(name, '', names))
          found.push({ kind: 'field', testID, name, problem: 'a name not of the texts' });
      } else if (isPressable(node)) {
        const spoken = name ?? shown;
        if (!role) found.push({ kind: 'control', testID, name: spoken, problem: 'no role' });
        if (!spoken.trim()) found.push({ kind: 'control', testID, role, problem: 'no name' });
        else if (name && !fromTexts(name, shown, names))
          found.push({ kind: 'control', testID, name, role, problem: 'a name not of the texts' });
        named = true;
      } else if (role === 'progressbar') {
        if (!name) found.push({ kind: 'busy', testID, role, problem: 'no name' });
        else if (!fromTexts(name, '', names))
          found.push({ kind: 'busy', testID, name, problem: 'a name not of the texts' });
        named = true;
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child, named);
  };
  visit(root, false);
  return found;
}
