/*
 * Edits the list of cookware for one dish: the dish comes from the standard picker, its stored
 * list can be loaded into rows, and the named rows are posted back. The state class holds the data
 * and makes the requests, while the component draws it and forwards clicks. Rows are named in a
 * search dialog that reads the last results from the state through its host interface. A dish must
 * be chosen before its list can be loaded or submitted, and after each service reply the state
 * checks that the page is still mounted before it changes anything.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { debugPrint } from '../../platform/debugLog';
import { showSnackBar } from '../../ui/messenger';
import { PageState, usePageState } from '../../ui/PageState';
import { Scaffold } from '../../ui/Scaffold';
import { DishBox, DishPickerMemory, showStandardDishPicker } from '../DishPickerDialog';
import { getWithAuthorization, postJsonWithAuthorization } from '../authorizedRequests';
import { loadUsername, NO_USERNAME } from '../userContext';
import { readDishCookware, readCookwareSearch } from './cookwareReplies';
import { CookwareSearchDialog, type CookwareRow, type CookwareSearchHost } from './CookwareSearchDialog';

/**
 * Shared by every instance of the page, so ids do not repeat while the module is loaded. They
 * serve as React keys: two rows both named 炒锅 stay distinct, and deleting the second of rows 1, 2,
 * 3 leaves 1 and 3.
 */
let nextRowId = 1;
const cookwareRow = (name = ''): CookwareRow => ({ id: nextRowId++, name });

export class CookwarePageState extends PageState implements CookwareSearchHost {
  /**
   * Undefined until the name has loaded; the dish picker gets whatever is here when it opens.
   */
  _username: string | undefined;
  _dishName = '';
  /**
   * Handed to each opening of the dish picker, so it outlives a single dialog.
   */
  readonly _dishPicker = new DishPickerMemory();
  _cookware: CookwareRow[] = [];
  /** The page's last successful cookware search: every row's search dialog opens with it. */
  _cookwareSearchResults: string[] = [];

  override initState(): void {
    void this._loadUsername();
  }

  async _loadUsername(): Promise<void> {
    const username = await loadUsername(NO_USERNAME.notSignedIn);
    this.setState(() => (this._username = username));
  }

  async _showSearchDialog(): Promise<void> {
    await showStandardDishPicker(this.navigator, {
      memory: this._dishPicker,
      dishName: this._dishName,
      username: this._username,
      // Only the dish name changes here; rows already on the page stay as they are.
      onDishName: (name) => this.setState(() => (this._dishName = name)),
    });
  }

  async _showCookwareInfo(): Promise<void> {
    if (this._dishName === '') {
      showSnackBar('请先选择菜品名称');
      return;
    }
    const exchange = await getWithAuthorization('/api/getDishCookware', { dishName: this._dishName });
    // The page may have been left during the request; then neither a message nor a row change
    // should follow.
    if (!this.mounted) return;
    if ('error' in exchange) {
      showSnackBar('网络错误，请检查连接');
      return;
    }
    if (exchange.reply.status !== 200) {
      showSnackBar('获取厨具信息失败，请稍后重试');
      return;
    }
    const names = readDishCookware(exchange.reply.body);
    // An undefined result and an empty list differ: a body of {"cookware":"x"} gives the network
    // message, {"cookware":[]} the not-maintained one, and both leave the rows alone.
    if (!names) {
      debugPrint('/api/getDishCookware: the reply holds no list of cookware names');
      showSnackBar('网络错误，请检查连接');
    } else if (names.length === 0) showSnackBar('菜品厨具未维护');
    else this.setState(() => (this._cookware = names.map((name) => cookwareRow(name))));
  }

  _addCookware(): void {
    this.setState(() => (this._cookware = [...this._cookware, cookwareRow()]));
  }

  _removeCookware(index: number): void {
    this.setState(() => (this._cookware = this._cookware.filter((_, k) => k !== index)));
  }

