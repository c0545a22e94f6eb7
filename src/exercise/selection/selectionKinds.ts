/**
 * What sets the three selection pages apart: their ability categories, name lists and colours. The
 * resistance and stretch pages colour abilities as their series pages do; the aerobic page its own way.
 */
import { RESISTANCE, STRETCH } from '../series/seriesKinds';

export interface SelectionKindMembers {
  attributes: readonly string[];
  selectedNamesPath: string;
  alternateNamesPath: string;
  abilityColors: Readonly<Record<string, string>>;
  otherAbilityColor: string;
}

export const AEROBIC_SELECTION: SelectionKindMembers = {
  attributes: ['平衡力与灵活性', '弹跳速度与敏捷性', '心肺耐力', '综合协调能力'],
  selectedNamesPath: '/getAerobicSeriesNames',
  alternateNamesPath: '/getAerobicSeriesNamesY',
  abilityColors: {
    平衡力与灵活性: '#2196F3',
    弹跳速度与敏捷性: '#FF9800',
    心肺耐力: 'rgba(63, 199, 70, 0.871)',
    综合协调能力: '#FA5538',
  },
  otherAbilityColor: '#70B5FF',
};

export const RESISTANCE_SELECTION: SelectionKindMembers = {
  attributes: ['上肢力量', '腹部力量', '背部力量', '胸部力量', '肩部力量', '臀部力量', '腿部力量'],
  selectedNamesPath: '/getResistanceSeriesNames',
  alternateNamesPath: '/getResistanceSeriesNamesY',
  abilityColors: RESISTANCE.abilityColors,
  otherAbilityColor: RESISTANCE.otherAbilityColor,
};

export const STRETCH_SELECTION: SelectionKindMembers = {
  attributes: ['热身与肌肉护理', '筋脉伸展与关节保养', '气息调运', '他人按摩'],
  selectedNamesPath: '/getStretchingSeriesNames',
  alternateNamesPath: '/getStretchingSeriesNamesY',
  abilityColors: STRETCH.abilityColors,
  otherAbilityColor: STRETCH.otherAbilityColor,
};
