/**
 * The state of a series selection page: the series of the tapped ability category, the user's
 * selected and alternate series of the kind (kept on the service), the records to show for them, and
 * what a drop on the board does.
 */
import { AuthService } from '../../account/AuthService';
import { CustomVideoPlayerScreen } from '../../app/pages';
import { settings } from '../../app/settings';
import { decodeJson } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { httpDelete, httpGet, httpPostJson, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import { PageState } from '../../ui/PageState';
import { ExerciseSeries } from '../seriesData';
import { showChoiceDialog } from './ChoiceDialog';
import {
  fetchExerciseDetails,
  fetchSeriesContent,
  showExerciseDetail,
  type ExerciseRow,
} from './seriesDialogs';
import type { SelectionKindMembers } from './selectionKinds';

/**
 * Tested as "less than" when a drag enters and as "at least" at the drop: three names leave room
 * for one more, four do not. The error text of the drop spells out the number, so change both
 * together.
 */
export const SELECTED_LIMIT = 4;

export type SourceList = 'left' | 'selected' | 'alternate';
/**
 * 'strip', 'content' and 'video' only show a series and leave it where it was; the other three can
 * change lists.
 */
export type DropTarget = 'strip' | 'left' | 'content' | 'video' | 'selected' | 'alternate';

/** Where a drag came from: the list and the place in it (a name can stand in both right lists). */
export interface DragSource {
  list: SourceList;
  /**
   * The place at the start of the drag. A reload may shift the list before the drop, so the left
   * list checks the name at this place before relying on it.
   */
  index: number;
  name: string;
}

/** The one row of the detail strip: seven dashes, or a found series whose seventh cell is its icon. */
export type DetailRow = { kind: 'dashes' } | { kind: 'series'; series: ExerciseSeries };

/**
 * Anything can be thrown in JavaScript, so values that are not an Error are turned into text.
 */
function causeText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One element that is not a string rejects the whole value. An empty array is valid and clears the
 * list it is stored in.
 */
function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

/**
 * Parses all or nothing: an element that fromJson rejects makes the whole reply fail, so callers
 * never store part of a list.
 */
function seriesList(body: string): ExerciseSeries[] {
  const list = decodeJson(body);
  if (!Array.isArray(list)) throw new Error('the reply is not a JSON list');
  return list.map((element) => ExerciseSeries.fromJson(element));
}

/**
 * Keeps the board in step with the service: a change is sent first, then the affected name lists
 * are reloaded, and each reload recomputes the left list and looks up records for the names on the
 * right. Methods that load data check `mounted` after the request, so a late reply does not touch
 * a page that is gone. What differs between kinds of series comes in through `members`.
 */
export class SelectionPageState extends PageState {
  attributes: readonly string[] = [];
  /**
   * Runs parallel to `attributes`: the scale at an index belongs to the category at the same
   * index.
   */
  scales: number[] = [];
  /**
   * Empty until the first tap. The left list shows only series whose ability equals this value.
   */
  currentAttribute = '';
  /**
   * The reply as received, which may include series of another ability; updateLeftSideSeries
   * filters them out.
   */
  seriesOfAttribute: ExerciseSeries[] = [];
  /**
   * Derived from the category's series minus the names on the right. Drops edit it locally, and
   * the next name reload computes it afresh.
   */
  leftSideSeries: string[] = [];
  selectedSeriesNames: string[] = [];
  alternateSeriesNames: string[] = [];
  /**
   * Records for the names in the right lists, which may belong to categories other than the open
   * one.
   */
  fetchedSeriesDetails: ExerciseSeries[] = [];
  /** Records by series name, in the place of each name's first record. */
  combinedSeries = new Map<string, ExerciseSeries>();
  isSecondLayer = false;
  /**
   * True from the start of a drag until a target that only shows the series clears it. onDragEnded
   * reads it to decide whether the source gives the series up.
   */
  moveOnDrop = false;
  detailRows: DetailRow[] = [];
  /** Whether "已选运动" had room when the running drag entered it. */
  _selectedTookDrag = false;

  constructor(readonly members: SelectionKindMembers) {
    super();
  }

  /**
   * Neither reload is awaited, and both catch their own errors, so no rejection is left unhandled.
   * No category is loaded yet, so the left list stays empty.
   */
  override initState(): void {
    this.attributes = this.members.attributes;
    this.scales = this.attributes.map(() => 1.0);
    void this.fetchAlternateSeriesNames();
    void this.refreshSelectedSeries();
  }

  _getBackgroundColor(trainingAbility: string): string {
    return this.members.abilityColors[trainingAbility] ?? this.members.otherAbilityColor;
  }

  /**
   * Builds a new array with one changed entry; an index outside the range changes nothing.
   */
  _scaleButton(index: number, scale: number): void {
    this.setState(() => {
      this.scales = this.scales.map((s, i) => (i === index ? scale : s));
    });
  }

  /** The record of a name in `combinedSeries`, or the placeholder. */
  recordOf(name: string): ExerciseSeries {
    return this.combinedSeries.get(name) ?? ExerciseSeries.defaultInstance();
  }

  /** The record of a name among the current category's series, or the placeholder. */
  categoryRecordOf(name: string): ExerciseSeries {
    // Looks only at the open category's reply, while recordOf also finds looked-up series of other
    // categories. onSeriesDragged depends on this narrower search.
    return this.seriesOfAttribute.find((s) => s.seriesName === name) ?? ExerciseSeries.defaultInstance();
  }

  /**
   * Read from storage for every request, so a changed account takes effect at once. A missing and
   * an empty name both give undefined, on which callers stop without sending.
   */
  private async _username(operation: string): Promise<string | undefined> {
    const username = await keyValueStore.getString('username');
    if (!username) debugPrint(`${operation}: no username stored, nothing sent`);
    return username || undefined;
  }

  /**
   * Changes only the layer; the category and the lists stay loaded. From here on the left list
   * refuses drops.
   */
  returnToFirstLayer(): void {
    this.setState(() => {
      this.isSecondLayer = false;
    });
  }

  async handleAttributeTap(category: string): Promise<void> {
    // Set before loading, because the reloads started by the load filter the left list by this
    // category.
    this.currentAttribute = category;
    try {
      // Returns normally without a username and after a status other than 200, so the second layer
      // opens in those cases too. Only a thrown error keeps the current layer.
      await this.fetchExerciseData(category);
    } catch (error) {
      debugPrint(`Error fetching exercise data: ${causeText(error)}`);
      return;
    }
    this.setState(() => {
      this.isSecondLayer = true;
    });
  }

  /** Loads the category's series; a transport failure or a malformed reply is thrown to the caller. */
  async fetchExerciseData(category: string): Promise<void> {
    const username = await this._username('fetchExerciseData');
    if (!username) return;
    const reply = await httpGet(
      serviceUrl(settings.serviceBaseUrl, '/getExercisesByTrainingAbility', {
        trainingAbility: category,
        username,
      }),
      { headers: await AuthService.authorizedJsonHeaders() },
    );
    if (!this.mounted) return;
    if (reply.status !== 200) {
      debugPrint(`Failed to load series of ${category}: status ${reply.status}`);
      // Emptied so that series of the category opened before do not appear under the new one.
      this.setState(() => {
        this.seriesOfAttribute = [];
        this.leftSideSeries = [];
      });
      return;
    }
    // Parsed before any state is changed, so a malformed reply leaves the previous lists intact.
    const series = seriesList(reply.body);
    this.setState(() => {
      this.seriesOfAttribute = series;
      // Lists every series of the reply for now; the filter is applied when the first of the two
      // reloads below is stored.
      this.leftSideSeries = series.map((s) => s.seriesName);
      this.isSecondLayer = true;
    });
    // Started only after the series are stored, since each reload computes the left list from
    // them.
    void this.refreshSelectedSeries();
    void this.fetchAlternateSeriesNames();
  }

  refreshSelectedSeries(): Promise<void> {
    return this._reloadNames(this.members.selectedNamesPath, (names) => (this.selectedSeriesNames = names));
  }

  fetchAlternateSeriesNames(): Promise<void> {
    return this._reloadNames(this.members.alternateNamesPath, (names) => (this.alternateSeriesNames = names));
  }

  /**
   * Shared by both right lists; `store` decides which one takes the names. Errors are logged and
   * not passed on, so callers may drop the promise, and after a failure the old names stay.
   */
  private async _reloadNames(path: string, store: (names: string[]) => void): Promise<void> {
    try {
      const username = await this._username(path);
      if (!username) return;
      const reply = await httpGet(serviceUrl(settings.serviceBaseUrl, path, { username }), {
        headers: await AuthService.authorizedJsonHeaders(),
      });
      if (!this.mounted) return;
      if (reply.status !== 200) {
        debugPrint(`Failed to load ${path}: status ${reply.status}`);
        return;
      }
      const names = textList(decodeJson(reply.body));
      if (!names) throw new Error('the reply is not a JSON list of names');
      this.setState(() => store(names));
      // Has to follow the store, because it reads both name lists. The lookup of records starts
      // from there as well.
      this.updateLeftSideSeries();
    } catch (error) {
      debugPrint(`Error loading ${path}: ${causeText(error)}`);
    }
  }

  updateLeftSideSeries(): void {
    // The Set removes names that stand in both lists and keeps the first occurrence, so selected
    // names come before alternates.
    const names = [...new Set([...this.selectedSeriesNames, ...this.alternateSeriesNames])];
    const taken = new Set(names);
    this.setState(() => {
      // A series must belong to the open category and stand in neither right list. The service's
      // order is kept, which undoes any local reordering by drops.
      this.leftSideSeries = this.seriesOfAttribute
        .filter((s) => s.trainingAbility === this.currentAttribute && !taken.has(s.seriesName))
        .map((s) => s.seriesName);
    });
    void this.fetchAllSeriesDetails(names);
  }

  async fetchAllSeriesDetails(seriesNames: string[]): Promise<void> {
    try {
      const username = await this._username('fetchAllSeriesDetails');
      if (!username) return;
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/getSeriesInfoByNames'),
        { seriesNames, username },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (!this.mounted) return;
      if (reply.status !== 200) {
        debugPrint(`Failed to load series information: status ${reply.status}`);
        return;
      }
      // Replaces the earlier records rather than adding to them, as the request named everything
      // now in the right lists.
      this.fetchedSeriesDetails = seriesList(reply.body);
      this.combineSeriesData();
    } catch (error) {
      debugPrint(`Error loading series information: ${causeText(error)}`);
    }
  }

  /**
   * The category's records come first and the looked-up ones after them, so a looked-up record
   * wins for a shared name. The map is built completely before it replaces the old one.
   */
  combineSeriesData(): void {
    const combined = new Map<string, ExerciseSeries>();
    // A repeated name keeps its first place and takes the later record.
    for (const record of [...this.seriesOfAttribute, ...this.fetchedSeriesDetails])
      combined.set(record.seriesName, record);
    this.setState(() => {
      this.combinedSeries = combined;
    });
  }

  addUserSelectedSeries(seriesName: string): Promise<void> {
    // The last field tells the service which list is meant: '否' for the selected list, '是' for the
    // alternate one.
    return this._addSeries(seriesName, '否', 'Failed to add series', () => this.refreshSelectedSeries());
  }

  addUserAlternateSeries(seriesName: string): Promise<void> {
    return this._addSeries(seriesName, '是', 'Failed to add alternate series', () =>
      this.fetchAlternateSeriesNames(),
    );
  }

  /**
   * Both kinds of add use the same path and differ in the flag, the failure text and the list to
   * reload. Failures are logged here, so the promise resolves either way.
   */
  private async _addSeries(
    seriesName: string,
    isAlternative: '是' | '否',
    failure: string,
    reload: () => Promise<void>,
  ): Promise<void> {
    try {
      const username = await this._username('addUserSelectedSeries');
      if (!username) return;
      // Uses authorizedHeaders to send a content type with a charset; the other requests take the
      // plain JSON headers.
      const headers = await AuthService.authorizedHeaders({
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      });
      const reply = await httpPostJson(
        serviceUrl(settings.serviceBaseUrl, '/addUserSelectedSeries'),
        { username, seriesName, isAlternative },
        { headers },
      );
      // Thrown so that a refused add and a transport failure end in the same catch, without a
      // reload.
      if (reply.status !== 200) throw new Error(failure);
      // Not awaited: the add counts as done once the service has confirmed it.
      if (this.mounted) void reload();
    } catch (error) {
      debugPrint(causeText(error));
    }
  }

  /** Takes the series out of the selected list; true once the service confirmed. */
  removeSelectedSeries(seriesName: string): Promise<boolean> {
    return this._removeSeries(seriesName);
  }

  /** Takes the series out of the alternate list; true once the service confirmed. */
  removeSelectedSeriesY(seriesName: string): Promise<boolean> {
    return this._removeSeries(seriesName);
  }

  /**
   * The request does not say which list it means, so after a removal both lists are reloaded and
   * the page shows what the service holds.
   */
  private async _removeSeries(seriesName: string): Promise<boolean> {
    try {
      const username = await this._username('removeSelectedSeries');
      if (!username) return false;
      const reply = await httpDelete(
        serviceUrl(settings.serviceBaseUrl, '/removeSelectedSeries', { seriesName, username }),
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (reply.status !== 200) {
        debugPrint(`Failed to remove series: status ${reply.status}, ${reply.body}`);
        return false;
      }
      if (this.mounted) {
        void this.refreshSelectedSeries();
        void this.fetchAlternateSeriesNames();
      }
      // Returned even if the page has gone in the meantime, since it reports the service's answer.
      // _leave passes it on, and a move adds the series only when it is true.
      return true;
    } catch (error) {
      debugPrint(`Error removing series: ${causeText(error)}`);
      return false;
    }
  }

  // The board.

  onDragStarted(): void {
    // Both flags are reset for each drag, so nothing carries over from the last one.
    this.moveOnDrop = true;
    this._selectedTookDrag = false;
  }

  /** The selected list takes a drag only when it has room at the moment the drag enters it. */
  onDragEntered(target: DropTarget | null): void {
    if (target === 'selected') this._selectedTookDrag = this.selectedSeriesNames.length < SELECTED_LIMIT;
  }

  accepts(target: DropTarget): boolean {
    // Uses the answer from when the drag entered, not the present length. A list that has filled
    // up since then is handled at the drop with an error dialog.
    if (target === 'selected') return this._selectedTookDrag;
    if (target === 'left') return this.isSecondLayer;
    return true;
  }

  /** The target's action runs first, then the source's end step. */
  onDragEnded(source: DragSource, target: DropTarget | null): void {
    // A refused drop ends here, before the target acts and before the source loses the series.
    if (target === null || !this.accepts(target)) return;
    // A series moved between the right lists leaves its list only once the user confirms the move.
    const moveWaits = source.list !== 'left' && (target === 'selected' || target === 'alternate');
    // Must run before moveOnDrop is read, because targets that only show the series clear the flag
    // synchronously inside this call.
    this._dropOn(target, source.name, moveWaits ? source.list : undefined);
    if (!this.moveOnDrop) return;
    if (source.list === 'left') {
      this.setState(() => {
        // A drop from the left list onto itself has just appended the name, so it stands there
        // twice. With [a, b] and index 0 the list is [a, b, a], and removing index 0 gives [b, a].
        // If the place no longer holds the name, the first match is used, and a missing name
        // removes nothing.
        const at =
          this.leftSideSeries[source.index] === source.name
            ? source.index
            : this.leftSideSeries.indexOf(source.name);
        if (at >= 0) this.leftSideSeries.splice(at, 1);
      });
    } else if (!moveWaits) {
      // Reached only when a right-list series lands on the left list: moves between the right
      // lists wait, and the targets that only show a series have cleared the flag.
      if (source.list === 'selected') void this.removeSelectedSeries(source.name);
      else void this.removeSelectedSeriesY(source.name);
    }
  }

  /**
   * `removeFirstFrom` is set only for a move between the right lists and names the list to leave
   * after confirmation. The dialogs run on after this method has returned.
   */
  private _dropOn(target: DropTarget, name: string, removeFirstFrom: SourceList | undefined): void {
    switch (target) {
      case 'strip':
        this.moveOnDrop = false;
        this.showInStrip(name);
        return;
      case 'left':
        this.onSeriesDragged(name);
        return;
      case 'content':
        this.moveOnDrop = false;
        void this.fetchSeriesContent(name);
        return;
      case 'video':
        this.moveOnDrop = false;
        void this.navigator.push(
          <CustomVideoPlayerScreen
            videoUrl={`${settings.serviceBaseUrl}/getVideo?seriesName=${encodeURIComponent(name)}`}
          />,
        );
        return;
      case 'selected':
        void this._dropOnSelected(name, removeFirstFrom);
        return;
      case 'alternate':
        void this._dropOnAlternate(name, removeFirstFrom);
        return;
    }
  }

  showInStrip(name: string): void {
    // Reads the map directly instead of calling recordOf, so that an unknown name shows dashes and
    // not the placeholder's values.
    const series = this.combinedSeries.get(name);
    this.setState(() => {
      this.detailRows = [series ? { kind: 'series', series } : { kind: 'dashes' }];
    });
  }

  onSeriesDragged(name: string): void {
    // A name outside the open category gets the placeholder record, whose ability does not match,
    // so it is not appended.
    if (this.categoryRecordOf(name).trainingAbility !== this.currentAttribute) return;
    this.setState(() => {
      this.leftSideSeries = [...this.leftSideSeries, name];
    });
  }

  private async _dropOnSelected(name: string, removeFirstFrom: SourceList | undefined): Promise<void> {
    // Checked again because the list can grow between the drag's entry and the drop. Returning
    // here leaves both the service and the source list unchanged.
    if (this.selectedSeriesNames.length >= SELECTED_LIMIT) {
      await showChoiceDialog(this.navigator, {
        title: '错误',
        content: '已选运动不得大于4个',
        buttons: [{ label: '确定', value: false }],
      });
      return;
    }
    const confirmed = await showChoiceDialog(this.navigator, {
      title: '已加入运动列表',
      buttons: [{ label: '确定', value: true }],
    });
    // A dismissed dialog gives no true value and ends the move. The removal comes before the add
    // because its request names no list, so sent afterwards it could also take out the new entry.
    // If it fails, nothing is added.
    if (confirmed && (await this._leave(name, removeFirstFrom))) await this.addUserSelectedSeries(name);
  }

  private async _dropOnAlternate(name: string, removeFirstFrom: SourceList | undefined): Promise<void> {
    const confirmed = await showChoiceDialog(this.navigator, {
      title: '是否购买此项运动？',
      buttons: [
        { label: '是', value: true },
        { label: '否', value: false },
      ],
    });
    // Both '否' and a dismissal stop here, before any request; otherwise the order is the same as
    // for the selected list.
    if (confirmed && (await this._leave(name, removeFirstFrom))) await this.addUserAlternateSeries(name);
  }

  /** Takes a confirmed move's series out of the right list it came from; true when it may go on. */
  private _leave(name: string, list: SourceList | undefined): Promise<boolean> {
    if (list === 'selected') return this.removeSelectedSeries(name);
    if (list === 'alternate') return this.removeSelectedSeriesY(name);
    // A series from the left list is stored in no right list, so there is nothing to remove and
    // the add may go ahead.
    return Promise.resolve(true);
  }

  fetchSeriesContent(seriesName: string): Promise<void> {
    // Calls the imported function of the same name, not this method, and hands it this page's
    // navigator so that its dialog opens here.
    return fetchSeriesContent(this.navigator, seriesName);
  }

  _showExerciseDetail(seriesName: string): void {
    showExerciseDetail(this.navigator, seriesName);
  }

  _fetchExerciseDetails(seriesName: string): Promise<ExerciseRow[]> {
    return fetchExerciseDetails(seriesName);
  }
}
