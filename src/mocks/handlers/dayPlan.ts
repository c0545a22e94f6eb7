/**
 * The day plans: each user's planned meals by date, plan generation from the sample dishes, the
 * re-run of a refused generation with its snapshot, and the food group sums of a day with the user's
 * daily standard. Every request is answered for the account of its bearer token only.
 */
import { HttpResponse } from 'msw';
import { dailyStandard, DISH_FOOD_GROUPS, type FoodVector } from '../dishNutrition';
import { SAMPLE_DISHES, type SampleDish } from '../sampleDishes';
import {
  jsonBody,
  requireAccount,
  requireOwnAccount,
  str,
  type EndpointFn,
  type StandInContext,
} from '../standIn';
import { DEMO_ACCOUNT, type Account, type PlannedMeal } from '../state';

/**
 * The order matters beyond display: plans are filled in it, so earlier meals get first claim on
 * the day's energy and on unused dishes, and fitToEnergy cuts in the reverse order.
 */
const MEAL_TYPES = ['早餐', '午餐', '晚餐', '加餐'];

/** The dish kinds that make up each meal. */
const MEAL_SHAPES: Record<string, SampleDish['kind'][]> = {
  早餐: ['早点', '早点'],
  午餐: ['荤菜', '素菜', '主食'],
  晚餐: ['荤菜', '素菜', '汤', '主食'],
  加餐: ['加餐'],
};

/** Preselected dishes may exceed the daily energy level by this share before a plan is refused. */
const ENERGY_TOLERANCE = 1.2;

/**
 * Tests the shape only, not whether such a day exists in the calendar.
 */
export const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Creates the user's map on first access and returns the stored object itself, so assigning a date
 * into the result changes the state. Saving is left to the caller.
 */
export function plansOf(ctx: StandInContext, username: string): Record<string, PlannedMeal[]> {
  const all = ctx.state.data.dayPlans;
  return (all[username] ??= {});
}

/**
 * An id that no sample dish has gives undefined; the callers here filter that out, so unknown ids
 * vanish without an error.
 */
export function dishById(id: number): SampleDish | undefined {
  return SAMPLE_DISHES.find((d) => d.id === id);
}

/** A small deterministic hash, so that a day's plan is the same each time it is generated. */
function hash(text: string): number {
  // Math.imul keeps the multiplication in 32 bits; a plain product could pass 2^53 and lose its
  // low bits.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Makes the result unsigned, since a negative hash would give a negative remainder and index no
  // candidate.
  return h >>> 0;
}

/**
 * Stored dishes win over names built from dishIds, but the thumbnail comes from the first known id
 * in either case and is left out of the JSON when there is none. The weight is per person: a dish
 * of 150 g for 2 people is named with 300g.
 */
function mealRecord(meal: PlannedMeal) {
  const dishes = meal.dishIds.map(dishById).filter((d): d is SampleDish => d !== undefined);
  return {
    mealType: meal.mealType,
    peopleCount: meal.peopleCount,
    thumbUrl: dishes[0]?.picture.replace(/^\/sample\//, '/media/'),
    // The service names a planned dish with the weight cooked for the meal's people.
    dishes:
      meal.storedDishes ??
      dishes.map((d) => ({ dishId: d.id, name: `${d.name} ${d.weightG * meal.peopleCount}g` })),
  };
}

function planReply(date: string, meals: PlannedMeal[]) {
  return { date, meals: meals.map(mealRecord) };
}

/**
 * The result of a successful readPlanRequest. Both records hold an entry for each of the four meal
 * types, so later code indexes them without a test.
 */
interface PlanRequest {
  date: string;
  peoplePerMeal: Record<string, number>;
  preselected: Record<string, number[]>;
}

/** Reads a plan request; a text when it is not one. */
function readPlanRequest(body: Record<string, unknown>): PlanRequest | string {
  const date = str(body.date);
  if (!DATE_KEY.test(date)) return 'date 格式应为 yyyy-MM-dd';
  // A missing or null field counts as an empty object, which gives each meal its defaults. The
  // casts check nothing; the values are tested one by one in the loop.
  const people = (body.peoplePerMeal ?? {}) as Record<string, unknown>;
  const preselected = (body.preselected ?? {}) as Record<string, unknown>;
  const request: PlanRequest = { date, peoplePerMeal: {}, preselected: {} };
  for (const mealType of MEAL_TYPES) {
    // A missing or null count means one person, while 0 is kept by `??` and refused by the range
    // test.
    const count = people[mealType] ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 4)
      return `${mealType} 的人数应为 1 到 4`;
    request.peoplePerMeal[mealType] = count;
    const ids = preselected[mealType] ?? [];
    if (!Array.isArray(ids)) return `preselected.${mealType} 应为列表`;
    // Entries that are not numbers are dropped, not refused.
    request.preselected[mealType] = ids.filter((id): id is number => typeof id === 'number');
  }
  return request;
}

