/**
 * Reading service replies. Numbers are kept as the service wrote them (`150.0` stays "150.0" in its
 * text form), which plain `JSON.parse` cannot do. Every reader takes any value and never throws, so a
 * reply of the wrong shape takes the caller's failure path instead of crashing a page.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/**
 * A reply that is JSON but not of the shape its reader needs. Readers that refuse a reply throw this
 * (or the `SyntaxError` of `decodeJson`), and their callers take the failure path for it.
 */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

/** Parses JSON text; throws a `SyntaxError` on anything that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** The parsed value, or undefined when the text is not JSON. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The reply body as a JSON object, or undefined when it is not JSON or not an object. */
export function decodeJsonObject(text: string): JsonObject | undefined {
  const value = tryDecodeJson(text);
  return isJsonObject(value) ? value : undefined;
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** The text form of a value: absent or null is empty; numbers read as written; structures as JSON. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  return stringify(value) ?? '';
}

/** A JSON number as a JavaScript number; anything else (texts included) is undefined. */
export function numberOf(value: unknown): number | undefined {
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  return undefined;
}

/** A JSON number that is a whole number, written without fraction or exponent. */
export function intOf(value: unknown): number | undefined {
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

/** True only for the boolean true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

export function listOf(value: unknown): JsonValue[] | undefined {
  return Array.isArray(value) ? (value as JsonValue[]) : undefined;
}

/** Writes a parsed value back as JSON text, numbers as they were written. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? '';
}
