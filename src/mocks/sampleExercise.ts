/**
 * The stand-in's exercise series and the demo user's exercise history. Each kind has a few series over
 * its abilities; one series lists its exercises out of order and one has none yet, as the service may.
 */
export type SportKind = '有氧' | '抗阻' | '拉伸';

export interface SampleExercise {
  exerciseName: string;
  exerciseIntensity: string;
  seriesNumber: number;
  exerciseTime: number;
  energyConsumption: number;
}

export interface SampleSeries {
  seriesName: string;
  trainingAbility: string;
  sportAttribute: SportKind;
  advanceRestriction: string;
  requiredAdvanceCount: number;
  exercises: SampleExercise[];
}

const ex = (
  exerciseName: string,
  exerciseIntensity: string,
  seriesNumber: number,
  exerciseTime: number,
  energyConsumption: number,
): SampleExercise => ({ exerciseName, exerciseIntensity, seriesNumber, exerciseTime, energyConsumption });

export const SAMPLE_SERIES: SampleSeries[] = [
  {
    seriesName: '活力燃脂',
    trainingAbility: '综合协调能力',
    sportAttribute: '有氧',
    advanceRestriction: '系统',
    requiredAdvanceCount: 3,
    exercises: [
      ex('开合跳', 'K0', 1, 5, 40),
      ex('原地高抬腿', 'K0', 2, 5, 45),
      ex('交替侧弓步', 'K1', 3, 8, 60),
      ex('波比跳', 'K2', 4, 10, 90),
    ],
  },
  {
    seriesName: '晨间慢跑',
    trainingAbility: '心肺耐力',
    sportAttribute: '有氧',
    advanceRestriction: '',
    requiredAdvanceCount: 2,
    exercises: [
      ex('轻松慢跑', 'K0', 1, 20, 120),
      ex('节奏跑', 'K1', 2, 25, 180),
      ex('变速跑', 'K3', 3, 30, 260),
    ],
  },
  {
    seriesName: '敏捷跳跃',
    trainingAbility: '弹跳速度与敏捷性',
    sportAttribute: '有氧',
    advanceRestriction: '难度',
    requiredAdvanceCount: 4,
    // listed out of order on purpose: the pages sort a row by series number
    exercises: [ex('侧向跳', 'K1', 3, 6, 50), ex('小步跳', 'K1', 1, 5, 35), ex('星形跳', 'K1', 2, 6, 45)],
  },
  {
    seriesName: '上肢塑形',
    trainingAbility: '上肢力量',
    sportAttribute: '抗阻',
    advanceRestriction: '系统',
    requiredAdvanceCount: 3,
    exercises: [
      ex('跪姿俯卧撑', 'K0', 1, 5, 30),
      ex('标准俯卧撑', 'K1', 2, 6, 40),
      ex('窄距俯卧撑', 'K2', 3, 8, 55),
      ex('击掌俯卧撑', 'K4', 4, 8, 70),
    ],
  },
  {
    seriesName: '核心稳定',
    trainingAbility: '腹部力量',
    sportAttribute: '抗阻',
    advanceRestriction: '',
    requiredAdvanceCount: 2,
    exercises: [ex('平板支撑', 'K0', 1, 3, 20), ex('卷腹', 'K0', 2, 5, 30), ex('俄罗斯转体', 'K2', 3, 6, 40)],
  },
  {
    seriesName: '臀腿强化',
    trainingAbility: '臀部力量',
    sportAttribute: '抗阻',
    advanceRestriction: '难度',
    requiredAdvanceCount: 3,
    exercises: [],
  },
  {
    seriesName: '晨起舒展',
    trainingAbility: '热身与肌肉护理',
    sportAttribute: '拉伸',
    advanceRestriction: '',
    requiredAdvanceCount: 2,
    exercises: [ex('颈部绕环', 'K0', 1, 2, 5), ex('肩部拉伸', 'K0', 2, 3, 6), ex('猫牛式', 'K1', 3, 4, 8)],
  },
  {
    seriesName: '关节养护',
    trainingAbility: '筋脉伸展与关节保养',
    sportAttribute: '拉伸',
    advanceRestriction: '系统',
    requiredAdvanceCount: 2,
    exercises: [ex('髋部环绕', 'K0', 1, 3, 6), ex('腘绳肌拉伸', 'K1', 2, 4, 8), ex('鸽子式', 'K3', 3, 5, 10)],
  },
];

