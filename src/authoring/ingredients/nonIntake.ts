/**
 * Non-intake ingredients: bought and used only to lend flavour, kept by the service apart from the
 * dish's eaten ingredients. Their rows are the page's ingredient rows.
 */
import { isJsonObject, listOf, tryDecodeJson } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { showSnackBar } from '../../ui/messenger';
import { getWithAuthorization, postJsonWithAuthorization } from '../authorizedRequests';
import { amountTextOf, DEFAULT_WEIGHT_KIND, plainDecimalOf, type IngredientRow } from './ingredientRows';

/** One stored element as a row; missing fields take the new row's values. */
function rowOfNonIntake(element: Record<string, unknown>): IngredientRow {
  return {
    name: typeof element.ingredientName === 'string' ? element.ingredientName : '',
    amount: amountTextOf(element.weightValue),
    weightType: typeof element.weightType === 'string' ? element.weightType : DEFAULT_WEIGHT_KIND,
  };
}

/**
 * `fetchNonIntakeIngredients`: the stored rows (none on a 404), or undefined when the dialog must not
 * open, after the message that the failure has.
 */
export async function fetchNonIntakeIngredients(pageDishName: string): Promise<IngredientRow[] | undefined> {
  const dishName = pageDishName.trim();
  if (dishName === '') {
    showSnackBar('请先输入菜品名称');
    return undefined;
  }
  const exchange = await getWithAuthorization('/getNonIntakePurchaseData', { dishName });
  if ('error' in exchange) return undefined;
  const { status, body } = exchange.reply;
  if (status === 404) return [];
  if (status !== 200) {
    showSnackBar(`请求失败，错误码：${status}`);
    return undefined;
  }
  const rows = readNonIntakeRows(body);
  if (!rows) {
    debugPrint('/getNonIntakePurchaseData: the reply is not an array');
    showSnackBar('获取非摄入食材失败，请稍后重试');
  }
  return rows;
}

/** The rows of a "/getNonIntakePurchaseData" reply, elements that are no object left out; undefined when it is no array. */
export function readNonIntakeRows(body: string): IngredientRow[] | undefined {
  return listOf(tryDecodeJson(body))?.filter(isJsonObject).map(rowOfNonIntake);
}

/**
 * The first amount that cannot be stored: an empty amount goes as 0, any other text must be a plain
 * decimal, so that a typing slip is not stored as 0 g under a success message.
 */
export function nonIntakeAmountProblem(rows: readonly IngredientRow[]): string | undefined {
  const failing = rows.find((row) => row.amount.trim() !== '' && plainDecimalOf(row.amount) === undefined);
  return failing && `每个食材的 ${failing.weightType} 必须填写有效的重量，请检查后重新提交`;
}

export function nonIntakeBody(pageDishName: string, rows: readonly IngredientRow[]) {
  return {
    dishName: pageDishName.trim(),
    ingredients: rows.map((row) => ({
      name: row.name,
      weightType: row.weightType,
      amount: plainDecimalOf(row.amount) ?? 0,
    })),
  };
}

/** `submitNonIntakeIngredients`: shows its outcome and tells whether the service stored the list. */
export async function submitNonIntakeIngredients(
  pageDishName: string,
  rows: readonly IngredientRow[],
): Promise<boolean> {
  const exchange = await postJsonWithAuthorization(
    '/linkAndWriteNonIntakeIngredients',
    nonIntakeBody(pageDishName, rows),
  );
  if ('error' in exchange) {
    showSnackBar('网络异常，请检查连接后重试');
    return false;
  }
  if (exchange.reply.status === 200) {
    showSnackBar('采购需求提交成功 🎉');
    return true;
  }
  const failure = tryDecodeJson(exchange.reply.body);
  if (!isJsonObject(failure)) showSnackBar('网络异常，请检查连接后重试');
  else showSnackBar(`提交失败: ${typeof failure.error === 'string' ? failure.error : '未知错误'}`);
  return false;
}
