/*
 * Checks the functions that turn service replies into exercise records and figures, each against
 * inputs built from the field names it looks for. An entry pairs an input with the function to
 * run, a predicate its result must satisfy and the kind of refusal allowed for it. The key lists
 * feed the inputs, and the predicates check the results at run time, where TypeScript types no
 * longer help.
 */
import {
  checkReaders,
  isFiniteNumber,
  isListOf,
  isOptional,
  isText,
  jsonValue,
  reader,
  replyText,
} from '../testing/replyProperties';
import { calorieCaption, calorieRatio, readCalorieFigures } from './calorieData';
import { ExerciseInfo, ExerciseSeries, readSeriesDetails, SeriesDetail } from './seriesData';
import { readRequirements, SERIES_CHECK, type Requirement } from './series/AdvancementDialog';
import { DailyExerciseSummary, readWeeklySummary } from './weeklyExerciseSummary';

const EXERCISE_KEYS = [
  'exerciseName',
  'exerciseIntensity',
  'seriesNumber',
  'exerciseTime',
  'energyConsumption',
  'exerciseAttribute',
  'creator',
];
/**
 * Includes the exercise keys because a series holds a list of exercises, so nested objects need
 * those names too.
 */
const SERIES_KEYS = [
  'seriesDetails',
  'seriesName',
  'trainingAbility',
  'trainingPhase',
  'exercises',
  'sportAttribute',
  'highestTrainingPhaseCount',
  'requiredAdvanceCount',
  'advanceRestriction',
  ...EXERCISE_KEYS,
];
const SUMMARY_KEYS = [
  'data',
  '日期',
  '星期',
  '有氧运动时间合计',
  '抗阻运动时间合计',
  '拉伸运动时间合计',
  '当日运动时间合计',
];
/**
 * Rejects numeric text, NaN and infinities as well as fractions: 3 passes, "3" and 3.5 do not.
 */
const isInt = (v: unknown) => Number.isInteger(v);

const isExercise = (v: unknown) =>
  v instanceof ExerciseInfo &&
  isText(v.exerciseName) &&
  isInt(v.seriesNumber) &&
  isInt(v.exerciseTime) &&
  isInt(v.energyConsumption) &&
  isText(v.creator);

/**
 * An empty exercise list passes, since every is true for no elements.
 */
const isSeries = (v: unknown) =>
  v instanceof SeriesDetail &&
  isText(v.seriesName) &&
  isInt(v.trainingPhase) &&
  isInt(v.requiredAdvanceCount) &&
  v.exercises.every(isExercise);

/**
 * The cast checks nothing by itself; the three tests after it do the work. An absent result is
 * dealt with by isOptional where this is used.
 */
const isRequirement = (v: unknown) => {
  const r = v as Requirement;
  return isText(r.title) && isText(r.value) && typeof r.met === 'boolean';
};

const isDay = (v: unknown) =>
  v instanceof DailyExerciseSummary && [v.aerobicMinutes, v.resistanceMinutes, v.stretchMinutes].every(isInt);

describe('exercise series records', () => {
  checkReaders([
    reader({
      name: 'ExerciseInfo.fromJson',
      input: jsonValue(EXERCISE_KEYS),
      read: ExerciseInfo.fromJson,
      shape: isExercise,
      refuses: 'shapeError',
    }),
    reader({
      name: 'SeriesDetail.fromJson',
      input: jsonValue(SERIES_KEYS),
      read: SeriesDetail.fromJson,
      shape: isSeries,
      refuses: 'shapeError',
    }),
    reader({
      name: 'readSeriesDetails',
      input: replyText(SERIES_KEYS),
      read: readSeriesDetails,
      shape: isListOf(isSeries),
      refuses: 'shapeError',
    }),
    reader({
      name: 'ExerciseSeries.fromJson',
      input: jsonValue(['系列名称', '创建者', '训练能力', '平均运动时间', '平均能耗', '运动数量']),
      read: ExerciseSeries.fromJson,
      // The average consumption is kept as text while the count is a whole number, so the two need
      // different checks.
      shape: (v) =>
        v instanceof ExerciseSeries && isText(v.averageEnergyConsumption) && isInt(v.exerciseCount),
      refuses: 'shapeError',
    }),
    reader({
      name: 'readRequirements',
      input: jsonValue(['meetsRequirement', SERIES_CHECK.titleField, SERIES_CHECK.valueField]),
      // The function takes a list, so a lone value is wrapped: 5 becomes [5], while a list goes in
      // as it is.
      read: (value) => readRequirements(SERIES_CHECK, Array.isArray(value) ? value : [value]),
      shape: isOptional(isListOf(isRequirement)),
      refuses: 'never',
    }),
  ]);
});

describe('sport page figures', () => {
  checkReaders([
    reader({
      name: 'readWeeklySummary',
      input: replyText(SUMMARY_KEYS),
      read: readWeeklySummary,
      shape: isListOf(isDay),
      refuses: 'shapeError',
    }),
    reader({
      name: 'readCalorieFigures and the bar and caption drawn from them',
      input: replyText(['actualCalories', 'suggestedCalories']),
      // Runs the whole chain, so figures that read well but break the ratio or the caption are
      // caught too.
      read: (body) => {
        const figures = readCalorieFigures(body);
        return [calorieRatio(figures), calorieCaption(figures)];
      },
      // The ratio has to be finite before the range test, and both 0 and 1 are valid ends.
      shape: (v) => Array.isArray(v) && isFiniteNumber(v[0]) && v[0] >= 0 && v[0] <= 1 && isText(v[1]),
      refuses: 'shapeError',
    }),
  ]);
});
