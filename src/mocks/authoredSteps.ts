/**
 * The step lists the stand-in holds for the demo creator's own dishes, with service-relative media
 * paths into `/sample/steps/`: pictures, a short video, steps without media, a ".gif" picture the
 * editor cannot show, and a step that carries a field of its own.
 */
export interface StoredStepLists {
  preparationSteps: Record<string, unknown>[];
  cookingSteps: Record<string, unknown>[];
}

export function seedAuthoredSteps(nickname: string): Record<string, StoredStepLists> {
  const prep = '准备阶段';
  const cook = '烹饪阶段';
  return {
    [`凉拌木耳_${nickname}`]: {
      preparationSteps: [
        {
          index: 1,
          image: '/media/steps/u01/prep-1.jpg',
          text: '干木耳用温水泡发两小时，剪去根部，撕成小朵。',
          stage: prep,
        },
        { index: 2, image: null, text: '香菜切段，小米辣切圈，大蒜拍碎切末。', stage: prep },
        {
          index: 3,
          image: '/media/steps/u01/prep-3.gif',
          text: '调一碗料汁：生抽、香醋、少许糖和香油。',
          stage: prep,
        },
      ],
      cookingSteps: [
        {
          index: 1,
          image: '/media/steps/d01/cook-2.mp4',
          text: '锅中烧开水，放入木耳焯烫两分钟，捞出过凉水。',
          stage: cook,
        },
        {
          index: 2,
          image: '/media/steps/u01/cook-2.jpg',
          text: '木耳沥干，倒入料汁和配料拌匀，腌十分钟入味。',
          stage: cook,
          duration: 600,
        },
      ],
    },
    [`蒜香排骨_${nickname}`]: {
      preparationSteps: [
        {
          index: 1,
          image: '/media/steps/d02/prep-1.jpg',
          text: '排骨斩段，冷水浸泡半小时去血水。',
          stage: prep,
        },
      ],
      cookingSteps: [
        { index: 1, image: null, text: '排骨用蒜末、生抽和淀粉腌制后，小火炸至金黄。', stage: cook },
      ],
    },
  };
}
