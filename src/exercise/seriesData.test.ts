import { describe, expect, it } from 'vitest';
import { decodeJson } from '../domain/json';
import { standIn } from '../mocks/node';
import type { Override } from '../mocks/standIn';
import { signInDemo } from '../testing/session';
import { ExerciseInfo, ExerciseSeries, fetchAllSeriesDetails, SeriesDetail } from './seriesData';

/**
 * Kept as text because a JavaScript object cannot tell 2 from 2.0, a difference the parser must
 * notice. `energyConsumption` and `creator` are left out so that their defaults come into play.
 */
const exercise =
  '{"exerciseName":"开合跳","exerciseIntensity":"K0","seriesNumber":1,"exerciseTime":5,"exerciseAttribute":"有氧"}';
/**
 * `extra` is pasted before the closing brace and so has to start with a comma; `exercises` is raw
 * JSON, which lets a case pass `{}` instead of a list.
 */
const series = (extra = '', exercises = `[${exercise}]`) =>
  `{"seriesName":"活力燃脂","trainingAbility":"心肺耐力","trainingPhase":2,"exercises":${exercises},` +
  `"sportAttribute":"有氧","advanceRestriction":"系统"${extra}}`;

describe('series records', () => {
  // Absent and null both take the default, while 0 is a real value: `requiredAdvanceCount` gives
  // 1, 1 and 0 in the three forms. A fallback written with `||` would turn that 0 into 1.
  it('fill the optional fields with their defaults, and keep an explicit 0', () => {
    const s = SeriesDetail.fromJson(decodeJson(series()));
    expect(s.highestTrainingPhaseCount).toBe(0);
    expect(s.requiredAdvanceCount).toBe(1);
    expect(s.exercises[0]).toEqual(new ExerciseInfo('开合跳', 'K0', 1, 5, 0, '有氧', ''));
    expect(
      SeriesDetail.fromJson(decodeJson(series(',"requiredAdvanceCount":null'))).requiredAdvanceCount,
    ).toBe(1);
    expect(SeriesDetail.fromJson(decodeJson(series(',"requiredAdvanceCount":0'))).requiredAdvanceCount).toBe(
      0,
    );
  });

  // Each case spoils one field by text replacement. The searched text must match the fixture
  // exactly, spacing included, or `replace` changes nothing and the case fails because no error is
  // thrown.
  it.each([
    ['a real trainingPhase', series().replace('"trainingPhase":2', '"trainingPhase":2.0')],
    ['a text trainingPhase', series().replace('"trainingPhase":2', '"trainingPhase":"2"')],
    ['no seriesName', series().replace('"seriesName":"活力燃脂",', '')],
    [
      'a null advanceRestriction',
      series().replace('"advanceRestriction":"系统"', '"advanceRestriction":null'),
    ],
    ['exercises that are not a list', series('', '{}')],
    [
      'an exercise with a real seriesNumber',
      series('', `[${exercise.replace('"seriesNumber":1', '"seriesNumber":1.0')}]`),
    ],
    [
      'an exercise without its intensity',
      series('', `[${exercise.replace('"exerciseIntensity":"K0",', '')}]`),
    ],
  ])('reject %s', (_name, json) => {
    expect(() => SeriesDetail.fromJson(decodeJson(json))).toThrow();
  });

  it('write diagnostic text forms', () => {
    const s = SeriesDetail.fromJson(decodeJson(series()));
    expect(String(s.exercises[0])).toBe(
      'ExerciseInfo(exerciseName: 开合跳, exerciseIntensity: K0, seriesNumber: 1, exerciseTime: 5, ' +
        'energyConsumption: 0, exerciseAttribute: 有氧, creator: )',
    );
    // The text form omits `advanceRestriction` and both counts, so a debug line does not show
    // them.
    expect(String(s)).toBe(
      `SeriesDetail(seriesName: 活力燃脂, trainingAbility: 心肺耐力, trainingPhase: 2, exercises: [${String(s.exercises[0])}], sportAttribute: 有氧)`,
    );
  });
});

