/**
 * How one ingredient of a dish splits into food groups: the reader of the component reply, its weight
 * reading and the weight text of the bubble.
 */
import { isJsonObject, listOf, numberOf, ReplyShapeError, textOf, tryDecodeJson } from '../../domain/json';

export interface IngredientComponent {
  name: string;
  grams: number;
}

/** Thrown with the failure text when the component reply cannot be used. */
export class ComponentReplyError extends ReplyShapeError {}

function firstPresent(element: Record<string, unknown>, keys: readonly string[]): unknown {
  const key = keys.find((k) => element[k] !== undefined && element[k] !== null);
  return key === undefined ? undefined : element[key];
}

/** A weight: a number as it is, else the first number written in the value's text, else 0 (also past the double range). */
export function _parseWeightValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const number = numberOf(value);
  if (number !== undefined) return Number.isFinite(number) ? number : 0;
  const match = /[-+]?\d*\.?\d+/.exec(textOf(value));
  const parsed = match ? Number(match[0]) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** "12g" for whole grams (within a ten-thousandth), else one decimal: "7.5g". */
export function _formatGram(grams: number): string {
  const whole = Math.round(grams);
  return Math.abs(grams - whole) < 0.0001 ? `${whole}g` : `${grams.toFixed(1)}g`;
}

/**
 * The components of a 200 reply, named and heavier than 0, heaviest first. A reply without a
 * component list gives none; a reply that is not a JSON object throws.
 */
export function readIngredientComponents(body: string): IngredientComponent[] {
  const reply = tryDecodeJson(body);
  if (!isJsonObject(reply)) throw new ComponentReplyError('后端返回格式错误');
  const elements = listOf(reply['成分明细']) ?? [];
  return elements
    .map((element) =>
      isJsonObject(element)
        ? {
            name: textOf(firstPresent(element, ['成分名称', 'category', 'name'])),
            grams: _parseWeightValue(firstPresent(element, ['克数', 'value', 'grams'])),
          }
        : { name: '', grams: 0 },
    )
    .filter((c) => c.name !== '' && c.grams > 0)
    .sort((a, b) => b.grams - a.grams);
}
