import KeyboardDoubleArrowLeft from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import { Box, Button, ButtonBase, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AuthService, USERNAME_KEY } from '../account/AuthService';
import { settings } from '../app/settings';
import { decodeJson, decodeJsonObject, isJsonObject, textOf } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { HapticFeedback } from '../platform/haptics';
import { httpDeleteJson, httpGet, httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { showSnackBar } from '../ui/messenger';
import { PageState, usePageState } from '../ui/PageState';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { ScrollController } from '../ui/ScrollController';
import CookingPage from './CookingPage';
import { DeleteDishDialog } from './DeleteDishDialog';
import { DishSearchDishInfo } from './dishInfo/DishSearchDishInfo';
import { parseCandidatePage, parseDishNames, withoutFirst } from './dishLists';
import { DishSearchHelpDialog } from './DishSearchHelpDialog';
import { DishColumn, DishPicture, MoveButton, PictureButton, SMALL_TEXT_ORANGE } from './DishSearchWidgets';
import { showAiVoiceDialog } from './assistant/AiVoiceDialog';
import { checkAiVoiceAssistantAccess } from './assistant/assistantRequests';
import { DishFilterDialog } from './search/DishFilterDialog';
import { lookupIngredients, searchFilteredDishes, type FilterCriterion } from './search/filterSearch';

const BAR_COLOUR = '#ffcc80';
const TITLE_COLOUR = '#e65100';

async function storedUsername(): Promise<string | undefined> {
  const username = await keyValueStore.getString(USERNAME_KEY);
  return username === '' ? undefined : username;
}

function url(path: string, query?: Record<string, string>): string {
  return serviceUrl(settings.serviceBaseUrl, path, query);
}

export class _DishSearchPageState extends PageState {
  candidateDishes: string[] = [];
  selectedDishList: string[] = [];
  currentCandidate = '';
  currentSelected = '';
  dishImageUrl = '';
  currentPage = 1;
  isLoading = false;
  readonly scrollController = new ScrollController();
  /** The information, pyramid, ingredient and steps dialogs of the current dish. */
  readonly dishInfo = new DishSearchDishInfo(this);
  /** The last results of the filter dialog's ingredient lookup. */
  ingredientSuggestions: string[] = [];
  /** The last page load brought an empty page: the column is not filled up further by itself. */
  private _lastPageEmpty = false;
  private _confirming = false;
  /** Raised by whatever refills the candidate column; a page load started before then is dropped. */
  private _listGeneration = 0;
  /** Where the candidate column stood at the last scroll event. */
  private _lastScroll = { offset: 0, atEnd: false };

  /** The dish that the picture and the buttons "菜品信息" and "步骤概览" are about; empty is none. */
  get currentDish(): string {
    return this.currentCandidate !== '' ? this.currentCandidate : this.currentSelected;
  }

  override initState(): void {
    void this.fetchDishes();
    this.scrollController.addListener(this._scrollListener);
    void this.loadSelectedDishes();
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  /** Loads the next candidate page. */
  async fetchDishes(): Promise<void> {
    if (this.isLoading) return;
    const generation = this._listGeneration;
    const superseded = () => !this.mounted || generation !== this._listGeneration;
    this.setState(() => (this.isLoading = true));
    const username = await storedUsername();
    if (!username) {
      debugPrint('fetchDishes: no username stored');
      this.setState(() => (this.isLoading = false));
      return;
    }
    let loaded = false;
    try {
      const reply = await httpGet(url('/getDishNames', { page: String(this.currentPage), username }));
      if (superseded()) return;
      if (reply.status !== 200) throw new Error('Failed to load dishes');
      const names = parseCandidatePage(reply.body);
      const selected = await this._selectedDishesForPageLoad(username);
      if (selected === undefined || superseded()) return;
      let first = '';
      this.setState(() => {
        this.currentPage += 1;
        this.candidateDishes = [...this.candidateDishes, ...names.filter((n) => !selected.includes(n))];
        this._lastPageEmpty = names.length === 0;
        if (selected.length === 0 && this.candidateDishes.length > 0 && this.currentCandidate === '') {
          first = this.currentCandidate = this.candidateDishes[0];
        }
      });
      if (first !== '') void this.getDishImageAndUpdateUI(first);
      loaded = true;
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
    } finally {
      // A search that took the column over also owns its loading mark.
      if (!superseded()) this.setState(() => (this.isLoading = false));
    }
    if (loaded) this.addPostFrameCallback(() => this._fillColumn());
  }

  private async _requestSelectedDishes(username: string) {
    return httpPostJson(
      url('/getSelectedDishes'),
      { username },
      { headers: await AuthService.authorizedJsonHeaders() },
    );
  }

  /** The service's selected list for a page load: empty when it cannot be had, undefined after a 401. */
  private async _selectedDishesForPageLoad(username: string): Promise<string[] | undefined> {
    try {
      const reply = await this._requestSelectedDishes(username);
      if (!this.mounted) return undefined;
      if (await this._handleUnauthorizedIfNeeded(reply.status, '/getSelectedDishes')) return undefined;
      if (reply.status === 200) return parseDishNames(reply.body);
      debugPrint(`getSelectedDishes failed, continue render new dishes. code=${reply.status}`);
    } catch (error) {
      debugPrint(`getSelectedDishes exception, continue render new dishes: ${String(error)}`);
    }
    return [];
  }

  /**
   * Loads the next page when the user arrives at the end of the candidate column: once per arrival,
   * from above the end or by scrolling on past where the end was before the list grew. Scroll events
   * at the end without such a move (the list got shorter and the browser moved it back to its end,
   * or the layout changed around it) are no arrival, so an empty page stops the loading there until
   * the user scrolls again.
   */
  _scrollListener = (): void => {
    const { offset, atEnd } = this.scrollController;
    const arrived = atEnd && (!this._lastScroll.atEnd || offset > this._lastScroll.offset);
    this._lastScroll = { offset, atEnd };
    if (arrived && !this.isLoading) void this.fetchDishes();
  };

  /**
   * A column whose dishes all fit in view offers no scroll to load the next page: load it right
   * away, until the column overflows or a page comes back empty, so that every dish can be reached.
   */
  private _fillColumn(): void {
    if (!this._lastPageEmpty && this.scrollController.fitsInView && !this.isLoading) void this.fetchDishes();
  }

  /** Drops every page load and search still running: their replies no longer reach the column. */
  private _supersedeListLoads(): number {
    return ++this._listGeneration;
  }

  _showFilterDialog(): void {
    void this.navigator.showDialog(
      (scope) => (
        <DishFilterDialog
          ingredients={this}
          onFilter={(criterion, value) => {
            void this.searchDishes(criterion, value);
            scope.close();
          }}
          onClear={() => {
            this._clearFilter();
            scope.close();
          }}
        />
      ),
      { label: '筛选' },
    );
  }

  /** The filter search: its results replace the candidate column. */
  async searchDishes(criterion: FilterCriterion, value: string): Promise<void> {
    const generation = this._supersedeListLoads();
    this.setState(() => {
      this.isLoading = true;
      this.candidateDishes = [];
    });
    debugPrint(`筛选信息如下：${criterion}, ${value}`);
    const names = await searchFilteredDishes(criterion, value, (status, path) =>
      this._handleUnauthorizedIfNeeded(status, path),
    );
    if (!this.mounted || generation !== this._listGeneration) return;
    this.setState(() => {
      this.candidateDishes = [...this.candidateDishes, ...names];
      this.isLoading = false;
    });
  }

  /** "删除筛选": the plain candidate list again, from its first page. */
  _clearFilter(): void {
    this._supersedeListLoads();
    this.setState(() => {
      this.currentPage = 1;
      this.candidateDishes = [];
      this.isLoading = false;
    });
    void this.fetchDishes();
  }

  /** The ingredient lookup of the filter dialog; `redraw` redraws the lookup dialog. */
  async searchIngredients(keyword: string, redraw: () => void): Promise<void> {
    this.ingredientSuggestions = [];
    redraw();
    try {
      const names = await lookupIngredients(keyword);
      this.ingredientSuggestions = names;
      redraw();
    } catch (error) {
      debugPrint(`搜索食材时出错：${String(error)}`);
      if (this.mounted) showSnackBar('搜索失败');
    }
  }

  /** The assistant button: opens the voice assistant when the service allows it. */
  async _openAiAssistant(): Promise<void> {
    if (!(await this.checkAiVoiceAssistantAccess()) || !this.mounted) return;
    await new Promise<void>((resolve) => this.startTimer(140, resolve));
    const username = await storedUsername();
    if (!username) {
      debugPrint('AI voice assistant: no username stored');
      return;
    }
    if (!this.mounted) return;
    const result = await this.showAiVoiceDialog(username);
    debugPrint(`AI弹窗返回 result=【${result ?? 'null'}】`);
    if (this.mounted) this._takeAssistantResult(result);
  }

  checkAiVoiceAssistantAccess(): Promise<boolean> {
    return checkAiVoiceAssistantAccess((status, path) => this._handleUnauthorizedIfNeeded(status, path));
  }

  showAiVoiceDialog(username: string): Promise<string | undefined> {
    return showAiVoiceDialog(this.navigator, username, (status, path) =>
      this._handleUnauthorizedIfNeeded(status, path),
    );
  }

  /** The dish the assistant found or created becomes the only candidate; without one the column stays empty. */
  _takeAssistantResult(result: string | undefined): void {
    const name = (result ?? '').trim();
    this._supersedeListLoads();
    this.setState(() => {
      this.candidateDishes = [];
      this.isLoading = false;
      if (name === '') return;
      this.candidateDishes = [name];
      this.currentCandidate = name;
      this.currentSelected = '';
    });
    if (name !== '') void this.getDishImageAndUpdateUI(name);
  }

  /** Fills the selected column from the service, once, when the page opens. */
  async loadSelectedDishes(): Promise<void> {
    const username = await storedUsername();
    if (!username) {
      debugPrint('loadSelectedDishes: no username stored');
      return;
    }
    try {
      const reply = await this._requestSelectedDishes(username);
      if (!this.mounted) return;
      if (await this._handleUnauthorizedIfNeeded(reply.status, '/getSelectedDishes')) return;
      if (reply.status === 200) {
        const names = parseDishNames(reply.body);
        let first = '';
        this.setState(() => {
          this.selectedDishList = [...this.selectedDishList, ...names];
          if (this.selectedDishList.length > 0) first = this.currentSelected = this.selectedDishList[0];
        });
        if (first !== '') void this.getDishImageAndUpdateUI(first);
      } else {
        debugPrint(`Error: ${reply.status} - ${reply.body}`);
      }
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
      return;
    }
    void this.fetchDishes();
  }

  /** Fetches the picture of a dish and shows it, as long as that dish is still the current one. */
  async getDishImageAndUpdateUI(dishName: string): Promise<void> {
    try {
      const reply = await httpPostJson(
        url('/getDishDetails'),
        { 菜品名称: dishName, baseUrl: settings.serviceBaseUrl },
        { headers: { 'Content-Type': 'application/json' } },
      );
      if (!this.mounted) return;
      if (reply.status !== 200) throw new Error('Failed to load dish image');
      const details = decodeJson(reply.body);
      if (!isJsonObject(details)) throw new TypeError('dish details reply is not a JSON object');
      // Replies may come back out of order: a picture of a dish the user has left would be shown under
      // the name of another.
      if (this.currentDish !== dishName) return;
      this.setState(() => (this.dishImageUrl = textOf(details.imagePath)));
    } catch (error) {
      debugPrint(`Error fetching dish image: ${String(error)}`);
    }
  }

  _tapCandidate(name: string): void {
    this.setState(() => {
      this.currentSelected = '';
      this.currentCandidate = name;
    });
    void this.getDishImageAndUpdateUI(name);
  }

  _tapSelected(name: string): void {
    this.setState(() => {
      this.currentCandidate = '';
      this.currentSelected = name;
    });
    void this.getDishImageAndUpdateUI(name);
  }

  _moveRight(): void {
    const name = this.currentCandidate;
    if (name === '' || this.selectedDishList.includes(name)) return;
    this.setState(() => {
      this.selectedDishList = [...this.selectedDishList, name];
      this.candidateDishes = withoutFirst(this.candidateDishes, name);
      this.currentSelected = name;
      this.currentCandidate = '';
    });
    this.addPostFrameCallback(() => this._fillColumn());
  }

  _moveLeft(): void {
    const name = this.currentSelected;
    if (name === '' || this.candidateDishes.includes(name)) return;
    this.setState(() => {
      this.candidateDishes = [...this.candidateDishes, name];
      this.selectedDishList = withoutFirst(this.selectedDishList, name);
      this.currentCandidate = name;
      this.currentSelected = '';
    });
  }

  /** The confirmation: writes the selected column to the service and opens the cooking overview. */
  async sendSelectedDishes(): Promise<void> {
    // A second tap while the first one is on its way would open the overview twice.
    if (this._confirming) return;
    this._confirming = true;
    try {
      await this._sendSelectedDishes();
    } finally {
      this._confirming = false;
    }
  }

  private async _sendSelectedDishes(): Promise<void> {
    const username = await storedUsername();
    if (!username) {
      debugPrint('sendSelectedDishes: no username stored');
      return;
    }
    if (this.selectedDishList.length === 0) {
      void this.navigator.showDialog((scope) => <EmptySelectionDialog onClose={() => scope.close()} />);
      return;
    }
    try {
      const reply = await httpPostJson(
        url('/updateSelectedDishes'),
        { username, dishNames: this.selectedDishList },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (!this.mounted) return;
      if (await this._handleUnauthorizedIfNeeded(reply.status, '/updateSelectedDishes')) return;
      if (reply.status === 200) {
        void this.navigator.push(<CookingPage />);
        return;
      }
      debugPrint(`Error: ${reply.status} - ${reply.body}`);
      showSnackBar('保存已选菜品失败，请稍后重试');
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
      if (this.mounted) showSnackBar('网络异常，请检查网络后重试');
    }
  }

  /** Deletes a dish from the service after the user has confirmed it. */
  async confirmAndDeleteDish(dishName: string): Promise<void> {
    HapticFeedback.selectionClick();
    const yes = await this.navigator.showDialog<boolean>(
      (scope) => <DeleteDishDialog dishName={dishName} onAnswer={(answer) => scope.close(answer)} />,
      { barrierDismissible: false },
    );
    if (yes !== true || !this.mounted) return;
    try {
      const username = await storedUsername();
      if (!username) {
        showSnackBar('未登录，无法删除');
        return;
      }
      const reply = await httpDeleteJson(
        url('/api/deleteDish'),
        { username, dishName },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (!this.mounted) return;
      if (await this._handleUnauthorizedIfNeeded(reply.status, '/api/deleteDish')) return;
      if (reply.status === 200) {
        this.setState(() => {
          this.candidateDishes = withoutFirst(this.candidateDishes, dishName);
          this.selectedDishList = withoutFirst(this.selectedDishList, dishName);
          if (this.currentSelected === dishName) this.currentSelected = '';
          if (this.currentCandidate === dishName) this.currentCandidate = '';
        });
        showSnackBar('删除成功');
        this.addPostFrameCallback(() => this._fillColumn());
        return;
      }
      const message = decodeJsonObject(reply.body)?.message;
      showSnackBar(typeof message === 'string' && message !== '' ? message : '服务器错误，删除失败');
    } catch (error) {
      if (this.mounted) showSnackBar(`网络异常：${String(error)}`);
    }
  }

  /** For 401: logs the user out and leaves for the login page; the caller then abandons its work. */
  async _handleUnauthorizedIfNeeded(status: number, path: string): Promise<boolean> {
    const handled = await AuthService.handleUnauthorizedStatus(status);
    if (handled) debugPrint(`Unauthorized at ${path}, redirect to login.`);
    return handled;
  }

  _showTopBarInstructionDialog(): void {
    void this.navigator.showDialog((scope) => <DishSearchHelpDialog onClose={() => scope.close()} />, {
      maxWidth: 560,
    });
  }

  /** "菜品信息" and "步骤概览" act on the current dish. */
  _openForCurrentDish(open: (dishName: string) => Promise<void>): void {
    if (this.currentDish === '') {
      showSnackBar('请先选择一个菜品');
      return;
    }
    void open(this.currentDish);
  }
}

function EmptySelectionDialog({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogTitle>提示</DialogTitle>
      <DialogContent>请至少选择一个菜品。</DialogContent>
      <DialogActions>
        <Button onClick={onClose}>确定</Button>
      </DialogActions>
    </>
  );
}

/** Where the user puts together the dishes to cook. */
export default function DishSearchPage() {
  const state = usePageState(() => new _DishSearchPageState());
  return (
    <Scaffold
      title={
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: 24, color: TITLE_COLOUR }}>
          来点餐吧？！
        </Box>
      }
      appBarHeight={80}
      appBarColors={{ background: BAR_COLOUR, foreground: TITLE_COLOUR }}
      actions={<InfoButton tooltip="使用说明" onPressed={() => state._showTopBarInstructionDialog()} />}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      bottomBar={
        <Button
          variant="contained"
          color="warning"
          fullWidth
          onClick={() => void state.sendSelectedDishes()}
          sx={{ minHeight: 50, borderRadius: 0, fontSize: 20, fontWeight: 'bold', whiteSpace: 'pre' }}
        >
          {'点   好   啦  ！'}
        </Button>
      }
    >
      <DishPicture url={state.dishImageUrl} dishName={state.currentDish}>
        <PictureButton
          corner="left"
          label="菜品信息"
          onClick={() =>
            state._openForCurrentDish((name) => state.dishInfo.getDishDescriptionAndShowDialog(name))
          }
        />
        <PictureButton
          corner="right"
          label="步骤概览"
          onClick={() => state._openForCurrentDish((name) => state.dishInfo.showDishStepsDialog(name))}
        />
      </DishPicture>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <DishColumn
          title="备选菜品"
          names={state.candidateDishes}
          current={state.currentCandidate}
          onTap={(name) => state._tapCandidate(name)}
          onLongPress={(name) => void state.confirmAndDeleteDish(name)}
          listRef={state.scrollController.attach}
          loading={state.isLoading}
        />
        <Box
          sx={{
            flex: 8,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            pt: 1,
          }}
        >
          <ButtonBase
            aria-label="AI语音助手"
            onClick={() => void state._openAiAssistant()}
            sx={{ width: 64, height: 48, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
          >
            <Box
              component="img"
              src={`${import.meta.env.BASE_URL}assets/AIsousuo.png`}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </ButtonBase>
          <Button
            variant="outlined"
            color="warning"
            size="small"
            onClick={() => state._showFilterDialog()}
            sx={{ minWidth: 0, px: 1, flexShrink: 0, color: SMALL_TEXT_ORANGE }}
          >
            筛选
          </Button>
          <MoveButton
            label="移入已选菜品"
            icon={<KeyboardDoubleArrowRight sx={{ fontSize: 36 }} />}
            onClick={() => state._moveRight()}
          />
          <MoveButton
            label="移回备选菜品"
            icon={<KeyboardDoubleArrowLeft sx={{ fontSize: 36 }} />}
            onClick={() => state._moveLeft()}
          />
        </Box>
        <DishColumn
          title="已选菜品"
          names={state.selectedDishList}
          current={state.currentSelected}
          onTap={(name) => state._tapSelected(name)}
          onLongPress={(name) => void state.confirmAndDeleteDish(name)}
        />
      </Box>
    </Scaffold>
  );
}
