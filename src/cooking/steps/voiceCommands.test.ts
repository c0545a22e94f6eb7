/*
 * Pins how recognised speech becomes a command, first the number reading alone and then whole
 * phrases. Hand-picked edge cases come first, followed by a sweep that builds the spoken forms
 * from a table kept separately from the one in the code, so a wrong entry there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { interpretCommand, parseChineseNumber } from './voiceCommands';

describe('parseChineseNumber', () => {
  // The odd rows follow the order of the branches: 十百 starts with 十 and its unknown second
  // character counts as 10, giving 20; 一百二十 ends with 十, so only its first character counts,
  // giving 1 × 10.
  it.each([
    ['五', 5],
    ['两', 2],
    ['十', 10],
    ['十二', 12],
    ['十两', 12],
    ['十百', 20],
    ['二十', 20],
    ['二十三', 23],
    ['九十九', 99],
    ['零', 0],
    ['5', 0],
    ['12', 0],
    ['三百', 0],
    ['一百二十', 10],
    ['百十', 0],
    ['', 0],
  ])('%s → %i', (text, value) => expect(parseChineseNumber(text)).toBe(value));
});

/** The number table of the spoken step numbers, entry by entry as the product lists it. */
const TABLE: [string, number][] = [
  ['零', 0],
  ['一', 1],
  ['二', 2],
  ['两', 2],
  ['三', 3],
  ['四', 4],
  ['五', 5],
  ['六', 6],
  ['七', 7],
  ['八', 8],
  ['九', 9],
  ['十', 10],
];
/**
 * 十 is left out because 十十 takes the branch for a leading 十 and gives 20, not the 100 that the X十
 * rule would expect.
 */
const UNITS = TABLE.filter(([c]) => c !== '十');

describe('parseChineseNumber over the whole table', () => {
  it.each(TABLE)('%s alone gives %i', (text, value) => expect(parseChineseNumber(text)).toBe(value));

  it.each(UNITS)('with %s (%i): 十X is ten plus it, X十 ten times it, X十Y ten times it plus Y', (x, v) => {
    expect(parseChineseNumber(`十${x}`)).toBe(10 + v);
    expect(parseChineseNumber(`${x}十`)).toBe(v * 10);
    // With 十 in the middle, neither the leading nor the trailing branch applies, so this loop
    // exercises the split: 三十五 becomes 三 and 五, 3 × 10 + 5 = 35.
    for (const [y, w] of UNITS) expect(parseChineseNumber(`${x}十${y}`)).toBe(v * 10 + w);
  });
});

describe('interpretCommand', () => {
  // A phrase counts once however often it is said, so 下一步下一步 is still one action, while 下一步继续播放 is
  // a conflict although both phrases mean `next`. 第5步 matches the step pattern, but the digit is
  // not in the number table, so it gives step 0 just like 第零步.
  it.each([
    ['vu，第五步', { kind: 'step', number: 5 }],
    ['第十二步', { kind: 'step', number: 12 }],
    ['第两步', { kind: 'step', number: 2 }],
    ['第5步', { kind: 'step', number: 0 }],
    ['第零步', { kind: 'step', number: 0 }],
    ['第三步 下一步', { kind: 'step', number: 3 }],
    ['下一步', { kind: 'action', action: 'next' }],
    ['请继续播放吧', { kind: 'action', action: 'next' }],
    ['下一步下一步', { kind: 'action', action: 'next' }],
    ['退出播放', { kind: 'action', action: 'exit' }],
    ['烹饪阶段', { kind: 'action', action: 'cookingStage' }],
    ['从头播放', { kind: 'action', action: 'fromStart' }],
    ['最后一步', { kind: 'action', action: 'lastStep' }],
    ['下一步继续播放', { kind: 'conflict' }],
    ['上一步 下一步', { kind: 'conflict' }],
    ['你好', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
  ])('%j → %j', (text, command) => expect(interpretCommand(text)).toEqual(command));
});
