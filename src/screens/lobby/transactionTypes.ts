import type { Node, ParseError } from 'jsonc-parser';
import { getNodeValue, parseTree } from 'jsonc-parser';
import { useEffect, useState } from 'react';

import { Logger } from '../../services/Logger';
import { asText, WITH_BOOLEANS } from '../../services/serverValues';

import { getHistoryTypes } from './lobbyCalls';

/** One member of the server's `transaction_types`: the type key and the label to show. */
export interface TransactionType {
  key: string;
  label: string;
}

export type TransactionTypesResult =
  { ok: true; types: TransactionType[] } | { ok: false; reason: string };

/**
 * Reads the type-list reply keeping the members of `transaction_types` in the order the server
 * wrote them. `JSON.parse` would move integer-like keys ("12", "30") to the front, which puts
 * the rows and the menu title in the wrong place, so the reply is read as a syntax tree.
 */
export function readTransactionTypes(body: string): TransactionTypesResult {
  const errors: ParseError[] = [];
  const root = parseTree(body, errors, { disallowComments: true, allowTrailingComma: false });
  if (!root || errors.length > 0 || root.type !== 'object') {
    return { ok: false, reason: 'not-json' };
  }
  const reply: unknown = getNodeValue(root);
  const status = (reply as { status?: unknown }).status;
  if (status !== 'success') return { ok: false, reason: `status ${String(status)}` };

  // As with JSON.parse, a member named twice counts with its last value.
  let list: Node | undefined;
  for (const member of root.children ?? []) {
    if (member.children?.[0]?.value === 'transaction_types') list = member.children[1];
  }
  if (!list || list.type !== 'object') return { ok: false, reason: 'no transaction_types' };

  const types: TransactionType[] = [];
  for (const member of list.children ?? []) {
    const [name, value] = member.children ?? [];
    if (!name || !value) continue;
    const key = String(name.value);
    const label = asText(getNodeValue(value), WITH_BOOLEANS);
    const earlier = types.findIndex((t) => t.key === key);
    if (earlier >= 0) types[earlier] = { key, label };
    else types.push({ key, label });
  }
  return { ok: true, types };
}

/** The transaction types the server reports, for the two report menus. */
export async function getTransactionTypes(): Promise<TransactionTypesResult> {
  const reply = await getHistoryTypes();
  if (!reply.ok) {
    Logger.warn('history types failed', reply.reason);
    return reply;
  }
  const result = readTransactionTypes(reply.text);
  if (!result.ok) Logger.warn('history types refused', result.reason, reply.text);
  return result;
}

/**
 * Loads the type list once, when the menu is created. `loaded` turns true when the call has
 * ended, whatever its outcome; the list stays empty unless the server said "success".
 */
export function useTransactionTypes(): { types: TransactionType[]; loaded: boolean } {
  const [types, setTypes] = useState<TransactionType[]>([]);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    void getTransactionTypes().then((result) => {
      if (!alive) return;
      if (result.ok) setTypes(result.types);
      setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return { types, loaded };
}
