import { HttpResponse } from 'msw';
import recipes from '../sampleRecipes.json';
import { dishFoodGroups, dishIngredients } from '../dishIngredients';
import { sampleDish } from '../sampleDishes';
import { jsonBody, requireAccount, str, type EndpointFn, type StandInContext } from '../standIn';
import { requireJsonType } from './shopping';

const DESCRIPTIONS: Record<string, string> = {
  番茄炒蛋: '酸甜可口的家常菜，番茄的酸与鸡蛋的香相得益彰，十分钟就能上桌。',
  青椒肉丝: '肉丝滑嫩，青椒爽脆，下饭的经典小炒。',
  蒜蓉西兰花: '清爽少油，保留西兰花的脆嫩与蒜香。',
  紫菜蛋花汤: '简单快手的鲜汤，蛋花细嫩，紫菜鲜香。',
};

type StageSteps = { text: string }[];
const RECIPES = recipes as Record<string, { 准备: StageSteps; 烹饪: StageSteps }>;

/** The whole step text of a dish: a heading per stage, each step ending in a break mark. */
function stepText(dishName: string): string | undefined {
  const recipe = RECIPES[dishName];
  if (!recipe) return undefined;
  // A stage with the steps A and B becomes three lines: the heading, "A[断点]" and "B[断点]". The two
  // stages are then joined with a blank line between them.
  const stage = (title: string, steps: StageSteps) =>
    [`# ${title}`, ...steps.map((s) => `${s.text}[断点]`)].join('\n');
  return `${stage('准备阶段', recipe.准备)}\n\n${stage('烹饪阶段', recipe.烹饪)}\n`;
}

function creatorOf(ctx: StandInContext, dishName: string): string | undefined {
  const dish = ctx.state.data.dishes.find((d) => d.name === dishName);
  // `undefined` stands for a dish that does not exist, which the details endpoint turns into 404.
  // An existing dish always gets a text: the official label, the owner's nickname or, failing
  // that, the username.
  if (!dish) return undefined;
  return dish.owner === '' ? '官方' : (ctx.state.data.accounts[dish.owner]?.nickname ?? dish.owner);
}

/** What the dish information dialogs read: a dish's details, food groups, components and step text. */
export function dishFactsEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/getDishDetailsCombined', async ({ request, ctx }) => {
    const refused = requireJsonType(request);
    if (refused) return refused;
    const name = str((await jsonBody(request))['菜品名称']);
    const creator = creatorOf(ctx, name);
    if (creator === undefined) return HttpResponse.json({ message: '菜品不存在' }, { status: 404 });
    const ingredients = dishIngredients(name);
    const sample = sampleDish(name);
    // The sample's own weight wins; other dishes get the sum of their ingredients, so 200 g and
    // 150 g give 350. With no ingredients the sum starts and ends at 0.
    const weight = sample?.weightG ?? ingredients.reduce((sum, i) => sum + i.grams, 0);
    return HttpResponse.json({
      菜品名称: name,
      创建者: creator,
      菜品描述: DESCRIPTIONS[name] ?? '无描述信息',
      基础菜品总重: weight,
      供应能量: sample?.energyKcal ?? null,
      食材明细: ingredients.map((i) => ({ 食材名称: i.name, weightInfo: `${i.grams}g` })),
      ...(sample ? { dishId: sample.id } : {}),
    });
  });

  // The search page asks with its bearer token, the meal set page without: both are answered.
  endpoint('POST', '/getIngredientSummaryByName', async ({ request, ctx }) => {
    const refused = requireJsonType(request);
    if (refused) return refused;
    if (request.headers.has('Authorization')) {
      const account = requireAccount(request, ctx);
      if (account instanceof Response) return account;
    }
    const groups = dishFoodGroups(str((await jsonBody(request)).dishName));
    if (!groups) return HttpResponse.json({ message: '菜品不存在' }, { status: 404 });
    return HttpResponse.json({ 成分信息: groups });
  });

  endpoint('POST', '/getRawIngredientComponentDetail', async ({ request, ctx }) => {
    const account = requireJsonType(request) ?? requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const body = await jsonBody(request);
    const ingredient = dishIngredients(str(body['菜品名称'])).find((i) => i.name === str(body['食材名称']));
    // An ingredient that is not found gives an empty component list with status 200, not an error.
    const components = Object.entries(ingredient?.components ?? {}).map(([group, grams]) => ({
      成分名称: group,
      克数: grams,
    }));
    return HttpResponse.json({ 成分明细: components });
  });

  endpoint('GET', '/api/dishtext/:file', ({ url }) => {
    // `pathname` is percent-encoded, so a Chinese dish name must be decoded before it can match a
    // key in `RECIPES`.
    const file = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
    // The name must end in ".txt", which is cut off before the lookup. Failure is shown only by
    // `success: false`; the status stays 200 either way.
    const content = file.endsWith('.txt') ? stepText(file.slice(0, -'.txt'.length)) : undefined;
    return HttpResponse.json(
      content === undefined ? { success: false, message: '暂无步骤文本' } : { success: true, content },
    );
  });
}
