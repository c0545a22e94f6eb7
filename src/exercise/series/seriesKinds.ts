/** What sets the three series pages apart: kind, texts, colours and the player of their exercises. */
import { lazy, type ComponentType } from 'react';

// The selection pages and their drag and drop load when first opened.
const AerobicSelectionPage = lazy(() => import('../selection/AerobicSelectionPage'));
const ResistanceSelectionPage = lazy(() => import('../selection/ResistanceSelectionPage'));
const StretchSelectionPage = lazy(() => import('../selection/StretchSelectionPage'));

export type ExercisePlayer = 'video' | 'verticalVideo';

export interface SeriesKindMembers {
  /** The kind of series the page keeps. */
  sportAttribute: '有氧' | '抗阻' | '拉伸';
  title: string;
  appBarColor: string;
  gradientColors: readonly [string, string];
  buttonText: string;
  selectionPage: ComponentType;
  abilityColors: Readonly<Record<string, string>>;
  otherAbilityColor: string;
  videoPlayer: ExercisePlayer;
  /** The aerobic page passes the series' ability along, and plays "心肺耐力" as sound only. */
  carriesTrainingAbility: boolean;
}

export const AUDIO_ABILITY = '心肺耐力';

export const AEROBIC: SeriesKindMembers = {
  sportAttribute: '有氧',
  title: '坚持就是胜利！',
  appBarColor: '#4CAF50',
  gradientColors: ['#80DFAA', '#2F80ED'],
  buttonText: '选择有氧系列',
  selectionPage: AerobicSelectionPage,
  abilityColors: {
    平衡力与灵活性: '#2196F3',
    弹跳速度与敏捷性: '#FF9800',
    心肺耐力: '#4CAF50',
    综合协调能力: '#F44336',
  },
  otherAbilityColor: '#2196F3',
  videoPlayer: 'video',
  carriesTrainingAbility: true,
};

export const RESISTANCE: SeriesKindMembers = {
  sportAttribute: '抗阻',
  title: '赐予我力量吧！',
  appBarColor: '#F44336',
  gradientColors: ['#FC5C7D', '#6A82FB'],
  buttonText: '选择抗阻系列',
  selectionPage: ResistanceSelectionPage,
  abilityColors: {
    上肢力量: '#81C784',
    腹部力量: '#64B5F6',
    背部力量: '#BA68C8',
    胸部力量: '#E57373',
    肩部力量: '#64B5F6',
    臀部力量: '#FF8A65',
    腿部力量: '#A1887F',
  },
  otherAbilityColor: '#2196F3',
  videoPlayer: 'verticalVideo',
  carriesTrainingAbility: false,
};

export const STRETCH: SeriesKindMembers = {
  sportAttribute: '拉伸',
  title: '这酸爽的感觉！',
  appBarColor: '#0DB8CF',
  gradientColors: ['#81D4FA', '#FB8C00'],
  buttonText: '选择拉伸系列',
  selectionPage: StretchSelectionPage,
  abilityColors: {
    热身与肌肉护理: '#81C784',
    筋脉伸展与关节保养: '#64B5F6',
    气息调运: '#FFA726',
    他人按摩: '#BA68C8',
  },
  otherAbilityColor: '#9E9E9E',
  videoPlayer: 'video',
  carriesTrainingAbility: false,
};
