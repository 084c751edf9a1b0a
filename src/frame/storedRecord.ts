/**
 * A saved record as its text on the device holds it: a JSON object of element to number
 * ({"HS":12}). Other elements (of a later build, or put there by hand) are kept as they are, so
 * the game never drops what it does not know.
 */
export interface StoredRecord {
  /** The text as read; null when the device holds nothing (or cannot be read). */
  readonly text: string | null;
  /** The parsed object, every element as it stands; null when the text is not a JSON object. */
  readonly elements: Readonly<Record<string, unknown>> | null;
}

export function parseRecord(text: string | null): StoredRecord {
  if (text === null) return { text, elements: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { text, elements: null };
  }
  const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  return { text, elements: isObject ? (parsed as Record<string, unknown>) : null };
}

// A number as decimal text ("50", "1e3"), as a hand edit or an old tool may have stored it.
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The stored value as the game reads it: a whole number from 0 to `largest` (at most
 * Number.MAX_SAFE_INTEGER), given as a number or as decimal text. Anything else (negative,
 * fractional, too large, a flag of 2, not a number at all) is not a value the game could have
 * written, and reads as missing.
 */
export function storedNumber(value: unknown, largest: number): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) n = Number(value.trim());
  if (n === undefined || !Number.isSafeInteger(n) || n < 0 || n > largest) return undefined;
  return n;
}

/** The element as the game reads it; undefined when missing or not a value the game writes. */
export function elementOf(record: StoredRecord, element: string, largest: number): number | undefined {
  const { elements } = record;
  if (elements === null || !Object.hasOwn(elements, element)) return undefined;
  return storedNumber(elements[element], largest);
}

/**
 * Whether writing `element` would write over something the game cannot read back: text that is
 * not a record at all, or an element that is there but not a value the game writes.
 */
export function damagedFor(record: StoredRecord, element: string, largest: number): boolean {
  if (record.text === null) return false;
  if (record.elements === null) return true;
  return Object.hasOwn(record.elements, element) && elementOf(record, element, largest) === undefined;
}

/** The record's text with `changes` set and every other element kept as it stood. */
export function recordText(record: StoredRecord, changes: ReadonlyMap<string, number>): string {
  const elements: Record<string, unknown> = { ...record.elements };
  for (const [element, value] of changes) elements[element] = value;
  return JSON.stringify(elements);
}
