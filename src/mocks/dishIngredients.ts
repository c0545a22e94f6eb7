/**
 * The stand-in's ingredients of the sample dishes, derived from their food group grams: each group
 * of a dish is one ingredient (the meat's fat goes with the meat), named by the table below. Also the
 * seasonings and cookware that each dish needs, and the catalogues the stores are searched in.
 */
import { DISH_FOOD_GROUPS, type FoodVector } from './dishNutrition';
import { SAMPLE_DISHES } from './sampleDishes';

export interface SampleIngredient {
  name: string;
  grams: number;
  /** Food group → grams of this ingredient. */
  components: FoodVector;
}

/** Food groups of the users' own sample dishes, by their names without the creator suffix. */
const OWN_DISH_FOOD_GROUPS: Record<string, FoodVector> = {
  凉拌木耳: { 深色蔬菜: 150, 烹调油: 5, 食盐: 1 },
  蒜香排骨: { 畜禽肉: 180, 烹调油: 10, 食盐: 1.5, 畜禽肉油脂: 15 },
};

/** Names of ingredients that most dishes share. */
const COMMON_NAMES: Record<string, string> = { 烹调油: '食用油', 食盐: '盐', 添加糖: '白糖' };

/** Per dish: food group → ingredient name, where it is not one of the common names. */
const INGREDIENT_NAMES: Record<string, Record<string, string>> = {
  番茄炒蛋: { 浅色蔬菜: '番茄', 蛋类: '鸡蛋' },
  青椒肉丝: { 浅色蔬菜: '青椒', 畜禽肉: '猪里脊' },
  宫保鸡丁: { 畜禽肉: '鸡胸肉', 坚果: '花生米', 浅色蔬菜: '黄瓜' },
  鱼香肉丝: { 畜禽肉: '猪里脊', 浅色蔬菜: '胡萝卜' },
  红烧肉: { 畜禽肉: '五花肉', 添加糖: '冰糖' },
  糖醋排骨: { 畜禽肉: '猪小排' },
  清蒸鲈鱼: { 水产品: '鲈鱼' },
  可乐鸡翅: { 畜禽肉: '鸡翅中', 添加糖: '可乐' },
  麻婆豆腐: { 大豆: '嫩豆腐', 畜禽肉: '牛肉末' },
  土豆烧牛肉: { 畜禽肉: '牛腩', 薯类: '土豆' },
  木须肉: { 畜禽肉: '猪里脊', 蛋类: '鸡蛋', 深色蔬菜: '木耳', 浅色蔬菜: '黄瓜' },
  回锅肉: { 畜禽肉: '五花肉', 浅色蔬菜: '青蒜' },
  酸菜鱼: { 水产品: '草鱼', 浅色蔬菜: '酸菜' },
  白灼虾: { 水产品: '鲜虾' },
  蒜蓉西兰花: { 深色蔬菜: '西兰花' },
  清炒油麦菜: { 深色蔬菜: '油麦菜' },
  地三鲜: { 浅色蔬菜: '茄子', 薯类: '土豆' },
  手撕包菜: { 浅色蔬菜: '包菜' },
  干煸豆角: { 深色蔬菜: '豆角', 畜禽肉: '猪肉末' },
  凉拌黄瓜: { 浅色蔬菜: '黄瓜' },
  香菇青菜: { 深色蔬菜: '青菜', 浅色蔬菜: '香菇' },
  醋溜土豆丝: { 薯类: '土豆' },
  紫菜蛋花汤: { 蛋类: '鸡蛋', 深色蔬菜: '紫菜' },
  冬瓜排骨汤: { 浅色蔬菜: '冬瓜', 畜禽肉: '猪小排' },
  番茄牛腩汤: { 浅色蔬菜: '番茄', 畜禽肉: '牛腩' },
  米饭: { 精谷: '大米' },
  杂粮饭: { 精谷: '大米', 全谷物与杂豆: '杂粮' },
  葱油拌面: { 精谷: '面条' },
  小米粥: { 全谷物与杂豆: '小米' },
  皮蛋瘦肉粥: { 精谷: '大米', 蛋类: '皮蛋', 畜禽肉: '猪瘦肉' },
  鸡蛋灌饼: { 精谷: '面粉', 蛋类: '鸡蛋', 浅色蔬菜: '生菜' },
  燕麦牛奶: { 全谷物与杂豆: '燕麦片', 乳制品: '牛奶' },
  水煮蛋: { 蛋类: '鸡蛋' },
  韭菜盒子: { 精谷: '面粉', 深色蔬菜: '韭菜', 蛋类: '鸡蛋' },
  水果酸奶杯: { 水果: '草莓', 乳制品: '酸奶', 添加糖: '蜂蜜' },
  烤红薯: { 薯类: '红薯' },
  凉拌木耳: { 深色蔬菜: '木耳' },
  蒜香排骨: { 畜禽肉: '猪小排' },
};

