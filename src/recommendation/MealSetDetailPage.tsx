/*
 * Shows the dishes of a planned meal and keeps the server's copy in step with each edit. The state
 * object owns the list: an edit changes it on screen first, then sends the whole list, and is
 * rolled back when the store fails. The _busy flag is set before an edit's first wait, so two
 * writes from this page cannot overlap. Dish details are fetched after the first frame and swapped
 * in by id. Starting to cook runs in a fixed order: check the servings, store the meal, write the
 * selected dish names, open the dish search.
 */
import Add from '@mui/icons-material/Add';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Delete from '@mui/icons-material/Delete';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { DishSearchPage, showMealSetDishInfoDialog } from '../app/pages';
import { settings } from '../app/settings';
import { dateKey, isSameLocalDay } from '../domain/dateKeys';
import { motherDishName } from '../domain/motherDishName';
import { debugPrint } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { messenger, type SnackBar, type SnackBarOptions } from '../ui/messenger';
import { PageState, usePageState } from '../ui/PageState';
import { Scaffold } from '../ui/Scaffold';
import type { PlannedDish } from './dayPlanData';
import { ManualAddDialog } from './ManualAddDialog';
import {
  itemsFromDishes,
  readDishDetail,
  replaceMeal,
  requestDishDetail,
  resolvableId,
  searchByTextAndMeal,
  SERVINGS_CONFLICT_FOOTER,
  servingsConflictLines,
  type _DishItem,
  type SearchResult,
} from './mealSetData';
import { updateSelectedDishes } from './startCooking';

/** One meal of one plan day, as the day plan's meal card hands it over. */
export interface MealSetDetailPageProps {
  /**
   * Shown in the title, sent with every store and search, and compared with SNACK to settle the
   * number of diners.
   */
  mealType: string;
  /** The meal's dishes in card order, each with its own id (when it has one) and name. */
  dishes: readonly PlannedDish[];
  /**
   * Ignored for a snack, which counts as one diner.
   */
  peopleCount: number;
  date: Date;
}

/**
 * Compared by exact text, so the day plan must hand over this very string for the one-diner rule
 * to apply.
 */
export const SNACK = '加餐';

export class _MealSetDetailPageState extends PageState {
  /**
   * In screen order, which is also the order stored. Each change builds a new array instead of
   * altering this one.
   */
  _items: _DishItem[] = [];
  /**
   * Set and cleared together with _lastRemovedIndex. There is one slot, so a new removal
   * overwrites the one before.
   */
  _lastRemoved: _DishItem | undefined;
  _lastRemovedIndex: number | undefined;
  _peopleCount = 1;
  /**
   * True while an edit or the start of cooking is running. Other edits are then dropped, not
   * queued.
   */
  _busy = false;
  _messenger = messenger;
  /** The snack bar this page showed last, hidden when the page closes. */
  private _shownBar: SnackBar | undefined;

  constructor(readonly widget: MealSetDetailPageProps) {
    super();
  }

  /**
   * The list is filled from the card at once, so the first frame already shows names. Details are
   * requested only after that frame, and dishes without a usable id are left out.
   */
  override initState(): void {
    this.setState(() => {
      this._peopleCount = this.widget.mealType === SNACK ? 1 : this.widget.peopleCount;
      this._bootstrapInitialDishes();
    });
    this.addPostFrameCallback(() => {
      const ids = this._items.map(resolvableId).filter((id): id is number => id !== undefined);
      void this._resolveAndFillByIds(ids);
    });
  }

  override dispose(): void {
    // The messenger is shared, so the bar is hidden only if it is still the very one this page
    // showed. A message from elsewhere stays.
    if (this._shownBar && this._messenger.current === this._shownBar) this._messenger.hideCurrentSnackBar();
  }

  get _recommendationDateKey(): string {
    return dateKey(this.widget.date);
  }

  _bootstrapInitialDishes(): void {
    this._items = itemsFromDishes(this.widget.dishes);
  }

