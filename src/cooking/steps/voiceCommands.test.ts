import { describe, expect, it } from 'vitest';
import { interpretCommand, parseChineseNumber } from './voiceCommands';

describe('parseChineseNumber', () => {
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

describe('interpretCommand', () => {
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
