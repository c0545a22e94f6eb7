/**
 * The dish search page's dialogs about the dish in its picture area: the information dialog, the
 * single-dish pyramid, the ingredient list with its component bubbles, and the steps overview.
 */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { decodeJson, isJsonObject, textOf, type JsonObject } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { httpGet, httpPostJson, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import { showSnackBar } from '../../ui/messenger';
import type { RouteHandle } from '../../ui/navigator';
import {
  buildPyramidIngredientColorMap,
  colourByName,
  pyramidColorByName,
  readSingleDishPyramid,
  requestDishDetails,
  requestIngredientSummary,
  type PyramidEntry,
} from './dishFacts';
import { DishInfoDialog, DishPyramidDialog, LoadingIndicator } from './DishInfoDialog';
import { DishStepsDialog, formatDishSteps, StepsErrorDialog } from './DishStepsDialog';
import { IngredientDetailDialog } from './IngredientDetailDialog';
import {
  ComponentReplyError,
  readIngredientComponents,
  type IngredientComponent,
} from './ingredientComponents';

/** What these dialogs need of the search page. */
export interface DishSearchHost {
  readonly navigator: RouteHandle;
  readonly mounted: boolean;
  /**
   * True means the status was dealt with here as a lost sign-in; both callers in this class then
   * return an empty list and leave the reply body unread.
   */
  _handleUnauthorizedIfNeeded(status: number, path: string): Promise<boolean>;
}

/**
 * Carries a non-200 status to the catch below. The subclass sets no name of its own, so error.name
 * is still "Error", and the catch relies on that to choose the "Exception: " wording.
 */
class StepsTextStatusError extends Error {}

const url = (path: string) => serviceUrl(settings.serviceBaseUrl, path);

export class DishSearchDishInfo {
  /** Built at its first use, then kept for the page's lifetime. */
  private _pyramidIngredientColorMap: Map<string, string> | undefined;

  constructor(private readonly page: DishSearchHost) {}

  _buildPyramidIngredientColorMap(): Map<string, string> {
    return buildPyramidIngredientColorMap();
  }

  /**
   * A name that is not among the map's food groups gets a fallback colour, so component names can
   * be passed without checking them first.
   */
  _getPyramidColorByName(category: string): string {
    return pyramidColorByName(this._colorMap(), category);
  }

  /**
   * The name is percent-encoded because it forms one path segment; a "/" or "?" in a dish name
   * would otherwise change which address is asked.
   */
  async showDishStepsDialog(dishName: string): Promise<void> {
    try {
      const reply = await httpGet(url(`/api/dishtext/${encodeURIComponent(dishName)}.txt`));
      if (reply.status !== 200) throw new StepsTextStatusError('获取步骤文本失败');
      const body = decodeJson(reply.body);
      // This notice stays when the reply is no object or its success field is not exactly true.
      // Such a 200 reply still opens the steps dialog; the error dialog is for thrown errors.
      let lines = [{ text: '未能获取步骤文本', heading: false }];
      if (isJsonObject(body) && body.success === true) {
        const content = textOf(body.content);
        debugPrint(content);
        lines = formatDishSteps(content);
      }
      // The page may have gone while the request ran, and then nothing is shown. The catch makes
      // the same check before its own dialog.
      if (!this.page.mounted) return;
      void this.page.navigator.showDialog((scope) => (
        <DishStepsDialog dishName={dishName} lines={lines} onClose={() => scope.close()} />
      ));
    } catch (error) {
      // A 404 reads "Exception: 获取步骤文本失败", while a TypeError keeps its own name, as in "TypeError:
      // ...".
      if (!this.page.mounted) return;
      // A failed status reads as the service's own client wrote it.
      const message =
        error instanceof Error && error.name === 'Error' ? `Exception: ${error.message}` : String(error);
      void this.page.navigator.showDialog((scope) => (
        <StepsErrorDialog message={message} onClose={() => scope.close()} />
      ));
    }
  }

  /**
   * Asks for the details first and opens the dialog once they have arrived. A missing username, a
   * failed request and a reply that is no object each end in a debug line, with nothing shown to
   * the user.
   */
  async getDishDescriptionAndShowDialog(dishName: string): Promise<void> {
    const username = await keyValueStore.getString('username');
    if (username === undefined) {
      debugPrint('getDishDescriptionAndShowDialog: no username stored');
      return;
    }
    let details: JsonObject;
    try {
      const reply = await requestDishDetails({ 菜品名称: dishName, username });
      if (reply.status !== 200) throw new Error('加载菜品信息失败');
      const body = decodeJson(reply.body);
      if (!isJsonObject(body)) throw new TypeError('dish details reply is not a JSON object');
      details = body;
    } catch (error) {
      debugPrint(`获取菜品信息异常: ${String(error)}`);
      return;
    }
    if (!this.page.mounted) return;
    // The closures hold the details just read, so the ingredient list opens without another
    // request; the pyramid is requested by name whenever it is chosen.
    void this.page.navigator.showDialog((scope) => (
      <DishInfoDialog
        details={details}
        onIngredients={() => this.showIngredientDetailDialog(details)}
        onPyramid={() => void this.showPyramidDialog(dishName)}
        onClose={() => scope.close()}
      />
    ));
  }

  /** The grams per food group of one portion, as 16 entries; empty after a 401. */
  async _generateSingleDishPyramidData(dishName: string): Promise<PyramidEntry[]> {
    const path = '/getIngredientSummaryByName';
    try {
      const reply = await requestIngredientSummary(dishName, await AuthService.authorizedJsonHeaders());
      // This must come before the status is read any further: a handled 401 gives an empty list,
      // whereas readSingleDishPyramid would throw for it.
      if (await this.page._handleUnauthorizedIfNeeded(reply.status, path)) return [];
      // Logging does not end the call. The status is passed on to readSingleDishPyramid, which
      // throws for a 500, so the catch below runs as well.
      if (reply.status !== 200) debugPrint(`后端错误: ${reply.status} - ${reply.body}`);
      return readSingleDishPyramid(reply.status, reply.body);
    } catch (error) {
      debugPrint(`请求错误: ${String(error)}`);
      // Callers get this one message whatever went wrong; the cause survives in the debug line
      // above.
      throw new Error('生成单品三角形数据时出错');
    }
  }

  async showPyramidDialog(dishName: string): Promise<void> {
    const { navigator } = this.page;
    // Read before the loading dialog is opened. When it is false, the top route is not taken to be
    // the loading one, so closeLoading removes nothing and cannot take away a route opened by
    // someone else.
    const shown = navigator.isActive;
    void navigator.showDialog(() => <LoadingIndicator />, { barrierDismissible: false });
    const loading = shown ? navigator.navigator.top : undefined;
    // Removes the remembered route itself instead of popping the top one, since another route may
    // lie above it by the time the reply comes.
    const closeLoading = () => {
      if (loading) navigator.navigator.removeRoute(loading);
    };
    try {
      const entries = await this._generateSingleDishPyramidData(dishName);
      if (!this.page.mounted) return;
      // The indicator cannot be dismissed by the user, so it has to be removed here, before the
      // pyramid opens over it, and in the catch on failure.
      closeLoading();
      const coloured = colourByName(entries, this._colorMap());
      void navigator.showDialog(
        (scope) => <DishPyramidDialog dishName={dishName} entries={coloured} onClose={() => scope.close()} />,
        { inset: 16, maxWidth: 600 },
      );
    } catch (error) {
      if (this.page.mounted) closeLoading();
      debugPrint(`显示膳食金字塔时出错: ${String(error)}`);
      if (this.page.mounted) showSnackBar('加载数据失败，请稍后再试');
    }
  }

  private _colorMap(): Map<string, string> {
    this._pyramidIngredientColorMap ??= this._buildPyramidIngredientColorMap();
    return this._pyramidIngredientColorMap;
  }

  /**
   * Opens at once from details already read; components are requested later, row by row, through
   * the two functions handed over as services.
   */
  showIngredientDetailDialog(details: JsonObject): void {
    void this.page.navigator.showDialog(
      (scope) => (
        <IngredientDetailDialog
          details={details}
          services={{
            fetchComponents: (dish, ingredient) => this._fetchIngredientComponentDetails(dish, ingredient),
            colorOf: (category) => this._getPyramidColorByName(category),
          }}
          onClose={() => scope.close()}
        />
      ),
      { maxWidth: 420 },
    );
  }

  /**
   * Unlike the pyramid request, this one catches nothing: network, status and format errors reach
   * the tapped row, which shows its failure text and stores no answer. A handled 401 resolves to
   * an empty list instead.
   */
  async _fetchIngredientComponentDetails(
    dishName: string,
    ingredientName: string,
  ): Promise<IngredientComponent[]> {
    const path = '/getRawIngredientComponentDetail';
    const reply = await httpPostJson(
      url(path),
      { 菜品名称: dishName, 食材名称: ingredientName },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    if (await this.page._handleUnauthorizedIfNeeded(reply.status, path)) return [];
    if (reply.status !== 200) throw new ComponentReplyError('获取食材成分明细失败');
    return readIngredientComponents(reply.body);
  }
}
