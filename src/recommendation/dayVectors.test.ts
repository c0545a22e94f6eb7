/*
 * Feeds literal status codes, bodies and amounts to the reply reader and the label functions, so
 * no request is sent. The first group checks whether a reply becomes vectors or a notice; the
 * second checks how a vector becomes ordered, coloured rows and then label text. The only shared
 * state is debugLog, which one test reads right after the call that writes to it.
 */
import { describe, expect, it } from 'vitest';
import { generateRainbowColors } from '../domain/foodGroups';
import { debugLog } from '../platform/debugLog';
import { energyText, pyramidTitle } from './DayPyramidDialog';
import { pyramidLabel, pyramidRows, readVectorReply } from './dayVectors';

const KEY = '2026-03-04';

describe('reading the vector sum reply', () => {
  it('reads both vectors, the standard energy and the first energy given, leniently', () => {
    // The energy members are tried in a fixed order and null counts as absent: totalKcal is
    // skipped, energyTotal is taken and read as 987.5, and todayEnergy is not consulted.
    const outcome = readVectorReply(
      200,
      '{"totalVec":{"精谷":250,"薯类":"12.5","水果":true},"standard":{"kcal":1800,"vec":{"精谷":"200"}},' +
        '"totalKcal":null,"energyTotal":"约987.5kcal","todayEnergy":5}',
      KEY,
    );
    expect(outcome).toEqual({
      kind: 'vectors',
      vectors: {
        totalVec: { 精谷: 250, 薯类: 12.5, 水果: 0 },
        standardVec: { 精谷: 200 },
        standardKcal: 1800,
        totalEnergy: 987.5,
      },
    });
  });

  it('an unusable standard gives no standard', () => {
    // Amounts inside a vector may be text, but the standard's kcal may not, so "1800" is dropped
    // here. An array is refused as a vector.
    const outcome = readVectorReply(200, '{"totalVec":{},"standard":{"kcal":"1800","vec":[1]}}', KEY);
    expect(outcome).toEqual({
      kind: 'vectors',
      vectors: { totalVec: {}, standardVec: undefined, standardKcal: undefined, totalEnergy: undefined },
    });
  });

  it.each([
    [200, '[1]', '读取2026-03-04向量失败：返回格式异常。'],
    [200, '{"totalVec":[]}', '2026-03-04向量为空：后端未返回 totalVec。'],
    [404, '', '2026-03-04已查询到推荐食谱，但膳食金字塔数据暂不可用。'],
    [204, '', '2026-03-04已查询到推荐食谱，但膳食金字塔数据暂不可用。'],
    [500, 'boom', '读取2026-03-04向量失败（HTTP 500）。\n请稍后再试。'],
  ])('status %i with %j tells %j', (status, body, message) => {
    // The status is judged before the body is decoded, which is why an empty or plain-text body is
    // harmless outside status 200.
    expect(readVectorReply(status, body, KEY)).toEqual({ kind: 'notice', message });
  });

  it('logs the body of an error status', () => {
    readVectorReply(502, 'bad gateway', KEY);
    expect(debugLog.lines).toContain(
      '【后端错误详情】【vector-sum-by-date】date=2026-03-04 status=502 body=bad gateway',
    );
  });
});

describe('the day pyramid', () => {
  const colors = generateRainbowColors();

  it('has 16 layers from salt at the apex to refined grains at the base, each in its colour', () => {
    // Only one group is given, so the other 15 rows must be filled in with 0.
    const rows = pyramidRows({ 精谷: 250 }, colors);
    expect(rows).toHaveLength(16);
    expect(rows[0]).toEqual({ category: '食盐', value: 0, color: '#F44336' });
    expect(rows[15]).toEqual({ category: '精谷', value: 250, color: '#9C27B0' });
    expect(rows.map((r) => pyramidLabel(r, false))).toEqual([
      '食盐: 0.0g',
      '添加糖: 0.0g',
      '烹调油: 0.0g',
      '畜禽肉油脂*: 0.0g',
      '坚果: 0.0g',
      '大豆*: 0.0g',
      '乳制品: 0.0g',
      '水产品: 0.0g',
      '蛋类: 0.0g',
      '畜禽肉: 0.0g',
      '水果: 0.0g',
      '深色蔬菜: 0.0g',
      '浅色蔬菜: 0.0g',
      '薯类: 0.0g',
      '全谷物与杂豆: 0.0g',
      '精谷: 250.0g',
    ]);
  });

  it.each([
    [{ category: '精谷', value: 250 }, { 精谷: 200 }, '精谷：250.0/200.0=125%'],
    [{ category: '大豆', value: 7.5 }, { 大豆: 15 }, '大豆*：7.5/15.0=50%'],
    [{ category: '蛋类', value: 12.5 }, { 蛋类: 40 }, '蛋类：12.5/40.0=31%'],
    [{ category: '水果', value: 20 }, { 精谷: 200 }, '水果: 20.0/—'],
    [{ category: '坚果', value: 5 }, { 坚果: 0 }, '坚果: 5.0/—'],
    [{ category: '坚果', value: 5 }, undefined, '坚果: 5.0/—'],
  ])('compare label of %j against %j', (row, standard, label) => {
    // The percentage is rounded: 12.5 / 40 is 31.25%, shown as 31%. A standard that is absent or 0
    // gives a dash, which avoids dividing by zero. The asterisk belongs to the label only; the
    // standard is looked up by the plain group name.
    expect(pyramidLabel(row, true, standard)).toBe(label);
  });

  it('titles and the energy line', () => {
    expect(pyramidTitle(false, 1800)).toBe('\n日膳食金字塔');
    expect(pyramidTitle(true, 1800)).toBe('日摄入1800kcal · 实际/标准');
    expect(pyramidTitle(true, undefined)).toBe('日摄入?kcal · 实际/标准');
    expect([energyText(987.5), energyText(987.4), energyText(undefined)]).toEqual(['988', '987', '暂无数据']);
  });
});
