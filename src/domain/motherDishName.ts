/**
 * The mother dish name: a planned dish name without the weight that the service may append to it
 * ("番茄炒蛋 120g", "红烧肉（250克）", "米饭-100G"). A weight is an optional separator, an optional
 * bracket, a number and the unit g, G or 克.
 */
const WEIGHT_AT_END = /\s*[-_—]*\s*[(（[]?\s*\d+(?:\.\d+)?\s*(?:g|G|克)\s*[)）\]]?\s*$/;
const WEIGHT_ANYWHERE = /\s*[-_—]*\s*[(（[]?\s*\d+(?:\.\d+)?\s*(?:g|G|克)\s*[)）\]]?\s*/;

/**
 * Removes a weight at the end of the name, or else the first weight inside it. A name that would
 * be left empty (it is only a weight) stays as it was, trimmed.
 */
export function motherDishName(name: string): string {
  const trimmed = name.trim();
  let rest = trimmed.replace(WEIGHT_AT_END, '');
  if (rest === trimmed) rest = trimmed.replace(WEIGHT_ANYWHERE, '');
  return rest.trim() !== '' ? rest.trim() : trimmed;
}