  /**
   * Asks for one dish at a time and applies the results together at the end. A status other than
   * 200 skips that dish, but an error drops the whole batch: if 1001 was read and 1015 throws,
   * both keep their present names. It does not reject for a failed request, so adding a dish goes
   * on without its details.
   */
  async _resolveAndFillByIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const resolved = new Map<string, _DishItem>();
    try {
      for (const id of ids) {
        const reply = await requestDishDetail(id);
        if (reply.status !== 200) continue;
        resolved.set(String(id), readDishDetail(id, reply.body, settings.serviceBaseUrl));
      }
    } catch (error) {
      debugPrint(`[MealSetDetailPage] dish details not read: ${String(error)}`);
      return;
    }
    // The page may have closed during the requests.
    if (resolved.size === 0 || !this.mounted) return;
    this.setState(() => {
      // Maps the list as it is now, not as it was when the requests began, so a dish removed
      // meanwhile does not come back.
      this._items = this._items.map((item) => resolved.get(item.dishId) ?? item);
    });
  }

  async _username(): Promise<string> {
    // Read anew for each use, so a sign-out takes effect without reopening the page. A missing
    // name becomes an empty string, which callers treat as not signed in.
    return (await keyValueStore.getString('username')) ?? '';
  }

  /**
   * Sends the list as it stands when the request is made, so callers change _items first. Every
   * failure, thrown or refused, comes back as false. _removeDish and _restoreRemovedDish rely on
   * that: they have no finally, and an error escaping here would leave _busy set.
   */
  async _persistMealToServer(): Promise<boolean> {
    try {
      const username = await this._username();
      if (username === '') return false;
      const status = await replaceMeal(
        {
          username,
          mealType: this.widget.mealType,
          peopleCount: this._peopleCount,
          dateKey: this._recommendationDateKey,
        },
        this._items,
      );
      return status === 200 || status === 201;
    } catch (error) {
      debugPrint(`[MealSetDetailPage] meal not stored: ${String(error)}`);
      return false;
    }
  }

  /**
   * Returns false once the dialog has closed, however it was closed; the user has to change the
   * meal and start again. The dialog text keeps its line breaks through pre-line.
   */
  async _validateServingsBeforeExit(): Promise<boolean> {
    const lines = servingsConflictLines(this._items, this._peopleCount);
    if (lines.length === 0) return true;
    await this.navigator.showDialog((scope) => (
      <>
        <DialogTitle>人数不匹配</DialogTitle>
        <DialogContent>
          <Typography
            sx={{ whiteSpace: 'pre-line' }}
          >{`${lines.join('\n')}\n\n${SERVINGS_CONFLICT_FOOTER}`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => scope.close()}>我知道了</Button>
        </DialogActions>
      </>
    ));
    return false;
  }

  async _startCooking(): Promise<void> {
    // The servings check comes first and may wait on a dialog, so _busy and mounted are read after
    // it, when their values are current.
    if (!(await this._validateServingsBeforeExit()) || this._busy || !this.mounted) return;
    this.setState(() => (this._busy = true));
    try {
      // A failed store ends the attempt without a message, and the finally block frees the page
      // again.
      if (!(await this._persistMealToServer())) return;
      if (!(await this._applyRecommendedToSelectedForMeal())) {
        if (this.mounted) this._showSnackBar('写入已选失败');
        return;
      }
      // Not awaited, so _busy is cleared right away and not only when the search page closes.
      void this.navigator.push(<DishSearchPage />);
    } finally {
      if (this.mounted) this.setState(() => (this._busy = false));
    }
  }

  _applyRecommendedToSelectedForMeal(): Promise<boolean> {
    return this._replaceSelectedDishNames(this._items.map((item) => item.name));
  }

  /**
   * Strips the weight from each name, trims it, drops empty results and keeps the first of equal
   * names. For example, "番茄炒蛋120g" and "番茄炒蛋（200克）" give one entry.
   */
  async _replaceSelectedDishNames(names: readonly string[]): Promise<boolean> {
    const unique = [
      ...new Set(names.map((name) => this._motherDishNameForWeight(name).trim()).filter((n) => n !== '')),
    ];
    try {
      const username = await this._username();
      // With nothing to send no request is made, and the caller sees the same false as for a
      // refused write.
      if (unique.length === 0 || username === '') return false;
      const status = await updateSelectedDishes(username, unique);
      return status === 200 || status === 201;
    } catch (error) {
      debugPrint(`[MealSetDetailPage] selected dishes not written: ${String(error)}`);
      return false;
    }
  }

  _motherDishNameForWeight(name: string): string {
    return motherDishName(name);
  }

  /** The text search of the add dialog; undefined when no user name is stored. */
  async _searchDishes(text: string): Promise<SearchResult[] | undefined> {
    const username = await this._username();
    if (username === '') {
      if (this.mounted) this._showSnackBar('请先登录或设置用户名后再搜索');
      return undefined;
    }
    try {
      // The await matters: without it a rejected search would leave the function past this catch.
      // A failed search gives an empty list, which the dialog shows like a search without matches.
      return await searchByTextAndMeal(text, {
        username,
        mealType: this.widget.mealType,
        peopleCount: this._peopleCount,
        dateKey: this._recommendationDateKey,
      });
    } catch (error) {
      debugPrint(`[MealSetDetailPage] search failed: ${String(error)}`);
      return [];
    }
  }

  async _showManualAddDialog(): Promise<void> {
    // The dialog stays open through any number of searches. Picking closes it with the chosen
    // result; cancelling closes it with none, and nothing is added.
    const result = await this.navigator.showDialog<SearchResult>((scope) => (
      <ManualAddDialog
        onSearch={(text) => this._searchDishes(text)}
        onPick={(picked) => scope.close(picked)}
        onCancel={() => scope.close()}
      />
    ));
    if (!result || !this.mounted) return;
    await this._addDish(result);
  }

  async _addDish(result: SearchResult): Promise<void> {
    const id = String(result.dishId);
    // Stands before the _busy check, so the user is told about a duplicate even while another edit
    // is running. It also keeps the id unique, which the rollback below depends on.
    if (this._items.some((item) => item.dishId === id)) {
      this._showSnackBar('菜品已存在于列表中');
      return;
    }
    if (this._busy) return;
    this.setState(() => {
      this._busy = true;
      // Goes in first with the search result's name and no categories, so the row appears at once.
      this._items = [{ dishId: id, name: result.name, traits: [] }, ...this._items];
    });
    let stored = false;
    try {
      // Must finish before the store, so that the server gets the official name and categories. If
      // the details fail, the dish is stored as it came from the search.
      await this._resolveAndFillByIds([result.dishId]);
      stored = await this._persistMealToServer();
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._busy = false;
          // Removes by id and not by object, because resolving has replaced the object put in
          // above.
          if (!stored) this._items = this._items.filter((item) => item.dishId !== id);
        });
        this._showSnackBar(stored ? `已添加：${result.name}` : `添加失败，已恢复：${result.name}`);
      }
    }
  }

  /**
   * Removes by position, since dishes without an id may look the same. The index comes from the
   * rendered row and must belong to the current list; the _busy check keeps out a second removal
   * during the store.
   */
  async _removeDish(item: _DishItem, index: number): Promise<void> {
    if (this._busy) return;
    this.setState(() => {
      this._busy = true;
      this._lastRemoved = item;
      this._lastRemovedIndex = index;
      this._items = this._items.filter((_, i) => i !== index);
    });
    const stored = await this._persistMealToServer();
    // On a closed page there is nothing to roll back and no message to show.
    if (!this.mounted) return;
    if (stored) {
      this.setState(() => (this._busy = false));
      this._showSnackBar(`已删除：${item.name}`, {
        action: { label: '撤销', onPressed: () => void this._restoreRemovedDish() },
      });
      return;
    }
    // Puts the same object back where it was and forgets the removal, so that undo cannot insert
    // it a second time.
    this.setState(() => {
      const at = Math.min(index, this._items.length);
      this._items = [...this._items.slice(0, at), item, ...this._items.slice(at)];
      this._lastRemoved = undefined;
      this._lastRemovedIndex = undefined;
      this._busy = false;
    });
    this._showSnackBar(`删除失败，已恢复：${item.name}`);
  }

  async _restoreRemovedDish(): Promise<void> {
    const item = this._lastRemoved;
    const recorded = this._lastRemovedIndex;
    // Reached from the undo button, which may be pressed twice or after the page has closed; both
    // cases end here.
    if (item === undefined || recorded === undefined || this._busy || !this.mounted) return;
    // The list may have become shorter since the removal. A recorded place of 5 in a list of two
    // becomes 2, the end.
    const at = Math.max(0, Math.min(recorded, this._items.length));
    this.setState(() => {
      this._items = [...this._items.slice(0, at), item, ...this._items.slice(at)];
      this._busy = true;
      // Cleared before the wait, so a second press finds nothing to restore.
      this._lastRemoved = undefined;
      this._lastRemovedIndex = undefined;
    });
    const stored = await this._persistMealToServer();
    if (!this.mounted) return;
    this.setState(() => {
      this._busy = false;
      if (!stored) {
        // Compares objects, so another dish with the same name stays. The recorded place is kept
        // unclamped, as it was before the attempt.
        this._items = this._items.filter((entry) => entry !== item);
        this._lastRemoved = item;
        this._lastRemovedIndex = recorded;
      }
    });
    if (!stored) this._showSnackBar('撤销失败，请稍后再试');
  }

  async _showDishInfoDialog(item: _DishItem): Promise<void> {
    const cook = await showMealSetDishInfoDialog(this.navigator, item, (text) => this._showSnackBar(text));
    if (cook && this.mounted) await this._openDishSearchBySingleDish(item);
  }

  /**
   * Selects this one dish for cooking. Unlike _startCooking it neither checks the servings nor
   * stores the meal, as the list has not changed.
   */
  async _openDishSearchBySingleDish(item: _DishItem): Promise<void> {
    if (this._busy) return;
    this.setState(() => (this._busy = true));
    try {
      if ((await this._replaceSelectedWithSingleDish(item)) && this.mounted)
        void this.navigator.push(<DishSearchPage />);
    } finally {
      if (this.mounted) this.setState(() => (this._busy = false));
    }
  }

  _replaceSelectedWithSingleDish(item: _DishItem): Promise<boolean> {
    return this._replaceSelectedDishNames([item.name]);
  }

  /**
   * Takes down the current bar first, so the newest result shows at once, and remembers the new
   * bar for dispose.
   */
  _showSnackBar(text: string, options?: SnackBarOptions): void {
    this._messenger.hideCurrentSnackBar();
    this._shownBar = this._messenger.showSnackBar(text, options);
  }

  _isRecommendationDateToday(): boolean {
    return isSameLocalDay(this.widget.date, new Date());
  }

  _titleDateText(): string {
    // getMonth counts from 0, so March is 2 and needs the 1 added.
    return `${this.widget.date.getMonth() + 1}月${this.widget.date.getDate()}日`;
  }
}

