/*
 * Lets a user edit the ingredient rows of a chosen dish and post them to "/updateDish", and opens
 * the dialogs for ingredient search, the non-intake list and the serving check. Picking a dish
 * sets the dish name and then loads its rows, with a counter that discards replies overtaken by a
 * later load. Each list is kept as two arrays, rows and amount fields, matched by index, so
 * adding, removing and loading replace both together. The page's lines redraw through setState,
 * while the non-intake dialog passes in a redraw callback of its own.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Link } from '@mui/material';
import type { ReactNode } from 'react';
import { debugPrint } from '../../platform/debugLog';
import { showSnackBar } from '../../ui/messenger';
import { PageState, usePageState } from '../../ui/PageState';
import { Scaffold } from '../../ui/Scaffold';
import { easeOut, ScrollController } from '../../ui/ScrollController';
import {
  DishBox,
  DishPickerMemory,
  showIngredientsDishPicker,
  type IngredientsReload,
} from '../DishPickerDialog';
import { showModalProgress } from '../modalProgress';
import { loadUsername, NO_USERNAME } from '../userContext';
import { IngredientGuideDialog } from './IngredientGuideDialog';
import { AddButton, AmountInput, NameButton, RemoveButton, WeightKindText } from './IngredientLines';
import { postJsonWithAuthorization } from '../authorizedRequests';
import { loadDishIngredients } from './ingredientRequests';
import {
  amountField,
  amountProblem,
  newRow,
  scrollTargetAfterUpdate,
  updateDishBody,
  type AmountField,
  type IngredientRow,
} from './ingredientRows';
import { IngredientSearchDialog, type IngredientSearchHost } from './IngredientSearchDialog';
import { fetchNonIntakeIngredients, nonIntakeAmountProblem, submitNonIntakeIngredients } from './nonIntake';
import { NonIntakeDialog } from './NonIntakeDialog';
import { readServingInfo, type ServingInfo } from './servingInfo';
import { SaltDensityDialog, ServingInfoDialog } from './ServingDialogs';

const LOAD_FAILED_TEXT = '获取食材明细失败，请稍后重试';
const SCROLL_MS = 300;
/** The pause between closing the serving information and opening the salt concentration. */
const SALT_DIALOG_DELAY_MS = 120;

/**
 * Underscored members are not private here: Footer, the page component and the dialogs reach them
 * through the state object or a host interface, so renaming one affects those callers too.
 */
export class IngredientsPageState extends PageState implements IngredientSearchHost {
  _dishName = '';
  _ingredients: IngredientRow[] = [newRow()];
  /**
   * Has to stay the same length as _ingredients. _buildRow takes the React key and the input's
   * starting text from the field, and the name and weight kind from the row at the same index.
   */
  _amountFields: AmountField[] = [amountField()];
  /**
   * Undefined until _loadUsername finishes; a picker opened earlier is given undefined.
   */
  _username: string | undefined;
  /**
   * Lives as long as the page state, so each opening of the picker is handed the same memory
   * object.
   */
  readonly _dishPicker = new DishPickerMemory();
  _ingredientSearchText = '';
  _ingredientSearchResults: string[] = [];
  /**
   * Stays -1 until a search is opened, then holds an index into whichever list that search was
   * opened for.
   */
  _targetRowIndex = -1;
  /**
   * Replaced on each successful fetch in _showNonIntakeDialog, so edits left behind by a cancelled
   * dialog do not reappear at the next opening.
   */
  _nonIntakeIngredients: IngredientRow[] = [];
  _nonIntakeAmountFields: AmountField[] = [];
  readonly _scrollController = new ScrollController();
  /** Counts the loads: only the latest one's reply may replace the rows. */
  private _loadNumber = 0;

  override initState(): void {
    void this._loadUsername();
  }

  override dispose(): void {
    this._scrollController.dispose();
  }

  async _loadUsername(): Promise<void> {
    const username = await loadUsername(NO_USERNAME.notSignedIn);
    this.setState(() => (this._username = username));
  }

  async _showSearchDialog(): Promise<void> {
    const name = await showIngredientsDishPicker(this.navigator, {
      memory: this._dishPicker,
      dishName: () => this._dishName,
      username: this._username,
      // Reads the dish name when the picker calls it, not when the picker opens, and hands the
      // outcome back to the picker.
      reloadIngredients: () => this._fetchDishIngredients(this._dishName, { quiet: true }),
    });
    // A picker closed without a name leaves the present dish and its rows as they are.
    if (!this.mounted || !name) return;
    // The name has to be set before the load starts, because _fetchDishIngredients drops a reply
    // whose dish differs from _dishName; in the opposite order the rows would be thrown away.
    this.setState(() => (this._dishName = name));
    await this._fetchDishIngredients(name);
  }

