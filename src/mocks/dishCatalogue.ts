/**
 * The dishes the stand-in offers: the official sample dishes, open to everyone, and the dishes that
 * users created, each seen by its creator alone and named with the creator's nickname as a suffix.
 */
import { SAMPLE_DISHES } from './sampleDishes';

export interface CatalogueDish {
  name: string;
  /** The creator's account name; empty for an official dish. */
  owner: string;
  /** Path of the picture under the site root, e.g. "/sample/dishes/d01.jpg"; empty for none. */
  picture: string;
  /** The meals a user's dish suits ("早餐", …); official dishes take theirs from the sample data. */
  meals?: string[];
  /** The sample recipe whose steps a user's dish is cooked by. */
  recipeOf?: string;
}

export function seedDishCatalogue(demo: { username: string; nickname: string }): CatalogueDish[] {
  const official = SAMPLE_DISHES.map((d) => ({ name: d.name, owner: '', picture: d.picture }));
  const own = [
    { name: `凉拌木耳_${demo.nickname}`, owner: demo.username, picture: '/sample/dishes/u01.jpg' },
    { name: `蒜香排骨_${demo.nickname}`, owner: demo.username, picture: '/sample/dishes/u02.jpg' },
  ];
  return [...official, ...own];
}

/** The service-relative media path of a sample picture: "/sample/x.jpg" → "/media/x.jpg". */
export function mediaPathOf(picture: string): string {
  return picture.replace(/^\/sample\//, '/media/');
}
