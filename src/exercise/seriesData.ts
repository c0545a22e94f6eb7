/**
 * The exercise series records read from the service, and the request for the user's series with their
 * exercises. Records are strict: a required field that is absent, null or of another type, or an
 * integer written with a fraction (2.0), fails the parse, and one bad element fails the whole list.
 */
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import {
  decodeJson,
  intOf,
  isJsonObject,
  ReplyShapeError,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../domain/json';
import { httpPostJson, serviceUrl } from '../platform/http';

class MalformedRecordError extends ReplyShapeError {
  constructor(record: string, key: string) {
    super(`${record}: "${key}" is missing or of the wrong type`);
    // Kept as the name the page's debug lines have always shown.
    this.name = 'FormatException';
  }
}

function requiredText(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new MalformedRecordError(record, key);
  return value;
}

function requiredInt(json: JsonObject, key: string, record: string): number {
  const value = intOf(json[key]);
  if (value === undefined) throw new MalformedRecordError(record, key);
  return value;
}

/** An integer field that may be absent or null; any other non-integer value is malformed. */
function optionalInt(json: JsonObject, key: string, record: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return requiredInt(json, key, record);
}

function optionalText(json: JsonObject, key: string, record: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return requiredText(json, key, record);
}

function requiredObject(value: JsonValue | undefined, record: string): JsonObject {
  if (!isJsonObject(value)) throw new MalformedRecordError(record, '(element)');
  return value;
}

/** One exercise of a series at one intensity level. */
export class ExerciseInfo {
  constructor(
    readonly exerciseName: string,
    readonly exerciseIntensity: string,
    readonly seriesNumber: number,
    readonly exerciseTime: number,
    readonly energyConsumption: number,
    readonly exerciseAttribute: string,
    readonly creator: string,
  ) {}

  static fromJson(value: JsonValue | undefined): ExerciseInfo {
    const r = 'ExerciseInfo';
    const json = requiredObject(value, r);
    return new ExerciseInfo(
      requiredText(json, 'exerciseName', r),
      requiredText(json, 'exerciseIntensity', r),
      requiredInt(json, 'seriesNumber', r),
      requiredInt(json, 'exerciseTime', r),
      optionalInt(json, 'energyConsumption', r, 0),
      requiredText(json, 'exerciseAttribute', r),
      optionalText(json, 'creator', r, ''),
    );
  }

  toString(): string {
    return (
      `ExerciseInfo(exerciseName: ${this.exerciseName}, exerciseIntensity: ${this.exerciseIntensity}, ` +
      `seriesNumber: ${this.seriesNumber}, exerciseTime: ${this.exerciseTime}, ` +
      `energyConsumption: ${this.energyConsumption}, exerciseAttribute: ${this.exerciseAttribute}, ` +
      `creator: ${this.creator})`
    );
  }
}

/** One series of the signed-in user, with the user's progress in it. */
export class SeriesDetail {
  constructor(
    readonly seriesName: string,
    readonly trainingAbility: string,
    readonly trainingPhase: number,
    readonly exercises: readonly ExerciseInfo[],
    readonly sportAttribute: string,
    readonly highestTrainingPhaseCount: number,
    readonly requiredAdvanceCount: number,
    readonly advanceRestriction: string,
  ) {}

  static fromJson(value: JsonValue | undefined): SeriesDetail {
    const r = 'SeriesDetail';
    const json = requiredObject(value, r);
    const exercises = json.exercises;
    if (!Array.isArray(exercises)) throw new MalformedRecordError(r, 'exercises');
    return new SeriesDetail(
      requiredText(json, 'seriesName', r),
      requiredText(json, 'trainingAbility', r),
      requiredInt(json, 'trainingPhase', r),
      exercises.map((e) => ExerciseInfo.fromJson(e)),
      requiredText(json, 'sportAttribute', r),
      optionalInt(json, 'highestTrainingPhaseCount', r, 0),
      optionalInt(json, 'requiredAdvanceCount', r, 1),
      requiredText(json, 'advanceRestriction', r),
    );
  }

  toString(): string {
    return (
      `SeriesDetail(seriesName: ${this.seriesName}, trainingAbility: ${this.trainingAbility}, ` +
      `trainingPhase: ${this.trainingPhase}, exercises: [${this.exercises.join(', ')}], ` +
      `sportAttribute: ${this.sportAttribute})`
    );
  }
}

/** The text form of a value whatever its JSON type; absent or null reads "null". */
function anyText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? 'null' : textOf(value);
}

/** The summary of one series, as the selection pages list it; the service sends Chinese keys. */
export class ExerciseSeries {
  constructor(
    readonly seriesName: string,
    readonly creator: string,
    readonly trainingAbility: string,
    readonly averageExerciseTime: string,
    readonly averageEnergyConsumption: string,
    readonly lowestExerciseIntensity: string,
    readonly highestExerciseIntensity: string,
    readonly exerciseCount: number,
    readonly exerciseTimeRange: string,
    readonly energyConsumptionRange: string,
    readonly exerciseIntensityRange: string,
  ) {}

  static fromJson(value: JsonValue | undefined): ExerciseSeries {
    const r = 'ExerciseSeries';
    const json = requiredObject(value, r);
    return new ExerciseSeries(
      requiredText(json, '系列名称', r),
      requiredText(json, '创建者', r),
      requiredText(json, '训练能力', r),
      anyText(json['平均运动时间']),
      anyText(json['平均能耗']),
      requiredText(json, '最低运动强度', r),
      requiredText(json, '最高运动强度', r),
      requiredInt(json, '运动数量', r),
      requiredText(json, '运动时间范围', r),
      requiredText(json, '能耗范围', r),
      requiredText(json, '运动强度范围', r),
    );
  }

  /** The placeholder for a series name that a list does not hold. */
  static defaultInstance(): ExerciseSeries {
    return new ExerciseSeries(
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
    );
  }

  toJson(): Record<string, string | number> {
    return {
      系列名称: this.seriesName,
      创建者: this.creator,
      训练能力: this.trainingAbility,
      平均运动时间: this.averageExerciseTime,
      平均能耗: this.averageEnergyConsumption,
      最低运动强度: this.lowestExerciseIntensity,
      最高运动强度: this.highestExerciseIntensity,
      运动数量: this.exerciseCount,
      运动时间范围: this.exerciseTimeRange,
      能耗范围: this.energyConsumptionRange,
      运动强度范围: this.exerciseIntensityRange,
    };
  }
}

function causeText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The user's series of all kinds, in reply order; every failure is one error naming its cause. */
export async function fetchAllSeriesDetails(username: string): Promise<SeriesDetail[]> {
  try {
    const reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, '/getAllSeriesDetails'),
      { username },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    if (reply.status !== 200)
      throw new Error(`Failed to load series details with status code: ${reply.status}`);
    return readSeriesDetails(reply.body);
  } catch (error) {
    throw new Error(`Failed to fetch series details: ${causeText(error)}`, { cause: error });
  }
}

/** The series of a "/getAllSeriesDetails" reply; refuses a reply of any other shape, whole. */
export function readSeriesDetails(body: string): SeriesDetail[] {
  const decoded = decodeJson(body);
  if (!isJsonObject(decoded)) throw new ReplyShapeError('the reply is not a JSON object');
  const list = decoded.seriesDetails;
  if (list === undefined || list === null)
    throw new ReplyShapeError('seriesDetails key not found in the response');
  if (!Array.isArray(list)) throw new MalformedRecordError('reply', 'seriesDetails');
  return list.map((element) => SeriesDetail.fromJson(element));
}
