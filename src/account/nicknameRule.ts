/** The display nickname: 1 to 8 characters, each a CJK ideograph (U+4E00 to U+9FA5) or an ASCII letter. */
const NICKNAME_CHARACTERS = /^[\u4e00-\u9fa5a-zA-Z]+$/;
const MAX_NICKNAME_LENGTH = 8;

/** What is wrong with a trimmed nickname, as told to the user; undefined when it is fine. */
export function nicknameProblem(nickname: string): string | undefined {
  if (nickname === '') return '昵称不能为空';
  if (!NICKNAME_CHARACTERS.test(nickname)) return '昵称只能是中文或英文字母，不能有数字或符号';
  // Every allowed character is one UTF-16 unit, so the length counts characters.
  if (nickname.length > MAX_NICKNAME_LENGTH) return '昵称最多8个字符（中文或英文）';
  return undefined;
}
