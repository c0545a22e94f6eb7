/*
 * Shows energy tiers as columns that scroll sideways under a fixed frame, and submits the tier
 * that comes to rest there. After the first frame the page state looks up the user's tier, ends
 * loading, and jumps to the column once the table is rendered. From then on every reported scroll
 * end goes from the scroll position back to the page state, which turns the offset into a column,
 * snaps to it and stores it as the selection. Submitting reads only that stored selection, so the
 * frame and the selected column must agree. Replies and scroll ends that arrive after the page has
 * gone are ignored.
 */
import Article from '@mui/icons-material/Article';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Link,
  Typography,
} from '@mui/material';
import { AuthService } from '../account/AuthService';
import { RecipeRecommendationPage } from '../app/pages';
import { settings } from '../app/settings';
import { dateKey } from '../domain/dateKeys';
import { decodeJsonObject, isJsonObject } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpPostJson, serviceUrl } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { onScreenResize } from '../platform/screenMetrics';
import { showSnackBar } from '../ui/messenger';
import { CenteredProgress } from '../ui/CenteredProgress';
import { PageState, usePageState } from '../ui/PageState';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { ScrollController } from '../ui/ScrollController';
import {
  _findEnergyColumnIndex,
  _parseNullableNum,
  cellText,
  columnAtOffset,
  COLUMN_WIDTH,
  DEFAULT_COLUMN,
  ENERGY_TABLE_ROWS,
  HEADER_LABELS,
  offsetForColumn,
  tierOfLabel,
} from './energyTiers';
import { MEAT_FAT_ARTICLE, MEAT_FAT_ARTICLE_TITLE } from './meatFatArticle';

const ORANGE = '#FB8C00';
/**
 * Both heights are used for the cells and again for the table's total height, so the category
 * column, the tier columns and the frame stay aligned.
 */
const HEADER_HEIGHT = 45;
const ROW_HEIGHT = 40;
const SNAP_MS = 250;
/** Where the browser reports no end of a scroll, a pause this long in its scroll events counts as one. */
const SCROLL_END_PAUSE_MS = 120;
/**
 * Order matters: the first field that is neither missing nor null is used, even if its value
 * matches no tier. With { energyKcal: 1900, kcal: 2000 } the 1900 is taken, and the search moves
 * on to the day's standard instead of trying 2000.
 */
const ENERGY_KEYS = ['energyKcal', 'dailyEnergyKcal', '日能量需要量', 'energy', 'kcal'];

/**
 * The blank lines between the paragraphs survive only because the dialog renders this text with
 * whiteSpace 'pre-line'.
 */
const DATA_SOURCE_TEXT = [
  '数据来源：中国居民膳食指南2022版。',
  '通常情况下，轻体力活动成年男性的推荐每日能量需要量为2200kcal，轻体力活动成年女性为1800kcal。用户可根据自身需要进行调整，或咨询营养学专家。',
  '表格最后一行“畜禽肉油脂”数据，为本系统补充的考量数据，旨在限制饱和脂肪酸的摄入量，降低心脑血管疾病风险。',
].join('\n\n');

/**
 * Fast at first, slow at the end: halfway through the time, 1 − 0.5³ = 0.875 of the way is done.
 * At t = 1 the result is exactly 1, so an animation finishes on its target.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The sideways scroll position of the tier columns: it reports every end of a scroll (a drag or
 * fling that stops, a jump, the end of its own animation) and animates to an offset.
 */
export class TierScrollPosition {
  /**
   * Null while no tier area is rendered, as during loading; reads then give 0 and movements do
   * nothing.
   */
  private element: HTMLElement | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The id of the pending animation frame, which also serves as the flag for a running animation.
   * It must be cleared whenever an animation ends or is cancelled, or later scroll ends would be
   * ignored.
   */
  private frame: number | undefined;

  constructor(private readonly onScrollEnd: () => void) {}

