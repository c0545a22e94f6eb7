import { HttpResponse } from 'msw';
import { jsonBody, refuseUnlessJson, requireOwnAccount, str, type EndpointFn } from '../standIn';

const NICKNAME = /^[\u4e00-\u9fa5a-zA-Z]{1,8}$/;
const GENDERS = ['男', '女'];
const AGE_RANGES = ['10-19岁', '20-29岁', '30-49岁', '50岁+'];

/** The signed-in user's nickname, gender and age range. */
export function onboardingEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/saveNickname', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const nickname = str(body.nickname);
    if (!NICKNAME.test(nickname))
      return HttpResponse.json({ message: '昵称只能是1到8个中文或英文字母' }, { status: 400 });
    account.nickname = nickname;
    ctx.state.save();
    return HttpResponse.json({ message: '保存成功' });
  });

  endpoint('POST', '/updateGender', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const gender = str(body.gender);
    if (!GENDERS.includes(gender)) return HttpResponse.json({ message: '性别无效' }, { status: 400 });
    account.gender = gender;
    ctx.state.save();
    return HttpResponse.json({ message: '更新成功' });
  });

  endpoint('POST', '/updateAgeRange', async ({ request, ctx }) => {
    const refused = refuseUnlessJson(request);
    if (refused) return refused;
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const ageRange = str(body.ageRange);
    if (!AGE_RANGES.includes(ageRange))
      return HttpResponse.json({ message: '年龄范围无效' }, { status: 400 });
    account.agerange = ageRange;
    ctx.state.save();
    return HttpResponse.json({ message: '更新成功' });
  });
}