/**
 * Lists the known preselected dishes in MEAL_TYPES order, each with its meal. A dish chosen for
 * two meals appears twice, so its energy also counts twice in the sums built on this list.
 */
function preselectedDishes(request: PlanRequest): { mealType: string; dish: SampleDish }[] {
  return MEAL_TYPES.flatMap((mealType) =>
    request.preselected[mealType]
      .map(dishById)
      .filter((d): d is SampleDish => d !== undefined)
      .map((dish) => ({ mealType, dish })),
  );
}

/**
 * Fills each meal's open places from the sample dishes, keeping the day within the energy level
 * where it can; the preselected dishes stay as they are.
 */
function generatePlan(request: PlanRequest, account: Account): PlannedMeal[] {
  const preselected = preselectedDishes(request);
  // Holds the preselected dishes of the whole day before any place is filled, so a dish chosen for
  // dinner is not also picked for lunch.
  const used = new Set(preselected.map(({ dish }) => dish.id));
  // Starts from the whole day's preselected energy, so breakfast already makes room for a heavy
  // dinner. Each dish counts once, whatever the number of people.
  let energy = preselected.reduce((sum, { dish }) => sum + dish.energyKcal, 0);
  return MEAL_TYPES.map((mealType) => {
    const chosen = request.preselected[mealType]
      .map(dishById)
      .filter((d): d is SampleDish => d !== undefined);
    // A copy, since the splice below would otherwise shrink MEAL_SHAPES for later plans.
    const open = [...MEAL_SHAPES[mealType]];
    for (const dish of chosen) {
      // A preselected dish takes one place of its kind. With one 荤菜 chosen, 晚餐 still has 素菜, 汤 and
      // 主食 open; a dish whose kind has no open place stays as an extra.
      const place = open.indexOf(dish.kind);
      if (place >= 0) open.splice(place, 1);
    }
    open.forEach((kind, slot) => {
      const candidates = SAMPLE_DISHES.filter(
        (d) => d.kind === kind && d.meals.includes(mealType) && !used.has(d.id),
      );
      // When no unused dish of the kind is left, the place stays empty and the meal comes out
      // shorter than its shape.
      if (candidates.length === 0) return;
      // The slot is part of the hashed text so that the two 早点 places of breakfast get separate
      // hashes. A hash of 17 with 5 candidates picks index 2.
      let pick =
        candidates[hash(`${account.username}|${request.date}|${mealType}|${slot}`) % candidates.length];
      // With a level of 1800, 1700 already used and a pick of 300, the sum of 2000 is too high and
      // the candidate with the least energy is taken instead, even if it goes over as well.
      // Reaching the level exactly keeps the pick.
      if (energy + pick.energyKcal > account.dailyEnergy)
        pick = candidates.reduce((a, b) => (b.energyKcal < a.energyKcal ? b : a));
      used.add(pick.id);
      energy += pick.energyKcal;
      chosen.push(pick);
    });
    return { mealType, peopleCount: request.peoplePerMeal[mealType], dishIds: chosen.map((d) => d.id) };
  });
}