/**
 * Exercises with a sample video under /sample/exercise/ (landscape for aerobic and stretching,
 * portrait for resistance); every other one has no video yet.
 */
export const SAMPLE_EXERCISE_VIDEOS: Record<string, string> = {
  开合跳: 'jumping-jacks.mp4',
  原地高抬腿: 'high-knees.mp4',
  跪姿俯卧撑: 'knee-push-up.mp4',
  颈部绕环: 'neck-circles.mp4',
};

/** Exercises played as sound only, with their sample audio under /sample/exercise/. */
export const SAMPLE_EXERCISE_AUDIO: Record<string, string> = { 轻松慢跑: 'easy-jog.mp3' };

/**
 * What a guarded series asks before its current phase plays: exercise numbers reached in other
 * series ("系统"), or intensity levels completed in an ability ("难度"). In the demo, 活力燃脂's
 * requirements are all met and 敏捷跳跃's are not.
 */
export const SAMPLE_ADVANCE_REQUIREMENTS: Record<
  string,
  {
    series?: { seriesName: string; requiredSeriesNumber: number }[];
    difficulty?: { trainingAbility: string; requiredIntensity: string }[];
  }
> = {
  活力燃脂: {
    series: [
      { seriesName: '晨起舒展', requiredSeriesNumber: 2 },
      { seriesName: '上肢塑形', requiredSeriesNumber: 1 },
    ],
  },
  上肢塑形: {
    series: [
      { seriesName: '核心稳定', requiredSeriesNumber: 2 },
      { seriesName: '晨起舒展', requiredSeriesNumber: 1 },
    ],
  },
  关节养护: { series: [{ seriesName: '活力燃脂', requiredSeriesNumber: 1 }] },
  敏捷跳跃: {
    difficulty: [
      { trainingAbility: '综合协调能力', requiredIntensity: 'K0' },
      { trainingAbility: '心肺耐力', requiredIntensity: 'K1' },
    ],
  },
  臀腿强化: { difficulty: [{ trainingAbility: '上肢力量', requiredIntensity: 'K0' }] },
};

/** The user's place in one series. */
export interface SeriesProgress {
  trainingPhase: number;
  highestTrainingPhaseCount: number;
}

export interface ExerciseRecord {
  /** Local date key of the day, e.g. "2026-03-07". */
  date: string;
  kind: SportKind;
  minutes: number;
  kcal: number;
}

export const DEMO_SERIES_PROGRESS: Record<string, SeriesProgress> = {
  活力燃脂: { trainingPhase: 2, highestTrainingPhaseCount: 1 },
  晨间慢跑: { trainingPhase: 1, highestTrainingPhaseCount: 1 },
  敏捷跳跃: { trainingPhase: 1, highestTrainingPhaseCount: 0 },
  上肢塑形: { trainingPhase: 2, highestTrainingPhaseCount: 2 },
  核心稳定: { trainingPhase: 1, highestTrainingPhaseCount: 0 },
  晨起舒展: { trainingPhase: 3, highestTrainingPhaseCount: 0 },
  关节养护: { trainingPhase: 1, highestTrainingPhaseCount: 1 },
};

/**
 * The demo user's recent days, counted back from today: aerobic done today, stretching not yet, and
 * resistance once in the last three days, so the resistance entry is open.
 */
export const DEMO_EXERCISE_DAYS: { daysAgo: number; kind: SportKind; minutes: number; kcal: number }[] = [
  { daysAgo: 0, kind: '有氧', minutes: 25, kcal: 150 },
  { daysAgo: 0, kind: '拉伸', minutes: 1, kcal: 3 },
  { daysAgo: 1, kind: '抗阻', minutes: 12, kcal: 60 },
  { daysAgo: 1, kind: '拉伸', minutes: 5, kcal: 10 },
  { daysAgo: 3, kind: '有氧', minutes: 30, kcal: 200 },
  { daysAgo: 4, kind: '抗阻', minutes: 15, kcal: 80 },
];