  /**
   * Loads the dish's rows. A reply is applied only while its dish is still the page's dish and no
   * later load has started; `quiet` (the picker's reload) shows no failure message.
   */
  async _fetchDishIngredients(dishName: string, { quiet = false } = {}): Promise<IngredientsReload> {
    // If load 1 is waiting when load 2 starts, _loadNumber is 2 when the first reply arrives, so
    // that reply is dropped. This also separates two loads of the same dish, which comparing names
    // could not do.
    const load = ++this._loadNumber;
    const outcome = await loadDishIngredients(dishName);
    // Returned ahead of the staleness test, so the caller hears of a request without a reply even
    // when a later load has begun.
    if (outcome.kind === 'noReply') return 'noReply';
    if (!this.mounted || load !== this._loadNumber || dishName !== this._dishName) return 'done';
    if (outcome.kind === 'failed') {
      if (!quiet) showSnackBar(LOAD_FAILED_TEXT);
      return 'done';
    }
    // Rows and fields change in one update, so they are not drawn out of step. The new fields
    // carry new ids, which makes React mount fresh inputs showing the loaded amounts. An empty
    // reply leaves just the add line and the footer.
    this.setState(() => {
      this._ingredients = outcome.rows;
      this._amountFields = outcome.rows.map((row) => amountField(row.amount));
    });
    // Measured in the next frame, because right now maxScrollExtent would still describe the old
    // list. The page may be gone by then, so mounted is tested again.
    requestAnimationFrame(() => {
      const position = this.mounted ? this._scrollController.position : undefined;
      if (position) this._scrollController.animateTo(position.maxScrollExtent, SCROLL_MS, easeOut);
    });
    return 'done';
  }

  _addIngredient(): void {
    this.setState(() => {
      this._ingredients = [...this._ingredients, newRow()];
      this._amountFields = [...this._amountFields, amountField()];
    });
  }

  _removeIngredient(index: number): void {
    // An index outside either array changes nothing, so a bad call cannot put the two out of step.
    if (index < 0 || index >= this._ingredients.length || index >= this._amountFields.length) return;
    this.setState(() => {
      // Removing index 1 from rows a, b, c leaves a and c in both arrays. The surviving fields
      // keep their ids, so their inputs stay with the right rows.
      this._ingredients = this._ingredients.filter((_, k) => k !== index);
      this._amountFields = this._amountFields.filter((_, k) => k !== index);
    });
  }

  /**
   * Writes in place without setState: the page's inputs get a defaultValue and hold the typed text
   * themselves. The row needs the text because submitRecipe reads rows, and the field needs it as
   * the starting text should its input be mounted again.
   */
  _setAmount(index: number, text: string): void {
    this._amountFields[index].text = text;
    this._ingredients[index].amount = text;
  }

  async submitRecipe(): Promise<void> {
    // Stops at the first row that fails, before any request is made. "12.5" and " 3 " pass, while
    // "", "0" and "1e3" are refused with a message naming that row's weight kind.
    const problem = amountProblem(this._ingredients);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    const exchange = await postJsonWithAuthorization(
      '/updateDish',
      updateDishBody(this._dishName, this._ingredients),
    );
    if (!this.mounted) return;
    if ('error' in exchange) showSnackBar('提交时发生网络错误');
    else showSnackBar(exchange.reply.status === 200 ? '提交成功' : '提交失败，请稍后重试');
  }

  _showGlobalIngredientGuide(): void {
    void this.navigator.showDialog((scope) => <IngredientGuideDialog onClose={() => scope.close()} />, {
      maxWidth: 560,
    });
  }

  /** Opens the ingredient search for a row of the page or, with `isNonIntake`, of the non-intake dialog. */
  _showIngredientSearchDialog(
    rowIndex: number,
    isNonIntake: boolean,
    { parentRefresh }: { parentRefresh?: () => void } = {},
  ): void {
    // A function rather than an array, because adding, removing or loading replaces the array;
    // called later, it returns the list as it is at that moment.
    const ownerRows = () => (isNonIntake ? this._nonIntakeIngredients : this._ingredients);
    const row = ownerRows()[rowIndex];
    if (!row) return;
    // The search text and results live on the page, not in the dialog, so they are cleared here or
    // the previous search would show through.
    this._ingredientSearchText = '';
    this._ingredientSearchResults = [];
    this._targetRowIndex = rowIndex;
    // Rows inside the non-intake dialog are drawn by that dialog, so its redraw is passed as
    // parentRefresh; for the page's own rows setState is enough.
    const target = { row, ownerRows, ownerRedraw: parentRefresh ?? (() => this.setState()) };
    void this.navigator.showDialog(
      (scope) => <IngredientSearchDialog host={this} target={target} close={() => scope.close()} />,
      { maxWidth: 560 },
    );
  }

