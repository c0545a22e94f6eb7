/**
 * The daily energy tiers and what each means per food group: the table's header labels, its rows of
 * grams per day with their tints and descriptions, the matching of a reported energy to a tier, and
 * the geometry of the tier columns under the fixed selection frame.
 */
import { lenientNumber, roundHalfAwayFromZero, type FoodCategory } from '../domain/foodGroups';

/** Ten columns: a blank one at each end, the eight tiers between them. */
export const HEADER_LABELS = [
  '',
  '1600kcal',
  '1800kcal',
  '2000kcal',
  '2200kcal',
  '2400kcal',
  '2600kcal',
  '2800kcal',
  '3000kcal',
  '',
] as const;

/** "1800kcal", the column chosen when the user's tier is not known. */
export const DEFAULT_COLUMN = 2;

export const COLUMN_WIDTH = 100;

export interface EnergyTableRow {
  category: FoodCategory;
  /** Grams per day at the eight tiers, 1600 to 3000 kcal. */
  grams: readonly number[];
  /** The background of the row's name button and of its cells. */
  tint: string;
  description: string;
}

/** The rows in the table's own order (which is not the food groups' vector order). */
export const ENERGY_TABLE_ROWS: readonly EnergyTableRow[] = [
  {
    category: '精谷',
    grams: [150, 150, 150, 150, 150, 200, 200, 200],
    tint: '#FFECB3',
    description: '精谷是指经过精细加工的谷物，主要指大米和面粉（高中低筋）。',
  },
  {
    category: '全谷物与杂豆',
    grams: [50, 75, 100, 125, 150, 150, 175, 200],
    tint: '#DCEDC8',
    description:
      '全谷物包括玉米、小米、燕麦等大米和小麦之外的谷物，杂豆如红豆、绿豆、芸豆，富含膳食纤维和B族维生素，饱腹感强，有助于肠道健康。',
  },
  {
    category: '薯类',
    grams: [50, 50, 75, 75, 100, 125, 125, 125],
    tint: '#FFE0B2',
    description:
      '包括土豆、红薯、山药、芋头等，是能量和膳食纤维的良好来源，可主食享用。淀粉含量>=15%的非谷类可归于此类。',
  },
  {
    category: '浅色蔬菜',
    grams: [150, 200, 225, 225, 250, 250, 250, 300],
    tint: '#B2DFDB',
    description: '如冬瓜、黄瓜、菜花、生菜等，水分丰富，热量低，是膳食纤维和维生素的来源。菌藻类也暂归为此类',
  },
  {
    category: '深色蔬菜',
    grams: [150, 200, 225, 225, 250, 250, 250, 300],
    tint: '#BBDEFB',
    description: '如菠菜、胡萝卜、西蓝花、番茄等，富含维生素A、C和抗氧化成分。',
  },
  {
    category: '水果',
    grams: [200, 200, 300, 300, 350, 350, 400, 400],
    tint: '#D1C4E9',
    description: '如苹果、香蕉、橙子、猕猴桃等，富含维生素C、钾和膳食纤维。推荐在加餐时段享用',
  },
  {
    category: '畜禽肉',
    grams: [40, 50, 50, 75, 75, 75, 100, 100],
    tint: '#FFCDD2',
    description: '包括猪肉、牛肉、羊肉、鸡肉等，是优质蛋白和铁的主要来源',
  },
  {
    category: '蛋类',
    grams: [40, 40, 50, 50, 50, 50, 50, 50],
    tint: '#F8BBD0',
    description: '如鸡蛋、鸭蛋、鹌鹑蛋，是优质蛋白、卵磷脂和多种维生素的良好来源',
  },
  {
    category: '水产品',
    grams: [40, 50, 50, 75, 75, 75, 100, 125],
    tint: '#F0F4C3',
    description: '包括鱼、虾、蟹、贝等，富含优质蛋白和DHA，脂肪含量低且健康',
  },
  {
    category: '乳制品',
    grams: [300, 300, 300, 300, 300, 300, 300, 300],
    tint: '#B2EBF2',
    description:
      '如牛奶、酸奶、奶酪等，是钙的极佳来源，有助于骨骼健康，推荐每天至少饮用1杯奶。早餐加餐均可享用',
  },
  {
    category: '大豆',
    grams: [15, 15, 15, 25, 25, 25, 25, 25],
    tint: '#FFF9C4',
    description: '如黄豆、黑豆、豆腐、豆浆，是植物蛋白和异黄酮的良好来源，有助于心血管健康',
  },
  {
    category: '坚果',
    grams: [10, 10, 10, 10, 10, 10, 10, 10],
    tint: '#C5CAE9',
    description:
      '如核桃、杏仁、腰果、花生等，含有丰富的不饱和脂肪酸和维生素E，但油脂含量高。正餐加餐均可享用',
  },
  {
    category: '烹调油',
    grams: [25, 25, 25, 30, 30, 30, 35, 35],
    tint: '#D7CCC8',
    description:
      '用于炒菜或凉拌，包括花生油、菜籽油、橄榄油等。调味品中脂肪含量较高的，如沙拉酱，也会根据脂肪含量按比例计入此项。',
  },
  {
    category: '食盐',
    grams: [5, 5, 5, 5, 5, 5, 5, 5],
    tint: '#B9F6CA',
    description: '盐。其他含盐调味品，也会通过含钠量转换计入此项。超量会增加多种风险，需严控',
  },
  {
    category: '添加糖',
    grams: [25, 25, 25, 25, 25, 25, 25, 25],
    tint: '#E1BEE7',
    description: '如白砂糖、蜂蜜、糖果等，纯粹的能量。各种调味品及加工食品中的添加糖也会计入此项。加餐适用',
  },
  {
    category: '畜禽肉油脂',
    grams: [9, 9, 9, 9, 9, 9, 9, 9],
    tint: '#FFCCBC',
    description:
      '指畜禽肉中包含的油脂，如猪油、牛油、鸡油等，多为饱和脂肪。本指标用于限制畜禽肉中肥肉的摄入。',
  },
];

