/*
 * Writes single profile fields of the signed-in user's account. One shared handler takes the
 * request through the JSON check, the account check and the field's own rule, then applies the
 * value and saves; each endpoint supplies just its path, field, rule and refusal text. A value
 * that fails its rule is answered with 400 and changes nothing.
 */
import { HttpResponse } from 'msw';
import type { Account } from '../state';
import { jsonBody, refuseUnlessJson, requireOwnAccount, str, type EndpointFn } from '../standIn';

/**
 * Anchored at both ends, so a digit, a space or a ninth character makes the whole nickname fail.
 */
const NICKNAME = /^[\u4e00-\u9fa5a-zA-Z]{1,8}$/;
const GENDERS = ['男', '女'];
const AGE_RANGES = ['10-19岁', '20-29岁', '30-49岁', '50岁+'];

interface AccountUpdate {
  /** The body field that carries the new value. */
  field: string;
  /**
   * Runs before `apply`, which can therefore store the value without checking it again.
   */
  accepts: (value: string) => boolean;
  refusal: string;
  apply: (account: Account, value: string) => void;
}

/** The signed-in user's nickname, gender and age range, each written by its own endpoint. */
export function onboardingEndpoints(endpoint: EndpointFn): void {
  const update = (path: string, { field, accepts, refusal, apply }: AccountUpdate) =>
    endpoint('POST', path, async ({ request, ctx }) => {
      const refused = refuseUnlessJson(request);
      if (refused) return refused;
      const body = await jsonBody(request);
      const account = requireOwnAccount(request, ctx, body.username);
      if (account instanceof Response) return account;
      const value = str(body[field]);
      if (!accepts(value)) return HttpResponse.json({ message: refusal }, { status: 400 });
      apply(account, value);
      ctx.state.save();
      return HttpResponse.json({ message: '保存成功' });
    });

  update('/saveNickname', {
    field: 'nickname',
    accepts: (v) => NICKNAME.test(v),
    refusal: '昵称只能是1到8个中文或英文字母',
    apply: (account, v) => (account.nickname = v),
  });
  update('/updateGender', {
    field: 'gender',
    accepts: (v) => GENDERS.includes(v),
    refusal: '性别无效',
    apply: (account, v) => (account.gender = v),
  });
  update('/updateAgeRange', {
    field: 'ageRange',
    accepts: (v) => AGE_RANGES.includes(v),
    refusal: '年龄范围无效',
    // The request spells the field `ageRange`, the account `agerange`.
    apply: (account, v) => (account.agerange = v),
  });
}