  /**
   * Serves as the ref callback of the tier area: React passes the element on mount and null on
   * unmount. Being a field, it keeps its identity across renders, so a re-render does not detach
   * and attach again. The old element's listeners are removed first, so no element is listened to
   * twice.
   */
  attach = (element: HTMLElement | null): void => {
    if (this.element) {
      this.element.removeEventListener('scroll', this.onScroll);
      this.element.removeEventListener('scrollend', this.onEnd);
      this.element.removeEventListener('pointerdown', this.stopAnimation);
      this.element.removeEventListener('wheel', this.stopAnimation);
    }
    this.element = element;
    if (!element) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('scrollend', this.onEnd);
    // A touch, press or wheel turn cancels a running snap, so the animation does not pull against
    // the user's own scrolling.
    element.addEventListener('pointerdown', this.stopAnimation, { passive: true });
    element.addEventListener('wheel', this.stopAnimation, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /**
   * Never negative, even when the content is narrower than the viewport. With 1000 of content and
   * a viewport of 300 it is 700.
   */
  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollWidth - e.clientWidth) : 0;
  }

  get animating(): boolean {
    return this.frame !== undefined;
  }

  /**
   * A running animation is cancelled first, since its next frame would overwrite the new offset.
   * The browser limits scrollLeft to the scrollable range, so the offset reached can differ from
   * the one asked for.
   */
  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.element) this.element.scrollLeft = offset;
  }

  animateTo(target: number, durationMs: number): void {
    this.stopAnimation();
    const element = this.element;
    if (!element) return;
    const start = element.scrollLeft;
    // This check ends the snapping cycle. The last frame of an animation reports a scroll end,
    // whose handler may ask for the same target again; already within half a pixel, that request
    // returns without a new animation or another report.
    if (Math.abs(target - start) < 0.5) return;
    const startedAt = performance.now();
    // Progress follows the clock, not the number of frames, so slow rendering skips positions but
    // does not lengthen the animation. From 0 to 100 in 250 ms, the frame at 125 ms has t = 0.5
    // and sets 87.5.
    const step = (now: number) => {
      const t = Math.min(1, (now - startedAt) / durationMs);
      element.scrollLeft = start + (target - start) * easeOut(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        // Cleared before the callback, which may start another animation; clearing afterwards
        // would lose that animation's frame id.
        this.frame = undefined;
        this.onScrollEnd();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  /**
   * Cancels both the frame and the pause timer, so neither can call back into a page that is gone,
   * then detaches the listeners.
   */
  dispose(): void {
    this.stopAnimation();
    clearTimeout(this.pauseTimer);
    this.attach(null);
  }

  /**
   * An arrow field, because removeEventListener needs the same function that was added. Cancelling
   * reports no scroll end.
   */
  private readonly stopAnimation = (): void => {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  };

  /**
   * Needed only where the browser has no scrollend event. Each scroll event restarts the timer, so
   * it runs out 120 ms after the last one. An animation's own scroll events are left out, since
   * its last frame reports the end.
   */
  private readonly onScroll = (): void => {
    if (this.animating || 'onscrollend' in window) return;
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(this.onEnd, SCROLL_END_PAUSE_MS);
  };

  /**
   * Setting scrollLeft during an animation can itself raise scrollend; reacting to that would
   * restart the snap midway.
   */
  private readonly onEnd = (): void => {
    if (!this.animating) this.onScrollEnd();
  };
}

export class _EnergyIntakeTablePageState extends PageState {
  readonly _verticalController = new ScrollController();
  readonly _horizontalController = new TierScrollPosition(() => this._onScrollEnd());
  readonly _columnWidth = COLUMN_WIDTH;
  /**
   * The column whose label is submitted. The lookup sets it first, then each settled scroll
   * corrects it to the column found at the real offset.
   */
  _selectedColumn = DEFAULT_COLUMN;
  /**
   * True until the lookup ends, whether it succeeds or not; the table and the submit button are
   * absent until then.
   */
  _loading = true;

  private _stopListeningToResize: (() => void) | undefined;

  override initState(): void {
    this.addPostFrameCallback(() => void this._loadCurrentEnergyKcal());
    // A new screen width moves the frame: the chosen column follows it. Height changes (a browser's
    // bar showing or hiding) leave the table alone.
    let width = this._screenWidth();
    this._stopListeningToResize = onScreenResize(() => {
      if (this._screenWidth() === width) return;
      width = this._screenWidth();
      // During loading there is no table to move, and the lookup finishes with a scroll of its own
      // that uses the width of that moment.
      if (!this._loading) this._scrollToEnergyColumn(this._selectedColumn);
    });
  }

  override dispose(): void {
    this._stopListeningToResize?.();
    this._verticalController.dispose();
    this._horizontalController.dispose();
  }

  /** The width of the screen the table stands on. */
  _screenWidth(): number {
    return window.innerWidth;
  }

  /**
   * A missing name and one made only of blanks both become an empty string, which callers treat as
   * not signed in.
   */
  async _username(): Promise<string> {
    return ((await keyValueStore.getString('username')) ?? '').trim();
  }

  async _post(path: string, body: Record<string, string>) {
    return httpPostJson(serviceUrl(settings.serviceBaseUrl, path), body, {
      headers: await AuthService.authorizedJsonHeaders(),
    });
  }

  /**
   * Any failure, or no signed-in user, leaves the column undefined: the default stays selected and
   * the table still appears.
   */
  async _loadCurrentEnergyKcal(): Promise<void> {
    let column: number | undefined;
    try {
      const username = await this._username();
      if (username !== '') column = await this._lookUpColumn(username);
    } catch (error) {
      debugPrint(`load current energy failed: ${String(error)}`);
      column = undefined;
    }
    // The page may have been left while the requests ran; its state must not be touched then.
    if (!this.mounted) return;
    this.setState(() => {
      if (column !== undefined) this._selectedColumn = column;
      this._loading = false;
    });
    // The tier area exists only after the render that follows the end of loading. Scrolling
    // straight away would find no element attached and do nothing.
    this.addPostFrameCallback(() => this._scrollToEnergyColumn(column ?? DEFAULT_COLUMN));
  }

  /** The column of the user's stored tier, else of the day's standard energy; undefined for neither. */
  async _lookUpColumn(username: string): Promise<number | undefined> {
    const reply = await this._post('/getUserDailyEnergy', { username });
    // A refused or empty reply ends the lookup here; the day's standard is requested only after a
    // readable reply without a matching tier.
    if (reply.status !== 200 || reply.body === '') return undefined;
    const energy = decodeJsonObject(reply.body);
    // Only an explicit false means that no energy is stored. A reply without the field, such as {
    // energy: 2600 }, is still used.
    if (!energy || energy.hasEnergy === false) return undefined;
    const key = ENERGY_KEYS.find((k) => energy[k] !== undefined && energy[k] !== null);
    const column = key === undefined ? undefined : _findEnergyColumnIndex(energy[key]);
    return column ?? (await this._fetchEnergyColumnFromVector(username));
  }

  /**
   * Handles its own failures: a thrown error, a refusal or a malformed reply all count as no
   * standard, without a log line. Errors of the first request, in contrast, reach the loading
   * method and are logged there.
   */
  async _fetchEnergyColumnFromVector(username: string): Promise<number | undefined> {
    try {
      const reply = await this._post('/api/recommendations/vector-sum-by-date', {
        username,
        date: this._dateKey(new Date()),
        range: 'day',
      });
      if (reply.status !== 200 || reply.body === '') return undefined;
      const standard = decodeJsonObject(reply.body)?.standard;
      // The standard must be an object with a kcal field; a bare number such as 2800 gives no
      // column.
      return isJsonObject(standard) ? _findEnergyColumnIndex(standard.kcal) : undefined;
    } catch {
      return undefined;
    }
  }

  _dateKey(date: Date): string {
    return dateKey(date);
  }

  /**
   * The unqualified name inside resolves to the imported function, not to this method, so the call
   * is no recursion.
   */
  _findEnergyColumnIndex(value: unknown): number | undefined {
    return _findEnergyColumnIndex(value);
  }

  _parseNullableNum(value: unknown): number | undefined {
    return _parseNullableNum(value);
  }

  _scrollToEnergyColumn(index: number): void {
    const position = this._horizontalController;
    if (!position.hasClients) return;
    // The area may be unable to scroll far enough for the wanted column. On a screen 600 wide,
    // asking for 1600kcal leaves the offset at 0, where 1800kcal lies under the frame.
    position.jumpTo(offsetForColumn(index, this._screenWidth(), position.maxScrollExtent));
    // Setting the offset it already has reports no scroll, so the choice is settled here.
    this._onScrollEnd();
  }

  /**
   * Settles the selection from the real offset. A snap that moves runs this twice: once where the
   * scroll stopped, and again when the animation finishes.
   */
  _onScrollEnd(): void {
    const position = this._horizontalController;
    if (!position.hasClients || !this.mounted) return;
    const width = this._screenWidth();
    const index = columnAtOffset(position.offset, width);
    position.animateTo(offsetForColumn(index, width, position.maxScrollExtent), SNAP_MS);
    debugPrint(`吸附后金属框kcal：${HEADER_LABELS[index]}`);
    // Re-renders only when the column changed, since many scroll ends confirm the present one.
    if (index !== this._selectedColumn) this.setState(() => (this._selectedColumn = index));
  }

  /**
   * Resolves to true only for a status of 200. In every other case it resolves to false rather
   * than throwing, and while the page is mounted the user has been shown a message.
   */
  async sendEnergyIntake(label: string): Promise<boolean> {
    const username = await this._username();
    if (username === '') {
      showSnackBar('Please log in first');
      return false;
    }
    // The blank end columns have labels without a tier, so nothing is sent for them.
    const tier = tierOfLabel(label);
    if (tier === undefined) {
      showSnackBar('Please select a valid energy tier');
      return false;
    }
    try {
      const reply = await this._post('/setUserDailyEnergy', { username, energyKcal: tier });
      if (reply.status === 200) return true;
      // Once the page has gone, the result of the request is no longer shown; a network error is
      // still logged below.
      if (this.mounted)
        showSnackBar(`Submit failed: ${reply.status}${reply.body === '' ? '' : ` ${reply.body}`}`);
      return false;
    } catch (error) {
      if (this.mounted) showSnackBar(`Network error: ${String(error)}`);
      debugPrint(`submit energy intake failed: ${String(error)}`);
      return false;
    }
  }

  async _submit(): Promise<void> {
    // A false result needs no message here, as the sending method has already shown one.
    if (!(await this.sendEnergyIntake(HEADER_LABELS[this._selectedColumn]))) return;
    // The name is read again because it may have been removed while the request was running; the
    // page then stays, although the tier was accepted.
    if ((await this._username()) === '') {
      showSnackBar('请先登录');
      return;
    }
    // Replacing rather than pushing means that going back from the day plan does not return to
    // this table.
    if (this.mounted) void this.navigator.pushReplacement(<RecipeRecommendationPage />);
  }

  _showCategoryDialog(category: string, description: string | undefined): void {
    void this.navigator.showDialog((scope) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <InfoOutlined sx={{ color: ORANGE }} aria-hidden />
          {category}
        </DialogTitle>
        <DialogContent>
          <Typography>{description ?? '暂无说明'}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => scope.close()}>关闭</Button>
        </DialogActions>
      </>
    ));
  }

  _showInfoDialog(): void {
    void this.navigator.showDialog((scope) => (
      <>
        <DialogTitle>数据来源与说明</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{DATA_SOURCE_TEXT}</Typography>
        </DialogContent>
        <DialogActions>
          <Link
            component="button"
            underline="always"
            sx={{ mr: 'auto', ml: 1 }}
            onClick={() => {
              // Closing first keeps the article from being stacked on top of this dialog.
              scope.close();
              this._showPaperDialog();
            }}
          >
            查看详细论证
          </Link>
          <Button onClick={() => scope.close()}>关闭</Button>
        </DialogActions>
      </>
    ));
  }

  /**
   * The title and close button stay in place while only the article scrolls. That depends on
   * minHeight 0 on the outer box and the text box, which lets them shrink below the height of
   * their content.
   */
  _showPaperDialog(): void {
    void this.navigator.showDialog(
      (scope) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
            <Article sx={{ color: ORANGE }} aria-hidden />
            <Typography
              component="h2"
              sx={{
                flex: 1,
                minWidth: 0,
                fontWeight: 'bold',
                fontSize: 17,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {MEAT_FAT_ARTICLE_TITLE}
            </Typography>
            <IconButton aria-label="关闭" onClick={() => scope.close()}>
              <Close />
            </IconButton>
          </Box>
          <Divider />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5 }}>
            <Typography
              sx={{ whiteSpace: 'pre-wrap', textAlign: 'left', userSelect: 'text', lineHeight: 1.7 }}
            >
              {MEAT_FAT_ARTICLE}
            </Typography>
          </Box>
        </Box>
      ),
      { inset: 8, insetY: 24, maxHeight: '90%' },
    );
  }
}