/** A dish picture, 96 by 96: a ring while it loads, the dish icon without one, a broken picture on error. */
function DishThumb({ url }: { url: string | undefined }) {
  // The outcome is kept with the address it belongs to. When a detail brings another picture, the
  // old outcome no longer matches and the loading ring returns without a separate reset.
  const [settled, setSettled] = useState<{ url: string; failed: boolean } | undefined>(undefined);
  const state = settled?.url === url ? settled : undefined;
  const frame = {
    width: 96,
    height: 96,
    flexShrink: 0,
    borderRadius: 2,
    overflow: 'hidden',
    bgcolor: '#FFF3E0',
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (url === undefined)
    return (
      <Box sx={frame}>
        <RestaurantMenu sx={{ fontSize: 40, color: '#FFB74D' }} aria-label="菜品图标" />
      </Box>
    );
  if (state?.failed)
    return (
      <Box sx={frame}>
        <BrokenImageOutlined sx={{ fontSize: 40, color: '#BDBDBD' }} aria-label="图片加载失败" />
      </Box>
    );
  // The picture is mounted from the start, only transparent, because it has to load for onLoad or
  // onError to fire.
  return (
    <Box sx={frame}>
      {!state && <CircularProgress size={28} sx={{ position: 'absolute' }} aria-label="图片加载中" />}
      <Box
        component="img"
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setSettled({ url, failed: false })}
        onError={() => setSettled({ url, failed: true })}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state ? 1 : 0 }}
      />
    </Box>
  );
}