  /** After a pick: once the row is drawn, brings the list's end into view. */
  _scrollToBottomAfterUpdate(): void {
    // The inner callback runs one frame after the outer one, which leaves a full frame for the
    // changed row to be laid out before the extent is read.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const position = this.mounted ? this._scrollController.position : undefined;
        if (!position) return;
        const { maxScrollExtent: m, pixels: p, viewportDimension: v } = position;
        // With m = 1000 and v = 600, an offset of 200 leaves 800 to go, more than 500, so the
        // target is 1000 - 180 = 820. From an offset of 600 just 400 remain, and the target is the
        // end, 1000.
        this._scrollController.animateTo(scrollTargetAfterUpdate(m, p, v), SCROLL_MS, easeOut);
      }),
    );
  }

  async fetchDishServingInfo(): Promise<void> {
    // The request identifies the dish by its name alone, so nothing is sent before one is chosen.
    if (this._dishName === '') {
      showSnackBar('请先选择菜品');
      return;
    }
    const exchange = await postJsonWithAuthorization('/getDishServingInfo', { dishName: this._dishName });
    if (!this.mounted) return;
    if ('error' in exchange) {
      showSnackBar('请求失败，请检查网络连接');
      return;
    }
    if (exchange.reply.status !== 200) {
      showSnackBar('获取菜品信息失败，请稍后重试');
      return;
    }
    const info = readServingInfo(exchange.reply.body);
    if (info) this._showServingInfoDialog(info);
    else showSnackBar('请求失败，请检查网络连接');
  }

  _showServingInfoDialog(info: ServingInfo): void {
    void this.navigator.showDialog(
      (scope) => (
        <ServingInfoDialog
          info={info}
          onClose={() => scope.close()}
          onSaltDensity={() => {
            scope.close();
            // Uses the density from the information already fetched, so the second dialog needs no
            // request of its own.
            this.startTimer(SALT_DIALOG_DELAY_MS, () => this._showSaltDensityDialog(info.saltDensity));
          }}
        />
      ),
      { maxWidth: 560 },
    );
  }

  _showSaltDensityDialog(saltDensity: number): void {
    void this.navigator.showDialog(
      (scope) => <SaltDensityDialog saltDensity={saltDensity} onClose={() => scope.close()} />,
      { maxWidth: 560 },
    );
  }

  async _showNonIntakeDialog(): Promise<void> {
    const closeProgress = showModalProgress(this.navigator);
    const rows = await fetchNonIntakeIngredients(this._dishName);
    // Closed before the result is examined, so the progress also goes away when the fetch brought
    // no rows or the page has gone.
    closeProgress();
    if (!rows || !this.mounted) return;
    // An empty array passes the check above and becomes one blank row, so the dialog opens with a
    // line to fill in.
    this._nonIntakeIngredients = rows.length > 0 ? rows : [newRow()];
    this._nonIntakeAmountFields = this._nonIntakeIngredients.map((row) => amountField(row.amount));
    await this.navigator.showDialog((scope) => <NonIntakeDialog host={this} close={() => scope.close()} />, {
      maxWidth: 560,
    });
  }

  /**
   * Does not redraw by itself; the caller has to, as NonIntakeDialog does straight after the call.
   */
  _addNonIntakeRow(): void {
    this._nonIntakeIngredients = [...this._nonIntakeIngredients, newRow()];
    this._nonIntakeAmountFields = [...this._nonIntakeAmountFields, amountField()];
  }

  _removeNonIntakeRow(index: number): void {
    this._nonIntakeIngredients = this._nonIntakeIngredients.filter((_, k) => k !== index);
    this._nonIntakeAmountFields = this._nonIntakeAmountFields.filter((_, k) => k !== index);
  }

  _buildNonIntakeRow(index: number, redraw: () => void): ReactNode {
    const row = this._nonIntakeIngredients[index];
    const field = this._nonIntakeAmountFields[index];
    return (
      <Box key={field.id} role="group" aria-label={`非摄入食材 ${index + 1}`} sx={LINE_SX}>
        <Box sx={{ flex: 3, minWidth: 0, display: 'flex' }}>
          <NameButton
            name={row.name}
            shade
            onTap={() => this._showIngredientSearchDialog(index, true, { parentRefresh: redraw })}
          />
        </Box>
        <AmountInput
          label="重量"
          value={field.text}
          align="left"
          onAmount={(text) => {
            // This input is given value instead of defaultValue, so every keystroke must be stored
            // and followed by a redraw for the typed text to appear.
            field.text = text;
            row.amount = text;
            redraw();
          }}
        />
        <Box sx={{ flex: 1, minWidth: KIND_MIN_WIDTH }}>
          <WeightKindText kind={row.weightType} />
        </Box>
        <RemoveButton
          label="删除此食材"
          onTap={() => {
            // The index was fixed when the line was drawn. Redrawing right after the removal gives
            // the remaining lines handlers with their new indices.
            this._removeNonIntakeRow(index);
            redraw();
          }}
        />
      </Box>
    );
  }

  /**
   * "完成": the dialog closes once the list is stored (or when it has no row); after a failed store it
   * stays open with the edits under the failure message, so nothing typed is lost.
   */
  async _completeNonIntake(closeDialog: () => void): Promise<void> {
    // Brings the rows up to the text in the fields, so the check and the request below use what
    // the dialog shows.
    this._nonIntakeIngredients.forEach((row, k) => (row.amount = this._nonIntakeAmountFields[k].text));
    const rows = this._nonIntakeIngredients;
    // Nothing is sent in this case, so removing every row and completing does not clear the stored
    // list.
    if (rows.length === 0) {
      showSnackBar('至少需要添加一个食材');
      closeDialog();
      return;
    }
    const problem = nonIntakeAmountProblem(rows);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    const closeProgress = showModalProgress(this.navigator);
    const stored = await submitNonIntakeIngredients(this._dishName, rows);
    // Runs for both outcomes, so the progress does not remain on top of a dialog that stays open
    // after a failed store.
    closeProgress();
    if (stored) closeDialog();
    else debugPrint('[Ingredients] the non-intake list was not stored; the dialog keeps the edits');
  }

  /** One of the list's lines: a row, then the add line, then the footer. */
  _buildLine(index: number): ReactNode {
    // With three rows, indices 0 to 2 are rows, 3 is the add line and 4 the footer, which matches
    // the lineCount of 5 computed by the page.
    if (index < this._ingredients.length) return this._buildRow(index);
    if (index === this._ingredients.length)
      return (
        <Box key="add">
          <AddButton label="添加食材" onTap={() => this._addIngredient()} />
        </Box>
      );
    return <Footer key="footer" state={this} />;
  }

  _buildRow(index: number): ReactNode {
    const row = this._ingredients[index];
    // The field's id serves as the key because these inputs hold their own text: keyed by index,
    // the line after a removed one would take over the removed line's text.
    const field = this._amountFields[index];
    return (
      <Box key={field.id} role="group" aria-label={`食材 ${index + 1}`} sx={LINE_SX}>
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex' }}>
          <NameButton name={row.name} onTap={() => this._showIngredientSearchDialog(index, false)} />
        </Box>
        <AmountInput
          label="重量"
          defaultValue={field.text}
          align="right"
          onAmount={(text) => this._setAmount(index, text)}
        />
        <Box sx={{ flex: 2, minWidth: KIND_MIN_WIDTH }}>
          <WeightKindText kind={row.weightType} />
        </Box>
        <RemoveButton label="删除此食材" onTap={() => this._removeIngredient(index)} />
      </Box>
    );
  }
}

