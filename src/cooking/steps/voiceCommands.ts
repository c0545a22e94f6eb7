/** The spoken commands of guided cooking: step numbers and the phrase table. */

/** Finds a spoken step number such as 第五步 anywhere in a recognised text. */
export const STEP_PATTERN = /(第[一二三四五六七八九十百零两0-9]+步)/;

const NUMBERS: Record<string, number> = {
  零: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
};

const valueOf = (text: string): number => NUMBERS[text] ?? 0;

/** A Chinese number from 1 to 99 as the recogniser delivers it; anything else gives 0. */
export function parseChineseNumber(text: string): number {
  if (text === '十') return 10;
  if (text.startsWith('十')) return 10 + (text.length > 1 ? (NUMBERS[text[1]] ?? 10) : 0);
  if (text.endsWith('十')) return valueOf(text[0]) * 10;
  if (!text.includes('十')) return valueOf(text);
  const [tens, ones] = text.split('十');
  return valueOf(tens) * 10 + valueOf(ones ?? '');
}

export type CommandAction =
  'exit' | 'next' | 'replay' | 'previous' | 'cookingStage' | 'preparationStage' | 'fromStart' | 'lastStep';

export const PHRASES: [phrase: string, action: CommandAction][] = [
  ['退出播放', 'exit'],
  ['停止播放', 'exit'],
  ['关闭播放', 'exit'],
  ['下一步', 'next'],
  ['继续播放', 'next'],
  ['重新播放', 'replay'],
  ['再次播放', 'replay'],
  ['上一步', 'previous'],
  ['烹饪阶段', 'cookingStage'],
  ['准备阶段', 'preparationStage'],
  ['从头播放', 'fromStart'],
  ['最后一步', 'lastStep'],
];

export type Command =
  | { kind: 'step'; number: number }
  | { kind: 'action'; action: CommandAction }
  | { kind: 'conflict' }
  | { kind: 'unknown' };

/** What a recognised text asks for: a step number wins over the phrases; two phrases are a conflict. */
export function interpretCommand(text: string): Command {
  const match = STEP_PATTERN.exec(text);
  if (match) return { kind: 'step', number: parseChineseNumber(match[1].replace(/[第步]/g, '')) };
  const found = PHRASES.filter(([phrase]) => text.includes(phrase));
  if (found.length === 0) return { kind: 'unknown' };
  if (found.length > 1) return { kind: 'conflict' };
  return { kind: 'action', action: found[0][1] };
}
