import type { screen } from '@testing-library/react-native';

import { text, type TextKey } from '../i18n';
import { en } from '../i18n/en';

/** A control that a screen reader cannot name or place. */
export interface UnnamedControl {
  kind: 'field' | 'control' | 'busy' | 'text';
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

/**
 * An icon font draws its glyphs from the private use areas (the one of the first plane, and
 * planes 15 and 16): a screen reader reads such a character out as an unknown symbol, so an icon
 * is hidden from it and none of these belongs in a name.
 */
const ICON_GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]/u;

/**
 * The texts inside a node that a screen reader reaches, as it joins them for a control without
 * a label: what is hidden from it is left out.
 */
function textContent(node: Node | string): string {
  if (typeof node === 'string') return node;
  if (isHidden(node)) return '';
  return node.children.map(textContent).join('');
}

/** The texts a screen reader reaches directly in this node, outside its child elements. */
function ownText(node: Node): string {
  return node.children
    .filter((child: Node | string): child is string => typeof child === 'string')
    .join('');
}

/** A name as a report shows it, each icon glyph written as its code point. */
function shownName(name: string): string {
  return name.replace(
    new RegExp(ICON_GLYPH.source, 'gu'),
    (glyph) => `U+${glyph.codePointAt(0)!.toString(16).toUpperCase()}`,
  );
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
 * What is wrong with the name a screen reader says for a node (`spoken`: its label, or the texts
 * it holds), if anything. A label must be of the current texts or the text the node shows.
 */
function nameProblem(
  spoken: string,
  label: string | undefined,
  shown: string,
  names: Set<string>,
): string | undefined {
  if (!spoken.trim()) return 'no name';
  if (ICON_GLYPH.test(spoken)) return 'an icon glyph in the name';
  if (label && !fromTexts(label, shown, names)) return 'a name not of the texts';
  return undefined;
}

/**
 * Walks a rendered tree and lists every text field without a name, every pressable without a
 * name or a role, and every busy indicator without a name, nested ones too: the web's screen
 * readers meet each one on its own. A name must be words alone, and so must any text read out
 * by itself: an icon glyph in either is listed too. What is hidden from screen readers is passed
 * over. `names` are the names a control may be given (the current texts, and any names of data
 * the caller adds); `outside` names the test ids of parts drawn by a library, whose own controls
 * the app cannot name.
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
      const label = explicitName(node);
      const role = roleOf(node);
      const testID = typeof node.props.testID === 'string' ? node.props.testID : undefined;
      const report = (kind: UnnamedControl['kind'], name: string, problem: string | undefined) => {
        if (problem) found.push({ kind, testID, name: shownName(name), role, problem });
      };
      if (node.type === 'TextInput') {
        report('field', label ?? '', nameProblem(label ?? '', label, '', names));
      } else if (isPressable(node)) {
        const shown = textContent(node);
        const spoken = label ?? shown;
        if (!role) report('control', spoken, 'no role');
        report('control', spoken, nameProblem(spoken, label, shown, names));
        named = true;
      } else if (role === 'progressbar') {
        report('busy', label ?? '', nameProblem(label ?? '', label, '', names));
        named = true;
      } else if (!named && ICON_GLYPH.test(ownText(node))) {
        // Outside a control a screen reader reads the text as it comes, glyph and all.
        report('text', ownText(node), 'an icon glyph read out');
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child, named);
  };
  visit(root, false);
  return found;
}