/** The refusal of a request whose preselected dishes alone exceed the day's energy level. */
function energySnapshot(request: PlanRequest, account: Account) {
  const picked = preselectedDishes(request);
  const target = account.dailyEnergy;
  let cum = 0;
  // Needs at least one known preselected dish, or failedAt is undefined and reading its meal
  // throws. The caller ensures this by asking exceedsEnergy first, since an empty selection sums
  // to 0.
  let failedAt = picked[picked.length - 1];
  // Finds the dish that takes the running sum over the tolerated limit. With a target of 1600 the
  // limit is 1920: dishes of 900, 800 and 400 kcal give 900, 1700 and 2100, so the third is
  // reported.
  for (const entry of picked) {
    cum += entry.dish.energyKcal;
    if (cum > target * ENERGY_TOLERANCE) {
      failedAt = entry;
      break;
    }
  }
  const total = picked.reduce((sum, { dish }) => sum + dish.energyKcal, 0);
  const dishRow = ({ dish, mealType }: { dish: SampleDish; mealType: string }) => ({
    name: dish.name,
    dishId: dish.id,
    type: dish.kind,
    myPortion: request.peoplePerMeal[mealType],
  });
  // The text compares with the plain target, although refusal starts only above 1.2 times it: at a
  // target of 2000, a total of 2300 is accepted and 2500 is refused as 500 over.
  const brief = `预选菜品共 ${total} kcal，超过每日能量目标 ${target} kcal，无法生成方案。`;
  // The offenders are sorted in a copy, because lockedDishes and pickedSoFar rely on picked
  // staying in meal order. At most three are named, those with the most energy first.
  return {
    message: brief,
    error: 'ENERGY_EXCEEDED',
    failedMeal: failedAt.mealType,
    snapshotType: 'CONTROL_SNAP',
    diagnose: {
      mealType: failedAt.mealType,
      stage: 'CONTROL',
      reasonCode: 'ENERGY_EXCEEDED',
      trigger: 'preselected',
      exceedKey: 'energy',
      focusKeys: ['energy'],
      lockedDishes: picked.map(dishRow),
      pickedDishes: [],
      offenders: [...picked]
        .sort((a, b) => b.dish.energyKcal - a.dish.energyKcal)
        .slice(0, 3)
        .map(({ dish, mealType }) => ({ name: dish.name, mealType, contrib: dish.energyKcal })),
      fixHints: ['减少预选菜品', '提高每日能量目标'],
      picksAtFailure: [],
    },
    closestFailedCombo: {
      phaseType: 'CONTROL',
      snapshotType: 'CONTROL_SNAP',
      reasonCategory: '能量超标',
      beforeCum: { energy: total - failedAt.dish.energyKcal },
      afterCum: { energy: total },
      targets: { energy: target },
      dishes: picked.map(dishRow),
    },
    snapshotFlow: {
      route: 'auto-generate',
      source: 'preselected',
      handled: false,
      summary: {
        brief,
        reason: '预选菜品能量超标',
        meal: failedAt.mealType,
        stage: 'CONTROL',
        controlKey: 'energy',
        target,
        afterCum: total,
        exceeded: total - target,
      },
    },
    pickedSoFar: Object.fromEntries(
      MEAL_TYPES.map((mealType) => [
        mealType,
        picked.filter((p) => p.mealType === mealType).map(({ dish }) => dish.name),
      ]),
    ),
    cumVecSoFar: sumVectors(picked.map(({ dish }) => dish)),
  };
}

/**
 * Decides between a plan and a refusal, so it must count the same dishes with the same tolerance
 * as energySnapshot. The limit itself still passes: 2400 kcal on a level of 2000.
 */
function exceedsEnergy(request: PlanRequest, account: Account): boolean {
  const total = preselectedDishes(request).reduce((sum, { dish }) => sum + dish.energyKcal, 0);
  return total > account.dailyEnergy * ENERGY_TOLERANCE;
}

/** The request with its preselected dishes cut, last first, until they fit the energy level. */
function fitToEnergy(request: PlanRequest, account: Account): PlanRequest {
  // The inner record is copied too, and the loop replaces lists by slices instead of shortening
  // them, so the caller's request stays as it was read.
  const fitted: PlanRequest = { ...request, preselected: { ...request.preselected } };
  // 加餐 is cut first and 早餐 last. The loop stops at the first selection that fits, at the latest
  // when the lists are empty.
  for (const mealType of [...MEAL_TYPES].reverse()) {
    while (fitted.preselected[mealType].length > 0 && exceedsEnergy(fitted, account))
      fitted.preselected[mealType] = fitted.preselected[mealType].slice(0, -1);
  }
  return fitted;
}