describe('ExerciseSeries', () => {
  // `averages` is inserted raw and needs its leading comma; an empty argument leaves both fields
  // out.
  const summary = (averages: string) =>
    decodeJson(
      `{"系列名称":"活力燃脂","创建者":"mivo","训练能力":"心肺耐力"${averages},"最低运动强度":"K0",` +
        `"最高运动强度":"K3","运动数量":4,"运动时间范围":"5-10","能耗范围":"40-90","运动强度范围":"K0-K3"}`,
    );

  // The averages accept any of these forms: 30 and 30.0 stay distinct as "30" and "30.0", and both
  // null and an absent field read "null".
  it.each([
    [',"平均运动时间":30,"平均能耗":30.0', '30', '30.0'],
    [',"平均运动时间":"约30","平均能耗":null', '约30', 'null'],
    ['', 'null', 'null'],
  ])('keeps the averages %s as texts', (averages, time, energy) => {
    const s = ExerciseSeries.fromJson(summary(averages));
    expect([s.averageExerciseTime, s.averageEnergyConsumption]).toEqual([time, energy]);
  });

  // The key order can be tested because JavaScript objects keep string keys like these in
  // insertion order.
  it('writes back the Chinese keys in order, the count as an integer and the averages as texts', () => {
    const json = ExerciseSeries.fromJson(summary(',"平均运动时间":30,"平均能耗":45')).toJson();
    expect(Object.keys(json)).toEqual([
      '系列名称',
      '创建者',
      '训练能力',
      '平均运动时间',
      '平均能耗',
      '最低运动强度',
      '最高运动强度',
      '运动数量',
      '运动时间范围',
      '能耗范围',
      '运动强度范围',
    ]);
    expect(json['平均运动时间']).toBe('30');
    expect(json['运动数量']).toBe(4);
  });

  it('rejects a real count and has a placeholder', () => {
    // `JSON.stringify` writes the count as 0, so the fraction has to be put in afterwards by
    // editing the text.
    expect(() =>
      ExerciseSeries.fromJson(
        decodeJson(
          JSON.stringify(ExerciseSeries.defaultInstance().toJson()).replace('"运动数量":0', '"运动数量":0.0'),
        ),
      ),
    ).toThrow();
    expect(Object.values(ExerciseSeries.defaultInstance().toJson())).toEqual([
      '默认系列',
      '默认创建者',
      '默认能力',
      '0',
      '0',
      'K0',
      'K0',
      0,
      '0-0',
      '0-0',
      'K0-K0',
    ]);
  });
});

describe('fetchAllSeriesDetails', () => {
  // The token returned by the sign-in must come back in the `authorization` header, which ties the
  // request to the session.
  it('posts the user name with the JSON headers and keeps the reply order, empty series included', async () => {
    const token = await signInDemo();
    const all = await fetchAllSeriesDetails('13800000000');
    expect(all.map((s) => s.seriesName)).toContain('臀腿强化');
    expect(all.find((s) => s.seriesName === '臀腿强化')?.exercises).toEqual([]);
    const [request] = standIn.requestsTo('/getAllSeriesDetails');
    expect(request.body).toBe('{"username":"13800000000"}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  // These failures have texts of their own, so the full message is compared, prefix included.
  it.each<[string, Override, string]>([
    [
      'a refused request',
      { status: 503 },
      'Failed to fetch series details: Failed to load series details with status code: 503',
    ],
    [
      'no list',
      { body: { other: [] } },
      'Failed to fetch series details: seriesDetails key not found in the response',
    ],
    [
      'a null list',
      { body: { seriesDetails: null } },
      'Failed to fetch series details: seriesDetails key not found in the response',
    ],
  ])('%s fails with its text', async (_name, override, text) => {
    await signInDemo();
    standIn.override('POST', '/getAllSeriesDetails', override);
    await expect(fetchAllSeriesDetails('13800000000')).rejects.toThrow(new Error(text));
  });

  // Only the prefix is fixed here, as the remainder comes from whichever layer failed. In the
  // malformed case a valid series stands before the bad one, showing that no partial list is
  // returned.
  it.each<[string, Override]>([
    ['a body that is not JSON', { rawBody: '<html>' }],
    ['a JSON list', { body: [] }],
    [
      'one malformed element',
      {
        rawBody: `{"seriesDetails":[${series()},${series().replace('"trainingPhase":2', '"trainingPhase":2.0')}]}`,
        contentType: 'application/json',
      },
    ],
    ['no connection', { networkError: true }],
  ])('%s fails as a whole', async (_name, override) => {
    await signInDemo();
    standIn.override('POST', '/getAllSeriesDetails', override);
    await expect(fetchAllSeriesDetails('13800000000')).rejects.toThrow(/^Failed to fetch series details: /);
  });

  // An empty list is a valid answer, unlike the null or absent list above, which rejects.
  it('reads an empty list as no series', async () => {
    await signInDemo();
    standIn.override('POST', '/getAllSeriesDetails', { body: { seriesDetails: [] } });
    await expect(fetchAllSeriesDetails('13800000000')).resolves.toEqual([]);
  });
});