/** The text of a row's cell in a column: its grams, or "" in a blank end column. */
export function cellText(row: EnergyTableRow, column: number): string {
  const grams = row.grams[column - 1];
  return grams === undefined ? '' : String(grams);
}

/** A reported value as a number: numbers as they are, else the number written in its text. */
export const _parseNullableNum = lenientNumber;

/** The column of exactly this tier, or undefined: there is no nearest-tier choice. */
export function _findEnergyColumnIndex(value: unknown): number | undefined {
  const number = _parseNullableNum(value);
  if (number === undefined || !Number.isFinite(number)) return undefined;
  const index = (HEADER_LABELS as readonly string[]).indexOf(`${roundHalfAwayFromZero(number)}kcal`);
  return index > 0 ? index : undefined;
}

/** The tier of a header label: its first run of digits, or undefined for a blank end column. */
export function tierOfLabel(label: string): string | undefined {
  return /\d+/.exec(label)?.[0];
}

/** The scroll offset that puts a column's left edge at the middle of a screen `width` wide: width / 2 − 100. */
export function centreOffset(width: number): number {
  return width / 2 - COLUMN_WIDTH;
}

/** The largest horizontal offset of the tier columns on a screen `width` wide. */
export function maxScrollExtent(width: number): number {
  return Math.max(0, HEADER_LABELS.length * COLUMN_WIDTH + COLUMN_WIDTH - width);
}

/** The offset that brings the column under the frame, within the scrollable range. */
export function offsetForColumn(index: number, width: number, maxExtent = maxScrollExtent(width)): number {
  return Math.min(Math.max(index * COLUMN_WIDTH - centreOffset(width), 0), maxExtent);
}

/** The column under the frame at this offset: the nearest one, halves to the higher index. */
export function columnAtOffset(offset: number, width: number): number {
  const index = roundHalfAwayFromZero((offset + centreOffset(width)) / COLUMN_WIDTH);
  return Math.min(Math.max(index, 0), HEADER_LABELS.length - 1);
}