/**
 * A dish without an entry in DISH_FOOD_GROUPS adds nothing. Rounding to one decimal after each
 * addition keeps floating-point tails out of the reply: 0.1 + 0.2 gives 0.3.
 */
function sumVectors(dishes: SampleDish[]): FoodVector {
  const sum: FoodVector = {};
  for (const dish of dishes)
    for (const [group, grams] of Object.entries(DISH_FOOD_GROUPS[dish.name] ?? {}))
      sum[group] = Math.round(((sum[group] ?? 0) + grams) * 10) / 10;
  return sum;
}

/** The accounts that may re-run a refused generation; the app's nickname gate is only a courtesy. */
const SNAPSHOT_PROCESS_ACCOUNTS = new Set([DEMO_ACCOUNT.username]);

const badRequest = (message: string) => HttpResponse.json({ message }, { status: 400 });

/** Keeps the generated day for the account and answers with it. */
function storePlan(ctx: StandInContext, username: string, date: string, meals: PlannedMeal[]): Response {
  // Replaces any plan the account already had for that date.
  plansOf(ctx, username)[date] = meals;
  ctx.state.save();
  return HttpResponse.json(planReply(date, meals));
}

/**
 * Both generators end in storePlan and differ in how they treat preselected dishes over the limit:
 * one answers 409 with the snapshot and stores nothing, the other cuts dishes until the rest fit.
 */
export function dayPlanEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/api/recommendations/by-date', ({ request, url, ctx }) => {
    const account = requireOwnAccount(request, ctx, url.searchParams.get('username'));
    if (account instanceof Response) return account;
    const date = url.searchParams.get('date') ?? '';
    if (!DATE_KEY.test(date)) return badRequest('date 格式应为 yyyy-MM-dd');
    // A date without a plan answers an empty meal list, whereas the vector sum below answers 404
    // for it.
    return HttpResponse.json(planReply(date, plansOf(ctx, account.username)[date] ?? []));
  });

  endpoint('POST', '/api/recommendations/auto-generate', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const plan = readPlanRequest(body);
    if (typeof plan === 'string') return badRequest(plan);
    if (exceedsEnergy(plan, account))
      return HttpResponse.json(energySnapshot(plan, account), { status: 409 });
    return storePlan(ctx, account.username, plan.date, generatePlan(plan, account));
  });

  endpoint('POST', '/api/recommendations/auto-generate-with-snapshot', async ({ request, ctx }) => {
    const bearer = requireAccount(request, ctx);
    if (bearer instanceof Response) return bearer;
    if (!SNAPSHOT_PROCESS_ACCOUNTS.has(bearer.username))
      return HttpResponse.json({ message: '当前账号无权使用快照处理' }, { status: 403 });
    const body = await jsonBody(request);
    const failed = body.request;
    // typeof also gives "object" for null and for arrays, so both need a test of their own.
    if (typeof failed !== 'object' || failed === null || Array.isArray(failed))
      return badRequest('request 应为对象');
    // The nested request carries a username of its own, which goes through the own-account check
    // before anything is stored.
    const account = requireOwnAccount(request, ctx, (failed as Record<string, unknown>).username);
    if (account instanceof Response) return account;
    const plan = readPlanRequest(failed as Record<string, unknown>);
    if (typeof plan === 'string') return badRequest(plan);
    // Only preselected dishes are cut; generatePlan may then fill the freed places with other
    // dishes.
    return storePlan(ctx, account.username, plan.date, generatePlan(fitToEnergy(plan, account), account));
  });

  endpoint('POST', '/api/recommendations/vector-sum-by-date', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const meals = plansOf(ctx, account.username)[str(body.date)];
    if (!meals) return HttpResponse.json({ message: '该日期没有推荐食谱' }, { status: 404 });
    // The sums rest on dishIds alone: storedDishes does not enter them and peopleCount does not
    // scale them.
    const dishes = meals.flatMap((m) => m.dishIds.map(dishById)).filter((d): d is SampleDish => !!d);
    return HttpResponse.json({
      date: str(body.date),
      range: 'day',
      totalVec: sumVectors(dishes),
      totalEnergy: dishes.reduce((sum, d) => sum + d.energyKcal, 0),
      standard: { kcal: account.dailyEnergy, vec: dailyStandard(account.dailyEnergy) },
    });
  });
}