  /** "展示厨具": the names found replace the page's results; a failure changes nothing. */
  async _searchCookware(partialName: string, redraw: () => void): Promise<void> {
    // An empty search keeps the earlier results rather than clearing them.
    if (partialName === '') return;
    const exchange = await getWithAuthorization('/searchCookware', { partialName });
    if ('error' in exchange || exchange.reply.status !== 200 || !this.mounted) return;
    const names = readCookwareSearch(exchange.reply.body);
    if (!names) return;
    this._cookwareSearchResults = names;
    // The dialog reads the results from this object, not from its own state, so it shows the new
    // names only once it is told to draw again.
    redraw();
  }

  _showCookwareSearchDialog(index: number): void {
    // The row object is kept, not its position, so a picked name lands on the same row even if
    // positions shift.
    const row = this._cookware[index];
    if (!row) return;
    void this.navigator.showDialog(
      (scope) => (
        <CookwareSearchDialog
          host={this}
          row={row}
          onPicked={(name) => {
            scope.close();
            this.setState(() => (row.name = name));
          }}
          onConfirm={() => {
            // Confirming only closes and redraws; a name is written solely by picking a result.
            scope.close();
            this.setState();
          }}
          close={() => scope.close()}
        />
      ),
      { maxWidth: 560 },
    );
  }

  async submitCookware(): Promise<void> {
    if (this._dishName === '') {
      showSnackBar('请填写菜品名称');
      return;
    }
    // Order and duplicates are kept and blank rows dropped: 炒锅, "", 炒锅 is sent as 炒锅, 炒锅.
    const cookware = this._cookware.map((row) => row.name).filter((name) => name !== '');
    if (cookware.length === 0) {
      showSnackBar('请填写至少一个厨具信息');
      return;
    }
    const exchange = await postJsonWithAuthorization('/api/updateCookware', {
      dishName: this._dishName,
      cookware,
    });
    if (!this.mounted) return;
    if ('error' in exchange) showSnackBar('提交时发生网络错误');
    else showSnackBar(exchange.reply.status === 200 ? '提交成功' : '提交失败，请稍后重试');
  }
}

/** The cookware one dish needs, each row's name chosen from the service's cookware. */
export default function CookwarePage() {
  const state = usePageState(() => new CookwarePageState());
  return (
    <Scaffold title="菜品厨具信息" bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 1.5, pt: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DishBox
            dishName={state._dishName}
            placeholder="点击选择菜品名称"
            onTap={() => void state._showSearchDialog()}
          />
        </Box>
        <Button variant="contained" sx={{ flexShrink: 0 }} onClick={() => void state._showCookwareInfo()}>
          显示厨具
        </Button>
      </Box>
      <Box
        role="list"
        aria-label="厨具列表"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1 }}
      >
        {state._cookware.map((row, index) => (
          <Box key={row.id} role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.5 }}>
            <ButtonBase
              onClick={() => state._showCookwareSearchDialog(index)}
              sx={{
                flex: 1,
                minWidth: 0,
                justifyContent: 'flex-start',
                border: 1,
                borderColor: 'grey.300',
                borderRadius: 1,
                px: 1.5,
                py: 1.25,
              }}
            >
              <Typography noWrap sx={{ color: row.name ? 'common.black' : 'grey.600' }}>
                {row.name || '点击选择厨具名称'}
              </Typography>
            </ButtonBase>
            <IconButton
              aria-label="删除此厨具"
              sx={{ color: 'error.main' }}
              onClick={() => state._removeCookware(index)}
            >
              <RemoveCircle />
            </IconButton>
          </Box>
        ))}
        <IconButton aria-label="添加厨具" sx={{ color: 'error.main' }} onClick={() => state._addCookware()}>
          <AddCircle />
        </IconButton>
      </Box>
      <Button
        variant="contained"
        onClick={() => void state.submitCookware()}
        sx={{ height: 52, borderRadius: 0, whiteSpace: 'pre', fontSize: 18 }}
      >
        {'提   交'}
      </Button>
    </Scaffold>
  );
}
