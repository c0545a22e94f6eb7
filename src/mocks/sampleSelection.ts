/**
 * The series summaries the selection pages list, by kind and ability category. One aerobic category
 * holds twelve series; one series is listed under a category other than the ability it trains.
 */
import { SAMPLE_SERIES, type SportKind } from './sampleExercise';

export interface SampleSelectionSeries {
  seriesName: string;
  sportAttribute: SportKind;
  /** The category the service lists it under. */
  listedUnder: string;
  /** The ability its record names; the same as `listedUnder` but for one series. */
  trainingAbility: string;
}

const listed = (sportAttribute: SportKind, category: string, names: string[]): SampleSelectionSeries[] =>
  names.map((seriesName) => ({
    seriesName,
    sportAttribute,
    listedUnder: category,
    trainingAbility: category,
  }));

export const SELECTION_SERIES: SampleSelectionSeries[] = [
  ...listed('有氧', '平衡力与灵活性', [
    '单脚站立',
    '平衡步行',
    '太极云手',
    '燕式平衡',
    '侧身伸展',
    '灵活步伐',
    '踮脚行走',
    '转体平衡',
    '弓步平衡',
    '坐姿平衡',
    '动态平衡',
    '平衡综合',
  ]),
  ...listed('有氧', '弹跳速度与敏捷性', ['敏捷跳跃', '绳梯步法']),
  ...listed('有氧', '心肺耐力', ['晨间慢跑', '原地快走']),
  ...listed('有氧', '综合协调能力', ['活力燃脂', '协调舞步']),
  {
    seriesName: '跨界挑战',
    sportAttribute: '有氧',
    listedUnder: '综合协调能力',
    trainingAbility: '心肺耐力',
  },
  ...listed('抗阻', '上肢力量', ['上肢塑形', '哑铃推举']),
  ...listed('抗阻', '腹部力量', ['核心稳定']),
  ...listed('抗阻', '背部力量', ['背阔强化']),
  ...listed('抗阻', '胸部力量', ['俯卧撑进阶']),
  ...listed('抗阻', '肩部力量', ['肩部稳定']),
  ...listed('抗阻', '臀部力量', ['臀腿强化']),
  ...listed('抗阻', '腿部力量', ['深蹲基础']),
  ...listed('拉伸', '热身与肌肉护理', ['晨起舒展', '拉伸 入门']),
  ...listed('拉伸', '筋脉伸展与关节保养', ['关节养护']),
  ...listed('拉伸', '气息调运', ['腹式呼吸']),
  ...listed('拉伸', '他人按摩', ['肩颈按摩']),
];

/** The record of a series as the service sends it: Chinese keys; one average a number, one a text. */
export function seriesRecord(series: SampleSelectionSeries): Record<string, string | number> {
  const index = SELECTION_SERIES.indexOf(series);
  const count = 3 + (index % 3);
  return {
    系列名称: series.seriesName,
    创建者: index % 2 === 0 ? 'mivo' : '运动达人',
    训练能力: series.trainingAbility,
    平均运动时间: 8 + (index % 5),
    平均能耗: String(60 + 5 * (index % 7)),
    最低运动强度: 'K0',
    最高运动强度: `K${1 + (index % 4)}`,
    运动数量: count,
    运动时间范围: `5-${10 + (index % 5)}`,
    能耗范围: `40-${90 + 10 * (index % 4)}`,
    运动强度范围: `K0-K${1 + (index % 4)}`,
  };
}

/** The exercise rows of a series: one without a restriction, one with, one whose flag is missing. */
export function exerciseRows(seriesName: string): Record<string, string | number>[] {
  const known = SAMPLE_SERIES.find((s) => s.seriesName === seriesName)?.exercises;
  const exercises = known?.length
    ? known.map((e) => ({
        name: e.exerciseName,
        level: e.exerciseIntensity,
        time: e.exerciseTime,
        kcal: e.energyConsumption,
      }))
    : [
        { name: `${seriesName}热身`, level: 'K0', time: 5, kcal: 40 },
        { name: `${seriesName}主练`, level: 'K1', time: 10, kcal: 80 },
        { name: `${seriesName}放松`, level: 'K2', time: 6, kcal: 45 },
      ];
  return exercises.map((e, i) => {
    const row: Record<string, string | number> = {
      运动名称: e.name,
      运动强度: e.level,
      运动时间: e.time,
      能耗: e.kcal,
      进阶所需用次数: 2 + i,
    };
    if (i % 3 === 0) row['进阶是否额外限制'] = '否';
    if (i % 3 === 1) {
      row['进阶是否额外限制'] = '是';
      row['限制类型'] = '需先完成本系列上一强度的全部运动';
    }
    return row;
  });
}

export const SERIES_CONTENT_PICTURES = ['page1.jpg', 'page2.jpg', 'page3.jpg'];

/** Two or three picture pages per series. */
export function contentPages(seriesName: string, pictureBase: string): { image: string; text: string }[] {
  const texts = [
    '动作要领：保持呼吸均匀，循序渐进。',
    '适合人群：初学者与日常锻炼者。',
    '注意事项：运动前充分热身。',
  ];
  const count = seriesName.length % 2 === 0 ? 3 : 2;
  return texts.slice(0, count).map((text, i) => ({
    image: `${pictureBase}/${SERIES_CONTENT_PICTURES[i]}`,
    text: `${seriesName} · ${text}`,
  }));
}