/** A user's dish "凉拌木耳_小美" is made as "凉拌木耳". */
function baseName(dishName: string): string {
  const cut = dishName.lastIndexOf('_');
  return cut > 0 ? dishName.slice(0, cut) : dishName;
}

/** The food group grams of one serving of a dish, or undefined for a dish the stand-in does not know. */
export function dishFoodGroups(dishName: string): FoodVector | undefined {
  return DISH_FOOD_GROUPS[dishName] ?? OWN_DISH_FOOD_GROUPS[baseName(dishName)];
}

export function dishIngredients(dishName: string): SampleIngredient[] {
  const groups = dishFoodGroups(dishName);
  if (!groups) return [];
  const names = INGREDIENT_NAMES[baseName(dishName)] ?? {};
  const ingredients: SampleIngredient[] = [];
  for (const [group, grams] of Object.entries(groups)) {
    if (group === '畜禽肉油脂') continue;
    const components: FoodVector = { [group]: grams };
    if (group === '畜禽肉' && groups['畜禽肉油脂']) components['畜禽肉油脂'] = groups['畜禽肉油脂'];
    const weight = Object.values(components).reduce((a, b) => a + b, 0);
    ingredients.push({ name: names[group] ?? COMMON_NAMES[group] ?? group, grams: weight, components });
  }
  return ingredients;
}

/** Seasonings that stand in the kitchen, and are not bought per dish. */
export const SPICE_CATALOGUE = [
  '盐',
  '食用油',
  '白糖',
  '冰糖',
  '生抽',
  '老抽',
  '料酒',
  '香醋',
  '蚝油',
  '淀粉',
  '花椒',
  '八角',
  '豆瓣酱',
  '胡椒粉',
  '香油',
  '葱',
  '姜',
  '蒜',
];

export const TOOL_CATALOGUE = [
  '炒锅',
  '锅铲',
  '菜刀',
  '砧板',
  '蒸锅',
  '汤锅',
  '电饭煲',
  '烤箱',
  '打蛋器',
  '漏勺',
  '量勺',
  '厨房秤',
];

/** Seasonings a dish needs besides the common ones of its food groups. */
const EXTRA_SPICES: Record<string, string[]> = {
  番茄炒蛋: ['葱'],
  青椒肉丝: ['生抽', '料酒', '淀粉', '姜', '蒜'],
  宫保鸡丁: ['生抽', '香醋', '花椒', '淀粉'],
  鱼香肉丝: ['豆瓣酱', '香醋', '生抽', '淀粉'],
  红烧肉: ['老抽', '料酒', '八角', '姜'],
  糖醋排骨: ['香醋', '生抽', '料酒'],
  清蒸鲈鱼: ['料酒', '姜', '葱'],
  麻婆豆腐: ['豆瓣酱', '花椒', '淀粉'],
  蒜蓉西兰花: ['蒜'],
  紫菜蛋花汤: ['香油', '葱'],
};

/** Ingredients that the seasoning checklist covers: they are not on the shopping list. */
export const SPICE_INGREDIENTS = new Set(['盐', '食用油', '白糖', '冰糖']);

export function dishSpices(dishName: string): string[] {
  const ingredients = dishIngredients(dishName).map((i) => i.name);
  return [
    ...ingredients.filter((n) => SPICE_INGREDIENTS.has(n)),
    ...(EXTRA_SPICES[baseName(dishName)] ?? []),
  ];
}

export function dishTools(dishName: string): string[] {
  const dish = SAMPLE_DISHES.find((d) => d.name === dishName);
  if (dish?.name === '清蒸鲈鱼') return ['蒸锅', '菜刀', '砧板'];
  if (dish?.name === '烤红薯') return ['烤箱'];
  if (dish?.name === '水煮蛋') return ['汤锅'];
  switch (dish?.kind) {
    case '汤':
      return ['汤锅', '菜刀', '砧板'];
    case '主食':
    case '早点':
      return ['电饭煲', '汤锅'];
    case '加餐':
      return [];
    default:
      return ['炒锅', '锅铲', '菜刀', '砧板'];
  }
}

/** Names in first-seen order, each once. */
export function unique(names: Iterable<string>): string[] {
  return [...new Set(names)];
}
