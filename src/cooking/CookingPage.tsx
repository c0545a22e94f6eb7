/*
 * Shows a shopping tile and a voice recipe tile, and ties the preparation flags to the service's
 * dish list. On start and whenever the purchase page closes, the page state reads the stored list,
 * fetches the service's and, if they differ, clears the flags and purchase ticks and stores the
 * new list. The flags are reduced to one value, which picks the shopping picture; until it is
 * known a progress indicator is shown. Flag readings are asynchronous and can overlap, so a run
 * counter decides which result may reach the display.
 */
import { Box } from '@mui/material';
import { AuthService, USERNAME_KEY } from '../account/AuthService';
import { settings } from '../app/settings';
import { ALL_PREPARED_KEY, PREPARATION_FLAG_KEYS } from '../domain/preparationFlags';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { CenteredProgress } from '../ui/CenteredProgress';
import { PageState, usePageState } from '../ui/PageState';
import { Scaffold } from '../ui/Scaffold';
import { CHECKED_PURCHASE_ITEMS_KEY, SELECTED_DISHES_KEY } from './cookingKeys';
import CookingStepsPage from './CookingStepsPage';
import { asDishNames, parseDishNames, sameDishList } from './dishLists';
import PurchasePage from './PurchasePage';
import { Section } from './Section';

/** The stored local copy, or undefined when none (or something else) is stored. */
async function storedDishList(): Promise<string[] | undefined> {
  try {
    return asDishNames(await keyValueStore.getJson(SELECTED_DISHES_KEY));
  } catch {
    // The caller then keeps the list it already holds, which is empty on a first opening.
    return undefined;
  }
}

export class _CookingPageState extends PageState {
  _selectedDishes: string[] = [];
  /** What `_updatePreparationStatus` found at the last redraw; undefined before the first. */
  _allPrepared: boolean | undefined = undefined;
  /**
   * Number of the newest flag reading; a result that carries an older number is dropped.
   */
  private _statusRun = 0;

  override initState(): void {
    // Started apart from the fetch, so the tiles can appear without waiting for the service.
    this._refreshPreparationStatus();
    void this._loadAndCheckDishes();
  }

  /** Redraws; like every redraw of this page, it recomputes `allPrepared`. */
  private _redraw(change: () => void): void {
    this.setState(change);
    this._refreshPreparationStatus();
  }

  private _refreshPreparationStatus(): void {
    // Two quick calls get 1 and 2. If the first finishes last, 1 no longer equals the counter and
    // its older reading is not shown.
    const run = ++this._statusRun;
    void this._updatePreparationStatus().then((prepared) => {
      if (run === this._statusRun) this.setState(() => (this._allPrepared = prepared));
    });
  }

  /**
   * An empty result is a real answer and can cause a reset. Failures must therefore throw:
   * returning [] for them would wipe the preparation.
   */
  async getUserSelectedDishes(): Promise<string[]> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    if (!username) {
      debugPrint('getUserSelectedDishes: no username stored, the list counts as empty');
      return [];
    }
    const reply = await httpPostJson(
      serviceUrl(settings.serviceBaseUrl, '/getSelectedDishes'),
      { username },
      {
        headers: await AuthService.authorizedHeaders({
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        }),
      },
    );
    if (reply.status !== 200) throw new Error('Failed to load selected dishes');
    return parseDishNames(reply.body);
  }

  async _updatePreparationStatus(): Promise<boolean> {
    const flags = await Promise.all(PREPARATION_FLAG_KEYS.map((key) => keyValueStore.getBool(key)));
    // An absent flag reads as undefined and counts as not done, so only a stored true passes.
    const prepared = flags.every((flag) => flag === true);
    await keyValueStore.setBool(ALL_PREPARED_KEY, prepared);
    if (prepared) debugPrint('所有准备工作已完成');
    return prepared;
  }

  async _resetPreparationStatus(): Promise<void> {
    for (const key of PREPARATION_FLAG_KEYS) await keyValueStore.remove(key);
    await keyValueStore.setBool(ALL_PREPARED_KEY, false);
  }

  async _resetPurchaseSelection(): Promise<void> {
    await keyValueStore.remove(CHECKED_PURCHASE_ITEMS_KEY);
  }

  /** Resets the preparation when the service's selected list is not the one this page last saw. */
  async _loadAndCheckDishes(): Promise<void> {
    // This also runs when the purchase page closes, and this page may be gone by then.
    if (!this.mounted) return;
    const local = await storedDishList();
    if (!this.mounted) return;
    // Sets the list that the service's answer is compared with below.
    if (local) this._redraw(() => (this._selectedDishes = local));
    let remote: string[];
    try {
      remote = await this.getUserSelectedDishes();
    } catch (error) {
      debugPrint(`Error loading selected dishes: ${String(error)}`);
      // Without an answer no change can be established, so flags, stored copy and ticks stay as
      // they are.
      return;
    }
    if (!this.mounted) return;
    if (!sameDishList(this._selectedDishes, remote)) {
      // Must finish before the redraw, which reads the flags again and could otherwise still find
      // them all true.
      await this._resetPreparationStatus();
      this._redraw(() => (this._selectedDishes = remote));
      await keyValueStore.setJson(SELECTED_DISHES_KEY, remote);
      await this._resetPurchaseSelection();
    }
    const prepared = await this._updatePreparationStatus();
    // Outdates readings still under way, such as the one begun by the redraw above, so that none
    // replaces this later result.
    this._statusRun++;
    this.setState(() => (this._allPrepared = prepared));
  }

  _openPurchase(): void {
    // The promise settles when the purchase page closes. Its flags may have changed by then, so
    // the check is repeated.
    void this.navigator.push(<PurchasePage />).then(() => this._loadAndCheckDishes());
  }

  _openCookingSteps(): void {
    void this.navigator.push(<CookingStepsPage />);
  }
}

/** The preparation hub between choosing the dishes and cooking them. */
export default function CookingPage() {
  const state = usePageState(() => new _CookingPageState());
  return (
    <Scaffold
      title={
        <Box
          component="span"
          sx={{ fontWeight: 'bold', fontSize: 25, color: '#fff176', textShadow: '1px 1px 3px #000' }}
        >
          一起踏上美食之旅！
        </Box>
      }
      centerTitle
      appBarHeight={80}
      appBarColors={{ background: '#fbc02d', foreground: '#000' }}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {state._allPrepared === undefined ? (
        <CenteredProgress />
      ) : (
        <>
          <Section
            title="采  购 "
            image={state._allPrepared ? 'assets/caigouwanchengx.png' : 'assets/caigoukaishix.png'}
            onTap={() => state._openPurchase()}
          />
          <Section
            title="语 音 菜 谱"
            image="assets/yuyincaipu.png"
            onTap={() => state._openCookingSteps()}
          />
        </>
      )}
    </Scaffold>
  );
}
