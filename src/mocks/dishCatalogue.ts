/**
 * The dishes the stand-in offers: the official sample dishes, open to everyone, and the dishes that
 * users created, each seen by its creator alone and named with the creator's nickname as a suffix.
 */
import { SAMPLE_DISHES } from './sampleDishes';

export interface CatalogueDish {
  name: string;
  /** The creator's account name; empty for an official dish. */
  owner: string;
  /**
   * Path of the picture under the site root, e.g. "/sample/dishes/d01.jpg", or the service path of an
   * uploaded one; empty for none.
   */
  picture: string;
  /** The meals a user's dish suits ("早餐", …); official dishes take theirs from the sample data. */
  meals?: string[];
  /** The sample recipe whose steps a user's dish is cooked by. */
  recipeOf?: string;
  /** The basic data a creator gives a dish of their own: "早餐", "午餐或晚餐" or "加餐". */
  mealTime?: string;
  description?: string;
  /** "1" for a drink, "0" otherwise. */
  isDrink?: string;
  /** "1" to "4" when the dish comes in a fixed number of portions. */
  fixedPeople?: string;
  /** Service path of the dish's introduction video. */
  video?: string;
}

export function seedDishCatalogue(demo: { username: string; nickname: string }): CatalogueDish[] {
  const official = SAMPLE_DISHES.map((d) => ({ name: d.name, owner: '', picture: d.picture }));
  const own = [
    {
      name: `凉拌木耳_${demo.nickname}`,
      owner: demo.username,
      picture: '/sample/dishes/u01.jpg',
      mealTime: '午餐或晚餐',
      description: '木耳泡发后焯水，拌上蒜末、香醋和少许辣椒油，爽脆开胃。',
      video: '/media/videos/凉拌木耳.mp4',
    },
    { name: `蒜香排骨_${demo.nickname}`, owner: demo.username, picture: '/sample/dishes/u02.jpg' },
  ];
  return [...official, ...own];
}

/**
 * The service-relative media path of a picture: "/sample/x.jpg" → "/media/x.jpg"; an uploaded
 * picture's service path stays as it is.
 */
export function mediaPathOf(picture: string): string {
  return picture.replace(/^\/sample\//, '/media/');
}
