/*
 * Lets the user look through seven days of meal cards, generate a plan for a day, view the day's
 * vectors and start cooking. One state object holds the data and flags, and the function
 * components at the end read it and call its methods. Cards from a by-date reply and from a
 * generation both pass through `_storeDayCards`, while people counts move between the service
 * reply, the stored preference and the people dialog. `initState` has to run before anything asks
 * for the selected day, because it makes the dates and the pager's controller. Work that resumes
 * after an await usually checks `mounted` first.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import Today from '@mui/icons-material/Today';
import { Box } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AuthService, USERNAME_KEY } from '../account/AuthService';
import { DishSearchPage, EnergyIntakeTablePage, MealSetDetailPage } from '../app/pages';
import { settings } from '../app/settings';
import { addLocalDays, dateKey, isSameLocalDay, startOfLocalDay } from '../domain/dateKeys';
import type { JsonObject } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { onScreenResize, screenHeight, topSystemInset } from '../platform/screenMetrics';
import { messenger, showSnackBar } from '../ui/messenger';
import { CenteredProgress } from '../ui/CenteredProgress';
import { PageState, usePageState } from '../ui/PageState';
import { PageController, PageView } from '../ui/PageView';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { _colorFor, _iconFor, _MealBigCard, _NiceButton } from './DayPlanCards';
import { DayPlanHelpDialog, SimpleInfoDialog } from './DayPlanDialogs';
import {
  _mergeIntoFourCards,
  appBarTitleFor,
  dayLabel,
  dayLabelWithSpaces,
  countFor,
  defaultPeoplePerMeal,
  emptyDayCards,
  hasDishes,
  isPeopleCount,
  MEAL_TYPES,
  mealTypesForLog,
  PEOPLE_PER_MEAL_PREFS_KEY,
  placeholderCards,
  readByDateReply,
  readPeoplePrefs,
  requestDayPlan,
  type MealCardData,
  type PeoplePerMeal,
} from './dayPlanData';
import { DayPyramidDialog } from './DayPyramidDialog';
import { requestDayVectors, type DayVectors } from './dayVectors';
import {
  FailureView,
  runSnapshotProcess,
  showSnapshotDialog,
  showSnapshotProcessDialog,
  type DiagnosisHost,
} from './generationDiagnosis';
import { PeopleDialog } from './PeopleDialog';
import {
  BRIEF_NO_SNAPSHOT,
  buildPlanRequest,
  generationBodies,
  NO_SNAPSHOT,
  sendGeneration,
  type RequestBody,
} from './planGeneration';
import {
  NO_USERNAME,
  NOTHING_TO_COOK,
  START_FAILED,
  selectedDishNames,
  startFailedWithStatus,
  updateSelectedDishes,
} from './startCooking';

/**
 * The text promises today plus six days, which matches the seven dates made in `initState`; change
 * both together.
 */
const RANGE_TIP = '仅可查看今天及未来6天，更多信息请到日历处查看';
const RANGE_TIP_INTERVAL_MS = 2000;
/** A pull beyond the first or last day longer than this shows the range tip. */
const RANGE_PULL_PX = 6;

/**
 * The page hands itself as the host to the diagnosis functions, to `FailureView` and to
 * `generationBodies`. The components below read its fields directly too, so those fields cannot be
 * declared private.
 */
export class RecipeRecommendationPageState extends PageState implements DiagnosisHost {
  // The plan days and their cards.
  _weekDates: Date[] = [];
  /**
   * Today's cards live in this one array, whose content is replaced in place. `_cardsForDate`
   * reads it for today instead of `_cardsByDate`, so a change to today's plan has to reach this
   * list to be seen.
   */
  readonly _todayCards: MealCardData[] = [];
  /**
   * Keyed by `_dateKey`. A missing key means that no plan is held for the day, and `_cardsForDate`
   * then supplies empty cards.
   */
  readonly _cardsByDate = new Map<string, MealCardData[]>();
  /**
   * One object for the page's whole life: updates change its entries and never replace it. It
   * starts at 1 for each of the four meals, so there is a usable count before the preference or a
   * reply arrives.
   */
  readonly _peoplePerMeal: PeoplePerMeal = defaultPeoplePerMeal();
  _username: string | undefined;
  _nickname: string | undefined;
  /** Meals whose count today's plan on the service gave; the stored preference does not override them. */
  private readonly _countsFromService = new Set<string>();

