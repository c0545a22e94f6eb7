/** The voice recipes of the sample dishes: step audio, pictures, a video and texts under `/sample/steps/`. */
import recipes from './sampleRecipes.json';

interface SampleStep {
  text: string;
  media: 'picture' | 'video' | null;
}

interface SampleRecipe {
  dir: string;
  准备: SampleStep[];
  烹饪: SampleStep[];
}

const RECIPES = recipes as Record<string, SampleRecipe>;

export interface StageBundle {
  audioFiles: string[];
  mediaFiles: (string | null)[];
  textSteps: string[];
}

/**
 * The stage bundle of "dish name + stage label" (e.g. "番茄炒蛋准备阶段"), as service-relative paths.
 * A dish without a recipe of its own may be cooked by the sample recipe that `recipeOf` names.
 */
export function stageBundle(
  dishAndStage: string,
  recipeOf: (dish: string) => string | undefined = () => undefined,
): StageBundle | undefined {
  const match = /^(.*)(准备|烹饪)阶段$/.exec(dishAndStage);
  const recipe = match ? (RECIPES[match[1]] ?? RECIPES[recipeOf(match[1]) ?? '']) : undefined;
  if (!match || !recipe) return undefined;
  const stage = match[2] as '准备' | '烹饪';
  const key = stage === '准备' ? 'prep' : 'cook';
  const base = (n: number) => `/media/steps/${recipe.dir}/${key}-${n}`;
  const steps = recipe[stage];
  return {
    audioFiles: steps.map((_, i) => `${base(i + 1)}.mp3`),
    mediaFiles: steps.map((s, i) =>
      s.media === 'picture' ? `${base(i + 1)}.jpg` : s.media === 'video' ? `${base(i + 1)}.mp4` : null,
    ),
    textSteps: steps.map((_, i) => `${base(i + 1)}.txt`),
  };
}

export const RECIPE_DISHES = Object.keys(RECIPES);
