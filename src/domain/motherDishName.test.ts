import { describe, expect, it } from 'vitest';
import { motherDishName } from './motherDishName';

describe('motherDishName', () => {
  it.each([
    ['番茄炒蛋 120g', '番茄炒蛋'],
    ['红烧肉（250克）', '红烧肉'],
    ['米饭-100G', '米饭'],
    ['  清蒸鲈鱼_300g  ', '清蒸鲈鱼'],
    ['青菜 — (12.5 g)', '青菜'],
    ['豆浆[200克]', '豆浆'],
    ['面条 (150g', '面条'],
    // no weight at the end: the first weight inside goes
    ['牛奶250g燕麦', '牛奶燕麦'],
    ['牛奶250g燕麦30g片', '牛奶燕麦30g片'],
    // only a weight, or no unit: unchanged
    ['100g', '100g'],
    ['  100g ', '100g'],
    ['鸡蛋2个', '鸡蛋2个'],
    ['可乐500ml', '可乐500ml'],
    // the unit is case-sensitive
    ['鸡胸肉 200Kg', '鸡胸肉 200Kg'],
    ['', ''],
  ])('%j → %j', (name, mother) => {
    expect(motherDishName(name)).toBe(mother);
  });
});
