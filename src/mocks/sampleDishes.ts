/**
 * The stand-in's dish catalogue: Chinese home dishes with a picture each (under `public/sample/`).
 * Energy is per serving in kcal, weight per serving in grams.
 */
export interface SampleDish {
  id: number;
  name: string;
  /** Path under the site root, e.g. "/sample/dishes/d01.jpg". */
  picture: string;
  kind: '荤菜' | '素菜' | '汤' | '主食' | '早点' | '加餐';
  energyKcal: number;
  weightG: number;
  /** The meals this dish suits: "早餐", "午餐", "晚餐", "加餐". */
  meals: string[];
}

/**
 * One array shared by the rows that use it, so changing it through one dish would change the
 * others.
 */
const LUNCH_DINNER = ['午餐', '晚餐'];

/**
 * Columns are name, kind, kcal, grams and meals. The two numbers have the same type, so swapping
 * them compiles without an error. Add new rows at the end: a row's position decides its id and
 * picture, and an insertion would shift both for the rows after it.
 */
const rows: [string, SampleDish['kind'], number, number, string[]][] = [
  ['番茄炒蛋', '荤菜', 230, 250, LUNCH_DINNER],
  ['青椒肉丝', '荤菜', 320, 250, LUNCH_DINNER],
  ['宫保鸡丁', '荤菜', 410, 250, LUNCH_DINNER],
  ['鱼香肉丝', '荤菜', 380, 250, LUNCH_DINNER],
  ['红烧肉', '荤菜', 560, 200, LUNCH_DINNER],
  ['糖醋排骨', '荤菜', 480, 220, LUNCH_DINNER],
  ['清蒸鲈鱼', '荤菜', 260, 300, LUNCH_DINNER],
  ['可乐鸡翅', '荤菜', 430, 250, LUNCH_DINNER],
  ['麻婆豆腐', '荤菜', 290, 300, LUNCH_DINNER],
  ['土豆烧牛肉', '荤菜', 450, 300, LUNCH_DINNER],
  ['木须肉', '荤菜', 340, 250, LUNCH_DINNER],
  ['回锅肉', '荤菜', 520, 220, LUNCH_DINNER],
  ['酸菜鱼', '荤菜', 390, 400, LUNCH_DINNER],
  ['白灼虾', '荤菜', 180, 250, LUNCH_DINNER],
  ['蒜蓉西兰花', '素菜', 120, 250, LUNCH_DINNER],
  ['清炒油麦菜', '素菜', 90, 250, LUNCH_DINNER],
  ['地三鲜', '素菜', 310, 300, LUNCH_DINNER],
  ['手撕包菜', '素菜', 130, 250, LUNCH_DINNER],
  ['干煸豆角', '素菜', 210, 250, LUNCH_DINNER],
  ['凉拌黄瓜', '素菜', 70, 200, LUNCH_DINNER],
  ['香菇青菜', '素菜', 110, 250, LUNCH_DINNER],
  ['醋溜土豆丝', '素菜', 180, 250, LUNCH_DINNER],
  ['紫菜蛋花汤', '汤', 80, 300, LUNCH_DINNER],
  ['冬瓜排骨汤', '汤', 210, 400, LUNCH_DINNER],
  ['番茄牛腩汤', '汤', 260, 400, LUNCH_DINNER],
  ['米饭', '主食', 230, 200, LUNCH_DINNER],
  ['杂粮饭', '主食', 220, 200, LUNCH_DINNER],
  ['葱油拌面', '主食', 450, 300, LUNCH_DINNER],
  ['小米粥', '早点', 90, 300, ['早餐']],
  ['皮蛋瘦肉粥', '早点', 200, 300, ['早餐']],
  ['鸡蛋灌饼', '早点', 330, 150, ['早餐']],
  ['燕麦牛奶', '早点', 210, 300, ['早餐']],
  ['水煮蛋', '早点', 75, 50, ['早餐', '加餐']],
  ['韭菜盒子', '早点', 290, 150, ['早餐']],
  ['水果酸奶杯', '加餐', 160, 200, ['加餐']],
  ['烤红薯', '加餐', 130, 150, ['加餐']],
];

/**
 * The first row (i = 0) gets id 1001 and `d01.jpg`; the tenth (i = 9) gets 1010 and `d10.jpg`. The
 * padding keeps two digits in the file name.
 */
export const SAMPLE_DISHES: SampleDish[] = rows.map(([name, kind, energyKcal, weightG, meals], i) => ({
  id: 1001 + i,
  name,
  picture: `/sample/dishes/d${String(i + 1).padStart(2, '0')}.jpg`,
  kind,
  energyKcal,
  weightG,
  meals,
}));

/**
 * Matches the exact name only; a name outside the catalogue, such as one with a nickname suffix,
 * gives `undefined`.
 */
export function sampleDish(name: string): SampleDish | undefined {
  return SAMPLE_DISHES.find((d) => d.name === name);
}