  // The screen.
  _selectedIndex = 0;
  /**
   * Unset until `initState` runs, which is why the component builds no body before the page is
   * ready.
   */
  _weekPageController!: PageController;
  /**
   * Swaps the body for a progress indicator and disables all three bottom buttons. By contrast,
   * `_loadingInfo` disables only the information button, and `_starting` the generate and start
   * buttons.
   */
  _generating = false;
  _loadingInfo = false;
  _starting = false;
  _lastRangeTipAt: number | undefined;

  // The last generation's failure and its stored snapshot.
  _failureBrief: string | undefined;
  _failedRequest: RequestBody | undefined;
  _snapshotPayload: JsonObject | undefined;
  _snapshotStatus: number | undefined;
  _diagnose: JsonObject | undefined;
  _closestFailedCombo: JsonObject | undefined;
  _snapshotType: string | undefined;
  _snapshotFlow: JsonObject | undefined;
  _snapshotSummary: JsonObject | undefined;
  _failureStage: string | undefined;
  _pickedSoFar: JsonObject | undefined;
  _cumSoFarByMeal: JsonObject | undefined;
  _cumVecSoFar: JsonObject | undefined;

  /**
   * The four loads at the end are not awaited and may finish in any order. If today's reply sets
   * lunch to 3 before the stored preference says 2, `_countsFromService` keeps the 3; if the
   * preference comes first, the reply overwrites it. Either way the service's count wins.
   */
  override initState(): void {
    const today = startOfLocalDay(new Date());
    this._weekDates = Array.from({ length: 7 }, (_, i) => addLocalDays(today, i));
    this._weekPageController = new PageController(this._selectedIndex);
    this.setState(() => this._initPlaceholders());
    void this._loadUsername();
    void this._loadNickname();
    void this._loadPeoplePrefs();
    void this._fetchRecommendationsByDate(this._weekDates[this._selectedIndex]);
  }

  override dispose(): void {
    // The messenger is a shared module object, not part of this page, so a bar still on display is
    // taken down here.
    messenger.hideCurrentSnackBar();
    this._weekPageController.dispose();
  }

  // ---- Plan days and cards ----

  _dateKey(date: Date): string {
    return dateKey(date);
  }

  /**
   * Compares with the clock at each call, not with the first entry of `_weekDates`.
   */
  _isToday(date: Date): boolean {
    return isSameLocalDay(date, new Date());
  }

  /**
   * Valid only once `_weekDates` is filled; before that the lookup yields undefined despite the
   * declared type.
   */
  get _selectedDate(): Date {
    return this._weekDates[this._selectedIndex];
  }

  /**
   * Placeholder cards carry no people count, so the list shows the current `_peoplePerMeal` value
   * for them and follows it when the preference loads later.
   */
  _initPlaceholders(): void {
    this._todayCards.splice(0, this._todayCards.length, ...placeholderCards());
  }

  /**
   * For today this returns the live array, not a copy. For another day without an entry it builds
   * new empty cards on each call, so they show the current counts and are never cached.
   */
  _cardsForDate(date: Date): MealCardData[] {
    if (this._isToday(date)) return this._todayCards;
    return this._cardsByDate.get(this._dateKey(date)) ?? emptyDayCards(this._peoplePerMeal);
  }

  /**
   * Placeholders and empty cards have neither ids nor names, so a day that has not been read yet
   * counts as having no dishes.
   */
  _hasDishesForDate(date: Date): boolean {
    return this._cardsForDate(date).some(hasDishes);
  }

  /** Merges a day's cards into four, caches them and, for today, shows them as today's cards. */
  _storeDayCards(date: Date, cards: readonly MealCardData[]): void {
    // The merge leaves one card per meal type, which the list relies on when it uses `mealType` as
    // the React key. Two 午餐 cards, for example, become the later one.
    const four = _mergeIntoFourCards(cards, this._peoplePerMeal);
    this._cardsByDate.set(this._dateKey(date), four);
    if (this._isToday(date)) this._todayCards.splice(0, this._todayCards.length, ...four);
  }