/**
 * Shared by the category cells and the tier cells, so their rows line up; header cells override
 * the height.
 */
const cellSx = {
  height: ROW_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The outer box scrolls everything vertically, while only the tier columns scroll sideways, so the
 * category names remain visible. The frame lies outside the sideways area and keeps its place: on
 * a screen 400 wide its left edge is at (400 − 10) / 2 = 195 pixels. It ignores pointer events, so
 * drags and clicks reach the cells beneath it.
 */
function EnergyTable({ state }: { state: _EnergyIntakeTablePageState }) {
  // The explicit height is what the frame's height of 100% refers to, so the frame spans the
  // header and all the rows.
  const tableHeight = HEADER_HEIGHT + ENERGY_TABLE_ROWS.length * ROW_HEIGHT;
  return (
    <Box ref={state._verticalController.attach} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', display: 'flex', height: tableHeight }}>
        <Box sx={{ width: COLUMN_WIDTH, flexShrink: 0 }}>
          <Box sx={{ ...cellSx, height: HEADER_HEIGHT, fontWeight: 'bold', bgcolor: '#FFF3E0' }}>
            食材类别
          </Box>
          {ENERGY_TABLE_ROWS.map((row) => (
            <ButtonBase
              key={row.category}
              onClick={() => state._showCategoryDialog(row.category, row.description)}
              sx={{ ...cellSx, width: '100%', bgcolor: row.tint, fontSize: 14, fontWeight: 500 }}
            >
              {row.category}
            </ButtonBase>
          ))}
        </Box>
        <Box
          ref={state._horizontalController.attach}
          aria-label="能量档位"
          sx={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
        >
          <Box sx={{ display: 'flex', width: HEADER_LABELS.length * COLUMN_WIDTH }}>
            {HEADER_LABELS.map((label, column) => (
              <Box key={column} sx={{ width: COLUMN_WIDTH, flexShrink: 0 }}>
                <Box
                  role="columnheader"
                  aria-selected={column === state._selectedColumn}
                  sx={{
                    ...cellSx,
                    height: HEADER_HEIGHT,
                    color: ORANGE,
                    fontWeight: 'bold',
                    bgcolor: '#FFF3E0',
                  }}
                >
                  {label}
                </Box>
                {ENERGY_TABLE_ROWS.map((row) => (
                  <Box key={row.category} sx={{ ...cellSx, bgcolor: row.tint, fontSize: 14 }}>
                    {cellText(row, column)}
                  </Box>
                ))}
              </Box>
            ))}
          </Box>
        </Box>
        <Box
          data-testid="selection-frame"
          sx={{
            position: 'absolute',
            top: 0,
            left: `calc((100vw - 10px) / 2)`,
            width: COLUMN_WIDTH,
            height: '100%',
            border: '4.2px solid #FFC107',
            borderRadius: '13px',
            boxShadow: '0 0 10px rgba(255,160,0,0.45)',
            pointerEvents: 'none',
            boxSizing: 'border-box',
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The spaces in the label are kept by whiteSpace 'pre'; normal wrapping rules would collapse them.
 */
function SubmitBar({ state }: { state: _EnergyIntakeTablePageState }) {
  return (
    <Box sx={{ height: 65, px: 1.5, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Button
        fullWidth
        variant="contained"
        onClick={() => void state._submit()}
        sx={{ minHeight: 52, bgcolor: ORANGE, fontSize: 18, fontWeight: 'bold', whiteSpace: 'pre' }}
      >
        {'   提    交   '}
      </Button>
    </Box>
  );
}

/** The daily energy tiers with their grams per food group; the tier under the frame is submitted. */
export default function EnergyIntakeTablePage() {
  // The submit bar is withheld during loading, so the default tier cannot be sent before the
  // lookup has had its chance to replace it.
  const state = usePageState(() => new _EnergyIntakeTablePageState());
  return (
    <Scaffold
      title="每日能量需要量"
      centerTitle
      appBarColors={{ background: ORANGE, foreground: '#fff' }}
      actions={<InfoButton tooltip="数据说明" onPressed={() => state._showInfoDialog()} />}
      bodySx={{ overflow: 'hidden' }}
      bottomBar={state._loading ? undefined : <SubmitBar state={state} />}
    >
      {state._loading ? <CenteredProgress /> : <EnergyTable state={state} />}
    </Scaffold>
  );
}