/**
 * The name area and the remove button sit side by side, not nested, so a press on remove does not
 * also open the dish.
 */
function _DishRow({ item, onTap, onRemove }: { item: _DishItem; onTap: () => void; onRemove: () => void }) {
  return (
    <Box
      data-dish-row
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        borderRadius: 3,
        bgcolor: '#fff',
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={item.name}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          justifyContent: 'flex-start',
        }}
      >
        <DishThumb url={item.thumbUrl} />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            fontSize: 16,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {item.name}
        </Typography>
      </ButtonBase>
      <Tooltip title="移除该菜">
        <IconButton aria-label="移除该菜" onClick={onRemove}>
          <Delete />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** A row key per item object, so that removing a row keeps the others (and their pictures) in place. */
const rowKeys = new WeakMap<_DishItem, number>();
/**
 * Shared by all pages of this module, so a number is not handed out twice.
 */
let nextRowKey = 1;
/**
 * A dish put back after a removal is the same object and gets its old key. One replaced by its
 * detail is a new object, so its row is built anew.
 */
function rowKey(item: _DishItem): number {
  let key = rowKeys.get(item);
  if (key === undefined) rowKeys.set(item, (key = nextRowKey++));
  return key;
}

function DishList({ state }: { state: _MealSetDetailPageState }): ReactNode {
  // The page shows its small add button only when the list is not empty, so one of the two is on
  // screen at a time.
  if (state._items.length === 0)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button variant="contained" size="large" onClick={() => void state._showManualAddDialog()}>
          添 加 预 选 菜 品
        </Button>
      </Box>
    );
  return (
    <Box sx={{ p: 1.5, pb: 9, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {state._items.map((item, index) => (
        <_DishRow
          key={rowKey(item)}
          item={item}
          onTap={() => void state._showDishInfoDialog(item)}
          onRemove={() => void state._removeDish(item, index)}
        />
      ))}
    </Box>
  );
}

function StartCookingBar({ state }: { state: _MealSetDetailPageState }) {
  const today = state._isRecommendationDateToday();
  // On another day the button is also dimmed and relabelled; while busy it is only disabled and
  // keeps today's text.
  const active = today && !state._busy;
  return (
    <Box sx={{ px: 1.5, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
      <Button
        fullWidth
        variant="contained"
        disabled={!active}
        onClick={() => void state._startCooking()}
        sx={{ height: 52, borderRadius: '14px', fontWeight: 'bold', fontSize: 16, opacity: today ? 1 : 0.5 }}
      >
        {today ? `开 始 烹 饪 · ${state.widget.mealType}` : '仅 今 日 可 开 始 烹 饪'}
      </Button>
    </Box>
  );
}

/** One meal of one plan day: its dishes, with adding, removing and undo, and the start of cooking. */
export default function MealSetDetailPage(props: MealSetDetailPageProps) {
  // The parts below take this one object and read its fields as they render, which is why the list
  // and _busy are changed inside setState.
  const state = usePageState(() => new _MealSetDetailPageState(props));
  return (
    <Scaffold
      title={`${state._titleDateText()} · ${props.mealType} 😋`}
      centerTitle
      bottomBar={<StartCookingBar state={state} />}
      bodySx={{ bgcolor: '#FAFAFA', overflow: 'hidden' }}
    >
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <DishList state={state} />
      </Box>
      {state._items.length > 0 && (
        <Tooltip title="添加菜品">
          <IconButton
            aria-label="添加菜品"
            onClick={() => void state._showManualAddDialog()}
            sx={{
              position: 'absolute',
              left: 12,
              bottom: 12,
              bgcolor: 'primary.main',
              color: '#fff',
              boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            <Add />
          </IconButton>
        </Tooltip>
      )}
    </Scaffold>
  );
}
