/*
 * Serves a creator's own dishes and their hand-written step lists from the mock state. A dish
 * counts as the caller's when its owner equals the username behind the bearer token, and both
 * reading and saving steps pass that test first. Saving parses two JSON step lists from a
 * multipart form, puts each attached picture into the uploaded-files map and stores the step with
 * the picture's path. The media endpoint later finds the file by that same path, so the code that
 * writes it and the code that reads it must agree on its exact text.
 */
import { HttpResponse } from 'msw';
import type { CatalogueDish } from '../dishCatalogue';
import type { Account } from '../state';
import { requireAccount, str, type EndpointFn, type StandInContext } from '../standIn';

const UPLOADED_MEDIA_PATH = '/api/stepMedia/';
const USER_DISH_LIMIT = 10;

function ownDishes(ctx: StandInContext, account: Account): CatalogueDish[] {
  return ctx.state.data.dishes.filter((d) => d.owner === account.username);
}

/**
 * Gives undefined for malformed JSON and for an array holding anything but objects. An empty array
 * passes, so a stage may have no steps.
 */
function parseSteps(text: FormDataEntryValue | null): Record<string, unknown>[] | undefined {
  try {
    const value: unknown = JSON.parse(typeof text === 'string' ? text : '');
    return Array.isArray(value) &&
      value.every((s) => typeof s === 'object' && s !== null && !Array.isArray(s))
      ? (value as Record<string, unknown>[])
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Lives in the module, not in the state, and is shared by both stages, so two files with the same
 * name still get different paths.
 */
let uploadCounter = 0;

/** Keeps the steps of one stage, each step's uploaded file under a service path of its own. */
function storeStage(ctx: StandInContext, form: FormData, steps: Record<string, unknown>[], part: string) {
  return steps.map((step, k) => {
    // Form fields count from 1: the picture of the first preparation step is sent as prepImage[1].
    const file = form.get(`${part}[${k + 1}]`);
    // A step sent without a file is stored with image null, whatever image value its JSON carried.
    if (!(file instanceof Blob)) return { ...step, image: null };
    const name = file instanceof File && file.name ? file.name : `${part}${k + 1}`;
    // Escaping keeps a name with a slash in one path segment and matches url.pathname, which is
    // escaped as well. A first upload of a.png gets /api/stepMedia/1/a.png.
    const path = `${UPLOADED_MEDIA_PATH}${++uploadCounter}/${encodeURIComponent(name)}`;
    ctx.state.uploadedFiles.set(path, file);
    return { ...step, image: path };
  });
}

/** Recipe authoring by hand: the creator's dish search and list, and the step lists with their media. */
export function authoringEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/searchDisheA', ({ request, url, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const partialName = url.searchParams.get('partialName') ?? '';
    return HttpResponse.json(
      ownDishes(ctx, account)
        .filter((d) => d.name.includes(partialName))
        .map((d) => d.name),
    );
  });

  endpoint('GET', '/getUserDishes', ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    // The cut comes after the owner filter, so other accounts' dishes do not use up the ten
    // places.
    const dishes = ownDishes(ctx, account).slice(0, USER_DISH_LIMIT);
    return HttpResponse.json({ dishes: dishes.map((d) => ({ dishName: d.name })) });
  });

  endpoint('GET', '/api/getCookingSteps', ({ request, url, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const dishName = url.searchParams.get('dishName') ?? '';
    if (!ownDishes(ctx, account).some((d) => d.name === dishName))
      return HttpResponse.json({ message: '菜品不存在' }, { status: 404 });
    // A dish whose steps were never saved answers two empty lists, not a 404.
    const lists = ctx.state.data.cookingStepLists[dishName] ?? { preparationSteps: [], cookingSteps: [] };
    return HttpResponse.json(lists);
  });

  endpoint('POST', '/api/uploadCookingSteps', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return HttpResponse.json({ success: false, message: '请求格式错误' }, { status: 400 });
    }
    const dishName = str(form.get('dishName'));
    if (!ownDishes(ctx, account).some((d) => d.name === dishName))
      return HttpResponse.json({ success: false, message: '只能修改自己创建的菜品' }, { status: 403 });
    const preparation = parseSteps(form.get('preparationSteps'));
    const cooking = parseSteps(form.get('cookingSteps'));
    // Both lists must parse before either is stored, so a bad cooking list leaves the saved
    // preparation steps untouched.
    if (!preparation || !cooking)
      return HttpResponse.json({ success: false, message: '步骤格式错误' }, { status: 400 });
    ctx.state.data.cookingStepLists[dishName] = {
      preparationSteps: storeStage(ctx, form, preparation, 'prepImage'),
      cookingSteps: storeStage(ctx, form, cooking, 'cookImage'),
    };
    ctx.state.save();
    return HttpResponse.json({ success: true, message: '上传成功' });
  });

  endpoint('GET', `${UPLOADED_MEDIA_PATH}*`, ({ request, url, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    // The stored keys start at the prefix, so whatever the base URL puts before it is cut off.
    const path = url.pathname.slice(url.pathname.indexOf(UPLOADED_MEDIA_PATH));
    const file = ctx.state.uploadedFiles.get(path);
    return file
      ? new HttpResponse(file, { headers: { 'Content-Type': file.type || 'application/octet-stream' } })
      : HttpResponse.json({ message: '文件不存在' }, { status: 404 });
  });
}
