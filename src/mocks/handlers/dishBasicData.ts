/*
 * Lets a creator add or change a dish of their own with a picture and a video, and serves those
 * files back. A dish name is unique across accounts here: saving under a name someone else owns is
 * refused, and saving under the caller's own name updates that entry. Uploads go into an in-memory
 * map under a new path, and the dish keeps only the path. The media endpoint finds the file by
 * that path and works out its type when it is requested, not at upload.
 */
import { HttpResponse } from 'msw';
import { mediaPathOf, type CatalogueDish } from '../dishCatalogue';
import {
  jsonBody,
  refuseUnlessJson,
  requireAccount,
  requireOwnAccount,
  str,
  type EndpointFn,
  type StandInContext,
} from '../standIn';
import type { Account } from '../state';
import { visibleDishes } from './dishes';

/** Where uploaded dish pictures and introduction videos are served from. */
const DISH_MEDIA_PATH = '/dishMedia/';
const MAX_NAME_LENGTH = 30;
const SAVED = '菜品信息更新和文件上传成功';

/**
 * A meal time that is not a key here is saved with an empty meals list, not refused.
 */
const MEALS_OF_MEAL_TIME: Record<string, string[]> = {
  早餐: ['早餐'],
  午餐或晚餐: ['午餐', '晚餐'],
  加餐: ['加餐'],
};

/** Why the service refuses a dish name, or undefined when it takes it. */
export function dishNameRefusal(text: string): string | undefined {
  // The first rule that fails gives the reason, so "<egg>" is refused for its missing Chinese, not
  // for its symbols. Trimming comes first, so outer spaces do not count towards the length.
  const name = text.trim();
  if (name === '') return '菜品名称不能为空';
  // One Han character is enough, so "A餐" passes. The u flag is required for \p{...} to work as a
  // script test.
  if (!/\p{Script=Han}/u.test(name)) return '菜品名称需包含中文';
  if (name.length > MAX_NAME_LENGTH) return `菜品名称不能超过${MAX_NAME_LENGTH}个字`;
  if (/[<>/\\]/.test(name)) return '菜品名称不能包含特殊符号';
  return undefined;
}

function ownDish(ctx: StandInContext, account: Account, name: string): CatalogueDish | undefined {
  return ctx.state.data.dishes.find((d) => d.name === name && d.owner === account.username);
}

/** The kind of an uploaded file by its first bytes, whatever name or type it was sent with. */
async function sniffedType(file: Blob, name: string): Promise<string> {
  // In a file shorter than the signature the missing bytes read as undefined and match nothing, so
  // it falls through to the name tests.
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) return 'image/png';
  // Videos are told by their extension, but only after the picture signatures: JPEG bytes named
  // a.mp4 still give image/jpeg.
  if (/\.mp4$/i.test(name)) return 'video/mp4';
  if (/\.webm$/i.test(name)) return 'video/webm';
  return 'application/octet-stream';
}

/**
 * Raised before each use, so the first file is number 1 and a replacement picture gets an address
 * of its own.
 */
let uploadCounter = 0;

/** Keeps an uploaded file in memory under a service path of its own. */
function keepUpload(ctx: StandInContext, file: Blob, name: string): string {
  // The name is escaped so that a slash in it adds no path segment and the key equals the escaped
  // url.pathname the media endpoint looks up.
  const path = `${DISH_MEDIA_PATH}${++uploadCounter}/${encodeURIComponent(name)}`;
  ctx.state.uploadedFiles.set(path, file);
  return path;
}

/** A file part (the form's own File class, which need not be this realm's). */
function isFile(value: FormDataEntryValue | null): value is File {
  // Text parts are strings and absent ones null, so any object left is a file.
  return typeof value === 'object' && value !== null;
}

/**
 * Turns a body that cannot be read as a form into undefined, which the callers answer with 400.
 */
async function formOf(request: Request): Promise<FormData | undefined> {
  try {
    return await request.formData();
  } catch {
    return undefined;
  }
}