/** Room for the longest kind, "干货重", on narrow screens. */
const KIND_MIN_WIDTH = '3.2em';
/**
 * Shared by the page's lines and the non-intake dialog's. It may stand below the class because the
 * methods using it run after the module has been evaluated.
 */
const LINE_SX = { display: 'flex', alignItems: 'center', gap: 0.5, py: 0.5 } as const;

function Footer({ state }: { state: IngredientsPageState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 2 }}>
      <Link
        component="button"
        onClick={() => state._showGlobalIngredientGuide()}
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'grey.600' }}
        underline="always"
      >
        <InfoOutlined fontSize="small" />
        食材填写说明
      </Link>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button variant="outlined" onClick={() => void state._showNonIntakeDialog()}>
          非摄入食材添加
        </Button>
        <Button variant="outlined" onClick={() => void state.fetchDishServingInfo()}>
          油盐糖摄入量检查
        </Button>
      </Box>
    </Box>
  );
}

/** The dish's ingredients with their weights, each in the kind its ingredient is weighed in. */
export default function IngredientsPage() {
  const state = usePageState(() => new IngredientsPageState());
  // The two extra lines are the add line and the footer; _buildLine relies on this count.
  const lineCount = state._ingredients.length + 2;
  return (
    <Scaffold
      title="菜品食材信息"
      appBarColors={{ background: '#c5e1a5' }}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <DishBox
          dishName={state._dishName}
          placeholder="点击选择菜品名称"
          onTap={() => void state._showSearchDialog()}
        />
      </Box>
      <Box
        ref={state._scrollController.attach}
        role="list"
        aria-label="食材列表"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5 }}
      >
        {Array.from({ length: lineCount }, (_, index) => state._buildLine(index))}
      </Box>
      <Button
        variant="contained"
        onClick={() => void state.submitRecipe()}
        sx={{ height: 52, borderRadius: 0, whiteSpace: 'pre', fontSize: 18 }}
      >
        {'提   交'}
      </Button>
    </Scaffold>
  );
}