  /**
   * Reads one day's plan and applies it. A missing user name or a request that throws is only
   * logged, and the cards already held stay as they are; a failed status or an unreadable reply
   * also shows a message.
   */
  async _fetchRecommendationsByDate(date: Date): Promise<void> {
    // Read from the store and not from `_username`, because the first call starts in `initState`
    // before that field can have been loaded.
    const username = await keyValueStore.getString(USERNAME_KEY);
    if (!username) {
      debugPrint('没有用户名');
      return;
    }
    const key = this._dateKey(date);
    let reply;
    try {
      reply = await requestDayPlan(username, key);
    } catch (error) {
      debugPrint(`【/by-date】date=${key} error=${String(error)}`);
      return;
    }
    debugPrint(
      `【/by-date 餐别】date=${key} ${mealTypesForLog(reply.body)}  url=${reply.url}  status=${reply.status}`,
    );
    // The current counts go in as defaults, so each card of a `plan` outcome comes back with a
    // count, its own or the preferred one.
    const outcome = readByDateReply(reply.status, reply.body, this._peoplePerMeal, settings.serviceBaseUrl);
    if (outcome.kind === 'plan' && this._isToday(date)) {
      // Today's counts are kept even when the page has closed meanwhile; a count the people dialog
      // cannot show and the service refuses (0, 5) is not kept.
      for (const card of outcome.cards)
        if (isPeopleCount(card.peopleCount)) this._peoplePerMeal[card.mealType] = card.peopleCount;
      // Only meals whose count the reply itself gave are marked. If it gives 3 for 晚餐 and nothing
      // for 早餐, 早餐 takes the preferred count but stays open to a stored preference that loads
      // later.
      for (const mealType of outcome.reported) this._countsFromService.add(mealType);
      if (outcome.cards.length > 0) void this._savePeoplePrefs();
    }
    // From here on the outcome touches the screen, so a page that closed during the request stops.
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'noPlan':
        this.setState(() => {
          // Dropping the entry is enough for other days, since `_cardsForDate` falls back to empty
          // cards. Today's list is separate and needs its own reset.
          this._cardsByDate.delete(key);
          if (this._isToday(date)) this._initPlaceholders();
        });
        break;
      case 'plan':
        this.setState(() => this._storeDayCards(date, outcome.cards));
        break;
      case 'failedStatus':
        showSnackBar(`查询${key}方案失败（${outcome.status}）`);
        break;
      case 'unreadable':
        showSnackBar(`查询${key}方案失败，请稍后重试。`);
        break;
      case 'ignored':
        break;
    }
  }

  async _loadPeoplePrefs(): Promise<void> {
    const text = await keyValueStore.getString(PEOPLE_PER_MEAL_PREFS_KEY);
    if (text === undefined) return;
    // The stored values are laid over a copy of the current counts, so a stored 5, outside the
    // range 1 to 4, leaves the current count standing.
    const stored = readPeoplePrefs(text, this._peoplePerMeal);
    if (!stored) return;
    this.setState(() => {
      for (const mealType of MEAL_TYPES)
        if (!this._countsFromService.has(mealType)) this._peoplePerMeal[mealType] = stored[mealType];
    });
  }

  async _savePeoplePrefs(): Promise<void> {
    await keyValueStore.setString(PEOPLE_PER_MEAL_PREFS_KEY, JSON.stringify(this._peoplePerMeal));
  }

  async _loadUsername(): Promise<void> {
    const username = await keyValueStore.getString(USERNAME_KEY);
    // While `_username` stays undefined, the generate and start buttons remain disabled.
    if (username !== undefined) this.setState(() => (this._username = username));
  }

  async _loadNickname(): Promise<void> {
    const nickname = await AuthService.getNickname();
    if (this.mounted) this.setState(() => (this._nickname = nickname?.trim()));
  }

  /** The user name for a request: the loaded one, else the stored one; trimmed, possibly empty. */
  async _currentUsername(): Promise<string> {
    // `??` passes over only null and undefined, so a loaded empty name gives an empty result
    // without asking the store. Callers have to test for the empty string.
    return (this._username ?? (await keyValueStore.getString(USERNAME_KEY)) ?? '').trim();
  }

  // ---- Date labels ----

  _isSelectedDateToday(): boolean {
    return this._isToday(this._selectedDate);
  }

  _selectedDateLabel(): string {
    return dayLabel(this._selectedDate, new Date());
  }

  _selectedDateLabelWithSpaces(): string {
    return dayLabelWithSpaces(this._selectedDateLabel());
  }

  _appBarTitleForSelectedDate(): string {
    return appBarTitleFor(this._selectedDateLabel());
  }

  // ---- The week pager ----

  _onPageChanged(index: number): void {
    this.setState(() => (this._selectedIndex = index));
    // Each visit to a day reads it again; cards already cached for it stay visible until the reply
    // arrives.
    void this._fetchRecommendationsByDate(this._weekDates[index]);
  }

  _syncWeekPageToSelectedIndex(): void {
    // Waits for the frame, because the pager may only just be coming back in place of the progress
    // or failure view. Without an attached pager there is nothing to move.
    this.addPostFrameCallback(() => {
      const controller = this._weekPageController;
      if (!controller.hasClients) return;
      // Rounding tolerates a page position between two days: with day 2 selected, 2.3 rounds to 2
      // and is left alone, while 2.6 rounds to 3 and causes a jump back to 2.
      if (Math.round(controller.page) !== this._selectedIndex) controller.jumpToPage(this._selectedIndex);
    });
  }

  _onWeekOverscroll(distance: number): void {
    if (distance > RANGE_PULL_PX) this._showWeekRangeLimitTip();
  }

  _showWeekRangeLimitTip(): void {
    const now = Date.now();
    // Drops repeats while a pull keeps reporting: 1500 ms after the last tip nothing is shown, at
    // 2000 ms the tip appears again. A dropped call does not move `_lastRangeTipAt`, so steady
    // pulling cannot postpone the next tip.
    if (this._lastRangeTipAt !== undefined && now - this._lastRangeTipAt < RANGE_TIP_INTERVAL_MS) return;
    this._lastRangeTipAt = now;
    showSnackBar(RANGE_TIP, 4000);
  }

  async _openMealSetDetail(card: MealCardData, date: Date): Promise<void> {
    const peopleCount = card.peopleCount ?? countFor(this._peoplePerMeal, card.mealType);
    await this.navigator.push(
      <MealSetDetailPage
        mealType={card.mealType}
        dishes={card.dishes}
        peopleCount={peopleCount}
        date={date}
      />,
    );
    // The detail page may have changed the meal, so the day is read again once the push has
    // completed.
    if (this.mounted) void this._fetchRecommendationsByDate(date);
  }

  // ---- Dialogs ----

  _showHelpDialog(): void {
    void this.navigator.showDialog((scope) => (
      <DayPlanHelpDialog
        onClose={() => scope.close()}
        onChangeEnergyTarget={() => {
          scope.close();
          // The push follows 120 ms after the dialog was told to close, so the new page does not
          // open in the same step.
          this.startTimer(120, () => void this.navigator.push(<EnergyIntakeTablePage />));
        }}
      />
    ));
  }

  _showSimpleInfoDialog(message: string): void {
    void this.navigator.showDialog((scope) => (
      <SimpleInfoDialog message={message} onClose={() => scope.close()} />
    ));
  }

  // ---- The day information ----

  async _showDayInformation(): Promise<void> {
    this.setState(() => (this._loadingInfo = true));
    try {
      // Taken once, before the first await: the user can swipe to another day meanwhile, and the
      // check, the message and the vectors must all concern the same day.
      const date = this._selectedDate;
      // Refreshes the cards before they are tested for dishes. If this read fails, the cards
      // already held decide.
      await this._fetchRecommendationsByDate(date);
      if (!this.mounted) return;
      if (!this._hasDishesForDate(date)) {
        this._showSimpleInfoDialog(
          `${this._dateKey(date)}还没有生成推荐食谱。\n请先点击「生成金字塔食谱」，成功后再查看食谱信息。`,
        );
        return;
      }
      const vectors = await this._fetchTotalAndStandardVec(date);
      // Undefined means that `_fetchTotalAndStandardVec` has already dealt with telling the user,
      // so nothing more is shown here.
      if (vectors && this.mounted) this.showPyramidDialogByVecChart(vectors);
    } finally {
      // In `finally`, so the early return for a day without dishes also releases the button.
      if (this.mounted) this.setState(() => (this._loadingInfo = false));
    }
  }

  /** The day's total and standard vectors, or undefined after telling the user why not. */
  async _fetchTotalAndStandardVec(date: Date): Promise<DayVectors | undefined> {
    const username = await this._currentUsername();
    if (username === '') {
      if (this.mounted) this._showSimpleInfoDialog('未找到用户名，无法读取今日向量。');
      return undefined;
    }
    const outcome = await requestDayVectors(username, this._dateKey(date));
    if (outcome.kind === 'vectors') return outcome.vectors;
    if (this.mounted) this._showSimpleInfoDialog(outcome.message);
    return undefined;
  }

  showPyramidDialogByVecChart(vectors: DayVectors): void {
    void this.navigator.showDialog(
      (scope) => <DayPyramidDialog vectors={vectors} onClose={() => scope.close()} />,
      // the chart's own title names the dialog
      { inset: 10, label: '日膳食金字塔' },
    );
  }

  // ---- Servings per meal and the start of cooking ----

  /** True when the user confirmed; the counts are then stored. */
  async _showPeopleDialog(): Promise<boolean> {
    const cards = this._cardsForDate(this._selectedDate);
    const working = await this.navigator.showDialog<PeoplePerMeal>(
      (scope) => (
        <PeopleDialog
          cards={cards}
          counts={this._peoplePerMeal}
          onCancel={() => scope.close()}
          onConfirm={(counts) => scope.close(counts)}
        />
      ),
      { barrierDismissible: false },
    );
    // Cancelling closes the dialog without a value; confirming passes the edited counts. A tap
    // outside does not dismiss it.
    if (!working) return false;
    this.setState(() => {
      // Emptying the map first removes keys that the dialog's result lacks. `Object.assign` lets
      // later sources win, so 加餐 ends at 1 whatever count the dialog returned for it.
      for (const key of Object.keys(this._peoplePerMeal)) delete this._peoplePerMeal[key];
      Object.assign(this._peoplePerMeal, working, { 加餐: 1 });
    });
    await this._savePeoplePrefs();
    return true;
  }

  async _onGeneratePressed(): Promise<void> {
    // Generation starts only after the counts were confirmed and stored, because the plan request
    // is built from `_peoplePerMeal`.
    if (await this._showPeopleDialog()) await this._generateRecommendations();
  }

  async _applyAllMealsAndGo(): Promise<void> {
    // Stops a second call while the first is running; the flag is set before the first await, so
    // no call can slip in between.
    if (this._starting) return;
    if (!this._todayCards.some(hasDishes)) {
      showSnackBar(NOTHING_TO_COOK, 4000);
      return;
    }
    this.setState(() => (this._starting = true));
    try {
      const username = await this._currentUsername();
      if (username === '') {
        showSnackBar(NO_USERNAME, 4000);
        return;
      }
      const dishNames = selectedDishNames(this._todayCards);
      // The earlier test also accepts a card that has ids but no names, so the list of names may
      // still turn out empty here.
      if (dishNames.length === 0) {
        showSnackBar(NOTHING_TO_COOK, 4000);
        return;
      }
      const status = await updateSelectedDishes(username, dishNames);
      if (!this.mounted) return;
      if (status === 200 || status === 201) void this.navigator.pushReplacement(<DishSearchPage />);
      else showSnackBar(startFailedWithStatus(status), 4000);
    } catch (error) {
      debugPrint(`[RecipeRecommendationPage] start of cooking failed: ${String(error)}`);
      if (this.mounted) showSnackBar(START_FAILED, 4000);
    } finally {
      // After a successful start this page has been replaced, so the flag is reset only if it is
      // still mounted.
      if (this.mounted) this.setState(() => (this._starting = false));
    }
  }

  // ---- Plan generation ----

  async _generateRecommendations({ useSnapshot = false }: { useSnapshot?: boolean } = {}): Promise<void> {
    this.setState(() => {
      this._generating = true;
      this._failureBrief = undefined;
    });
    // Fixed before the request is sent, so the result is stored under the day it was asked for.
    const date = this._selectedDate;
    const planRequest = buildPlanRequest(
      this._username ?? '',
      this._dateKey(date),
      this._peoplePerMeal,
      this._cardsForDate(date),
    );
    const bodies = generationBodies(useSnapshot, planRequest, this);
    // Without bodies there is nothing to send: the progress indicator is taken away again and the
    // failure view explains why.
    if (!bodies) {
      this.setState(() => {
        this._generating = false;
        this._failureBrief = BRIEF_NO_SNAPSHOT;
      });
      return;
    }
    const { body, requestToRemember } = bodies;
    const outcome = await sendGeneration(body, useSnapshot, requestToRemember);
    if (!this.mounted) return;
    this.setState(() => {
      this._generating = false;
      // Only a plan changes the cards. After a failure the day's earlier cards stay stored and
      // reappear when the user goes back.
      if (outcome.kind === 'plan') this._storeDayCards(date, outcome.cards);
      else this._failureBrief = outcome.brief;
      // The order matters, since later sources win: NO_SNAPSHOT resets the page first, then a new
      // snapshot's fields go on top. Reversed, the reset would wipe the new values.
      Object.assign(this, NO_SNAPSHOT, outcome.kind === 'snapshot' ? outcome.snapshot : {});
    });
    // Read after the assignment above, so it belongs to this outcome and not to the previous one.
    const summary = this._snapshotSummary;
    // The process dialog opens by itself only when a run that used the snapshot fails again with a
    // summary that is not empty. A failure of an ordinary run shows just the failure view.
    if (outcome.kind === 'snapshot' && useSnapshot && summary && Object.keys(summary).length > 0)
      this.addPostFrameCallback(() => this._showSnapshotProcessDialog());
  }

  _backToCards(): void {
    // Clearing the brief is what brings the pager back, as `_buildBody` tests it; the pager then
    // has to be put on the selected day.
    this.setState(() => (this._failureBrief = undefined));
    this._syncWeekPageToSelectedIndex();
  }

  // ---- The diagnosis of a failed generation ----

  _runSnapshotProcess(): Promise<void> {
    return runSnapshotProcess(this);
  }

  _showSnapshotDialog(): void {
    showSnapshotDialog(this);
  }

  _showSnapshotProcessDialog(): void {
    showSnapshotProcessDialog(this);
  }

  // ---- Building the screen ----

  _buildMealListForDate(date: Date, cardHeight: number): ReactNode {
    // `pan-y` leaves vertical movement to the browser's scrolling and sideways movement to the
    // pager. Cards without a count of their own show the preferred one.
    return (
      <Box
        sx={{
          height: '100%',
          overflowY: 'scroll',
          touchAction: 'pan-y',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {this._cardsForDate(date).map((card) => (
          <_MealBigCard
            key={card.mealType}
            height={cardHeight}
            mealType={card.mealType}
            icon={_iconFor(card.mealType)}
            color={_colorFor(card.mealType)}
            thumbUrl={card.thumbUrl}
            dishNames={card.dishNames}
            peopleCount={card.peopleCount ?? this._peoplePerMeal[card.mealType]}
            onTap={() => void this._openMealSetDetail(card, date)}
          />
        ))}
      </Box>
    );
  }

  _buildBody(cardHeight: number): ReactNode {
    // The order sets the priority: progress hides a failure, and a failure hides the pager. The
    // brief is compared with undefined, so even an empty text would show the failure view.
    if (this._generating) return <CenteredProgress />;
    if (this._failureBrief !== undefined) return <FailureView page={this} />;
    return <WeekPager state={this} cardHeight={cardHeight} />;
  }
}

/**
 * A component of its own, so its effect comes and goes with the pager. A hook called directly in
 * `_buildBody` would run on some renders and not on others, which React forbids.
 */
function WeekPager({ state, cardHeight }: { state: RecipeRecommendationPageState; cardHeight: number }) {
  // Each build of the pager brings it back to the selected day, should it stand elsewhere.
  useEffect(() => state._syncWeekPageToSelectedIndex());
  return (
    <PageView
      controller={state._weekPageController}
      onPageChanged={(i) => state._onPageChanged(i)}
      onOverscroll={(d) => state._onWeekOverscroll(d)}
      aria-label="一周食谱"
    >
      {state._weekDates.map((date) => (
        <Box key={date.getTime()} sx={{ height: '100%' }}>
          {state._buildMealListForDate(date, cardHeight)}
        </Box>
      ))}
    </PageView>
  );
}

/** Three cards fill the screen's height below the bars. */
export function cardHeightFor(screen: number, topInset: number): number {
  // For a screen of 800 and an inset of 24 this gives (800 - 24 - 56 - 24 - 36) / 3 = 220. The
  // fourth card is reached by scrolling.
  return (screen - topInset - 56 - 24 - 36) / 3;
}

/**
 * Availability is expressed through the handlers: a button that may not be used gets undefined as
 * its `onPressed`.
 */
function BottomButtons({ state }: { state: RecipeRecommendationPageState }) {
  const signedIn = state._username !== undefined;
  const today = state._isSelectedDateToday();
  const canGenerate = !state._generating && !state._starting && signedIn;
  // Does not require a user name, because `_showDayInformation` ends in a dialog when it has
  // nothing to show.
  const canShowInfo = !state._loadingInfo && !state._generating;
  // Limited to today because `_applyAllMealsAndGo` takes its dishes from `_todayCards`, whichever
  // day is selected.
  const canStart = !state._generating && !state._starting && signedIn && today;
  return (
    <Box
      sx={{
        px: 1.5,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {/* Two equal shares that may shrink below their labels, which are then cut with an ellipsis. */}
      <Box sx={{ display: 'flex', gap: 1.5, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <_NiceButton
          label={state._generating ? '生成中…' : '生 成 金 字 塔 食 谱'}
          loading={state._generating}
          onPressed={canGenerate ? () => void state._onGeneratePressed() : undefined}
          variant="cta"
          icon={AutoAwesome}
        />
        <_NiceButton
          label={state._loadingInfo ? '读取中…' : `${state._selectedDateLabelWithSpaces()} 食 谱 信 息`}
          loading={state._loadingInfo}
          onPressed={canShowInfo ? () => void state._showDayInformation() : undefined}
          variant="info"
          icon={Today}
        />
      </Box>
      <_NiceButton
        label={state._starting ? '处理中…' : today ? '开 始 今 日 美 食 烹 饪' : '仅 今 日 可 开 始 烹 饪'}
        loading={state._starting}
        onPressed={canStart ? () => void state._applyAllMealsAndGo() : undefined}
        variant="primary"
        icon={RestaurantMenu}
      />
    </Box>
  );
}

/** The day plan: seven days of four meal cards, plan generation, the day pyramid, start of cooking. */
export default function RecipeRecommendationPage() {
  const state = usePageState(() => new RecipeRecommendationPageState());
  // Subscribes to resizes, so a new screen height renders the page again with new card heights.
  const height = useSyncExternalStore(onScreenResize, screenHeight);
  // The function itself is passed, so React calls it once for the first render and the inset stays
  // fixed afterwards.
  const [topInset] = useState(topSystemInset);
  // `_weekDates` is empty until `initState` has run. Until then the title, the bottom bar and the
  // body are held back, since each needs the selected day or the controller.
  const ready = state._weekDates.length > 0;
  return (
    <Scaffold
      title={ready ? state._appBarTitleForSelectedDate() : ''}
      centerTitle
      actions={<InfoButton tooltip="说明" onPressed={() => state._showHelpDialog()} />}
      bodySx={{ overflow: 'hidden' }}
      bottomBar={ready ? <BottomButtons state={state} /> : undefined}
    >
      {ready && state._buildBody(cardHeightFor(height, topInset))}
    </Scaffold>
  );
}