/** A creator's dish basic data with its picture, and the dish's introduction video. */
export function dishBasicDataEndpoints(endpoint: EndpointFn): void {
  endpoint('GET', '/checkDishExists', ({ request, url, ctx }) => {
    const account = requireOwnAccount(request, ctx, url.searchParams.get('username') ?? '');
    if (account instanceof Response) return account;
    // Another account's dish is reported as not existing, although its name cannot be used for
    // saving.
    const dish = ownDish(ctx, account, url.searchParams.get('dishName') ?? '');
    if (!dish) return HttpResponse.json({ exists: false });
    // Unset values are sent as null because JSON would leave out undefined and the key with it.
    return HttpResponse.json({
      exists: true,
      dish: {
        dishName: dish.name,
        mealTime: dish.mealTime ?? null,
        imagePath: dish.picture === '' ? null : mediaPathOf(dish.picture),
        description: dish.description ?? null,
      },
    });
  });

  endpoint('POST', '/validate_dish_name_text', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const notJson = refuseUnlessJson(request);
    if (notJson) return notJson;
    const refusal = dishNameRefusal(str((await jsonBody(request)).text));
    // A refused name is still answered with status 200; success carries the verdict.
    return HttpResponse.json(refusal ? { success: false, msg: refusal } : { success: true, msg: '' });
  });

  endpoint('POST', '/updateDishInfoAndUpload', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const form = await formOf(request);
    if (!form) return HttpResponse.json({ message: '请求格式错误' }, { status: 400 });
    if (str(form.get('creator')) !== account.username)
      return HttpResponse.json({ message: '只能以当前登录用户的身份创建菜品' }, { status: 403 });
    const name = str(form.get('dishName'));
    const mealTime = str(form.get('mealTime'));
    const isDrink = str(form.get('isDrink'));
    const image = form.get('image');
    // Description and fixedPeople are not in this test, so they may be missing.
    if (name === '' || mealTime === '' || !['0', '1'].includes(isDrink) || !isFile(image))
      return HttpResponse.json({ message: '缺少必填项' }, { status: 400 });
    // Looks through the dishes of all accounts, unlike ownDish, because a name held by someone
    // else must be found to be refused.
    const existing = ctx.state.data.dishes.find((d) => d.name === name);
    if (existing && existing.owner !== account.username)
      return HttpResponse.json({ message: '该菜品名称已被使用' }, { status: 403 });
    const fixedPeople = form.get('fixedPeople');
    // An existing entry is changed in place, so fields not assigned below, such as video and
    // recipeOf, survive an update. Fields that are assigned do not: leaving out fixedPeople clears
    // the earlier value.
    const dish: CatalogueDish = existing ?? { name, owner: account.username, picture: '' };
    Object.assign(dish, {
      picture: keepUpload(ctx, image, image.name || `${name}.png`),
      mealTime,
      meals: MEALS_OF_MEAL_TIME[mealTime] ?? [],
      description: str(form.get('description')),
      isDrink,
      fixedPeople: typeof fixedPeople === 'string' ? fixedPeople : undefined,
    });
    // Only a new dish is added; pushing an existing one would list it twice.
    if (!existing) ctx.state.data.dishes.push(dish);
    ctx.state.save();
    return HttpResponse.json({ message: SAVED });
  });

  endpoint('POST', '/getDishVideoDetails', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const notJson = refuseUnlessJson(request);
    if (notJson) return notJson;
    const body = await jsonBody(request);
    // Searches what the account can see, not just its own dishes, while uploading a video below
    // requires ownership.
    const dish = visibleDishes(ctx, account.username).find((d) => d.name === str(body['菜品名称']));
    if (!dish) return HttpResponse.json({ message: '菜品不存在' }, { status: 404 });
    // A dish without a video is answered without `video`.
    return HttpResponse.json(dish.video ? { video: `${str(body.baseUrl)}${dish.video}` } : {});
  });

  endpoint('POST', '/uploadDishVideo', async ({ request, ctx }) => {
    const account = requireAccount(request, ctx);
    if (account instanceof Response) return account;
    const form = await formOf(request);
    if (!form) return HttpResponse.json({ message: '请求格式错误' }, { status: 400 });
    const dish = ownDish(ctx, account, str(form.get('dishName')));
    if (!dish) return HttpResponse.json({ message: '只能为自己创建的菜品上传视频' }, { status: 403 });
    const video = form.get('video');
    if (!isFile(video)) return HttpResponse.json({ message: '缺少视频文件' }, { status: 400 });
    dish.video = keepUpload(ctx, video, video.name || 'video.mp4');
    ctx.state.save();
    return HttpResponse.json({ success: true, message: '视频上传成功' });
  });

  // Open like the sample media: the dish search shows these pictures and the player sends no token.
  endpoint('GET', `${DISH_MEDIA_PATH}*`, async ({ url, ctx }) => {
    // Stored keys begin at the prefix, so anything before it is cut: /x/dishMedia/2/a.png looks up
    // /dishMedia/2/a.png.
    const path = url.pathname.slice(url.pathname.indexOf(DISH_MEDIA_PATH));
    const file = ctx.state.uploadedFiles.get(path);
    if (!file) return HttpResponse.json({ message: '文件不存在' }, { status: 404 });
    // The type comes from the stored bytes and name; the type declared at upload is not consulted.
    const type = await sniffedType(file, decodeURIComponent(path));
    return new HttpResponse(file, { headers: { 'Content-Type': type } });
  });
}
