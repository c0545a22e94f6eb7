import { HttpResponse } from 'msw';
import { RECIPE_DISHES } from '../sampleRecipes';
import { jsonBody, requireAccount, str, type EndpointFn, type StandInContext } from '../standIn';
import type { Account, TempDishTask } from '../state';
import { visibleDishes } from './dishes';

/**
 * What the stand-in "hears" in every recording. It cannot recognise speech: any WAV file of more
 * than 1 KB is answered with this name. It is none of the sample dishes, so the assistant goes on to
 * offer creating it; tests change it with `setHeardDishName`.
 */
const DEFAULT_HEARD_DISH = '黄焖鸡';
let heardDishName = DEFAULT_HEARD_DISH;

export function setHeardDishName(name: string | undefined): void {
  heardDishName = name ?? DEFAULT_HEARD_DISH;
}

const MEAL_PERIODS: Record<string, string> = { BREAKFAST: '早餐', LUNCH: '午餐', DINNER: '晚餐' };

/** The stages a temporary dish goes through, one per status request; the last one ends the task. */
const TASK_STAGES: { message: (dish: string) => string; pct: number; ingStatus: string }[] = [
  { message: (dish) => `已收到新建任务：${dish}`, pct: 0.15, ingStatus: 'pending' },
  { message: () => '正在整理原材料清单', pct: 0.35, ingStatus: 'partial' },
  { message: () => '原材料清单已生成', pct: 0.55, ingStatus: 'done' },
  { message: () => '正在编写烹饪步骤', pct: 0.75, ingStatus: 'done' },
  { message: () => '正在生成步骤语音', pct: 0.9, ingStatus: 'done' },
];

/** The account behind the bearer token, when it may use the assistant; otherwise the refusal. */
function assistantUser(request: Request, ctx: StandInContext): Account | Response {
  const account = requireAccount(request, ctx);
  if (account instanceof Response) return account;
  if (ctx.state.data.assistantAccess[account.username] === false)
    return HttpResponse.json({ success: false, msg: '暂无语音小助手使用权限' }, { status: 403 });
  return account;
}

function isWav(bytes: Uint8Array): boolean {
  const tag = (from: number) => String.fromCharCode(...bytes.slice(from, from + 4));
  return bytes.length >= 12 && tag(0) === 'RIFF' && tag(8) === 'WAVE';
}

/** Ends the task: the dish "<name>_<account>" joins the user's own dishes, cooked by a sample recipe. */
function createTempDish(ctx: StandInContext, task: TempDishTask): string {
  const name = `${task.dishName}_${task.username}`;
  const dishes = ctx.state.data.dishes;
  if (!dishes.some((d) => d.name === name))
    dishes.push({
      name,
      owner: task.username,
      picture: '',
      meals: [task.mealTime],
      recipeOf: RECIPE_DISHES[0],
    });
  return name;
}

/** The AI voice assistant: access, recognition, text search and the temporary dish task. */
export function assistantEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/checkAiVoiceAssistantAccess', ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    return HttpResponse.json({ allow: ctx.state.data.assistantAccess[account.username] !== false });
  });

  endpoint('POST', '/dish_audio_search', async ({ request, ctx }) => {
    const account = assistantUser(request, ctx);
    if (account instanceof Response) return account;
    let audio: FormDataEntryValue | null = null;
    try {
      audio = (await request.formData()).get('audio');
    } catch {
      // not a multipart body: answered below
    }
    // A file field; not tested with instanceof, since the request's File need not be this realm's Blob.
    if (audio === null || typeof audio === 'string')
      return HttpResponse.json({ success: false, msg: '缺少音频文件' }, { status: 400 });
    const bytes = new Uint8Array(await audio.arrayBuffer());
    if (!isWav(bytes)) return HttpResponse.json({ success: false, msg: '仅支持 WAV 格式的录音' });
    if (bytes.length <= 1024) return HttpResponse.json({ success: false, msg: '录音太短，请重试' });
    return HttpResponse.json({ success: true, dishName: heardDishName, text: heardDishName });
  });

  endpoint('POST', '/dish_text_search', async ({ request, ctx }) => {
    const account = assistantUser(request, ctx);
    if (account instanceof Response) return account;
    const dishName = str((await jsonBody(request)).dishName).trim();
    if (dishName === '') return HttpResponse.json({ success: false, msg: '菜品名称为空' });
    const matchedDishes = visibleDishes(ctx, account.username)
      .filter((d) => d.name.includes(dishName))
      .map((d) => d.name);
    return HttpResponse.json({ success: true, dishName, matchedDishes });
  });

  endpoint('POST', '/add_temp_dish_start', async ({ request, ctx }) => {
    const account = assistantUser(request, ctx);
    if (account instanceof Response) return account;
    const body = await jsonBody(request);
    if (str(body.username) !== account.username)
      return HttpResponse.json({ success: false, msg: '只能为自己新建菜品' }, { status: 403 });
    const dishName = str(body.dishName).trim();
    const mealTime = MEAL_PERIODS[str(body.mealPeriod)];
    if (dishName === '' || !mealTime)
      return HttpResponse.json({ success: false, msg: '菜品名称或用餐时段无效' }, { status: 400 });
    const taskId = `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    ctx.state.data.tempDishTasks[taskId] = { dishName, username: account.username, mealTime, polls: 0 };
    ctx.state.save();
    return HttpResponse.json({ success: true, taskId });
  });

  endpoint('GET', '/add_temp_dish_status', ({ request, url, ctx }) => {
    const account = assistantUser(request, ctx);
    if (account instanceof Response) return account;
    const task = ctx.state.data.tempDishTasks[url.searchParams.get('taskId') ?? ''];
    if (!task || task.username !== account.username)
      return HttpResponse.json({ success: false, msg: '任务不存在' }, { status: 404 });
    task.polls += 1;
    const reached = Math.min(task.polls, TASK_STAGES.length);
    const msgSteps = TASK_STAGES.slice(0, reached).map((s) => s.message(task.dishName));
    const final = task.polls > TASK_STAGES.length;
    const created = final ? createTempDish(ctx, task) : '';
    ctx.state.save();
    return HttpResponse.json({
      success: true,
      stalled: false,
      stall_reason: null,
      ing_status: TASK_STAGES[reached - 1].ingStatus,
      pct: final ? 1 : TASK_STAGES[reached - 1].pct,
      msg_steps: final ? [...msgSteps, '临时菜品已创建'] : msgSteps,
      final,
      taskSuccess: final,
      msg: final ? `「${created}」创建成功` : null,
    });
  });
}
