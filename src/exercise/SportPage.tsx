/*
 * Shows the sport page: three exercise entries with marks for today's goals, the day's energy bar
 * and several info dialogs. `SportPageState` does the loading and handles the gestures, and the
 * component draws from its fields, which change through `setState`. Entering the page starts the
 * first-visit check, the calorie request and the achievement check side by side; returning from a
 * page above repeats the last two. Results are dropped if the page has gone in the meantime. The
 * achievement result also steers navigation, since the resistance entry opens a dialog instead of
 * its page once its mark is set.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useRef } from 'react';
import { AerobicPage, ResistancePage, StretchPage } from '../app/pages';
import type { JsonObject } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { PageState, usePageState } from '../ui/PageState';
import { PressScaleTile } from '../ui/PressScaleTile';
import { routeObserver, type RouteAware } from '../ui/routeObserver';
import { InfoButton, Scaffold } from '../ui/Scaffold';
import { useElementSize } from '../ui/useElementSize';
import { calorieCaption, calorieRatio, fetchCalorieData } from './calorieData';
import { GradientProgressBar } from './GradientProgressBar';
import { showMessageDialog } from './MessageDialog';
import {
  ASSESSMENT_TEXT,
  CYCLE_TEXT,
  CYCLE_TITLE,
  REST_TEXT,
  WELCOME_TEXT,
  WELCOME_TITLE,
} from './sportTexts';
import {
  achievementsOfToday,
  fetchWeeklyExerciseSummary,
  resistanceQuotaAllows,
} from './weeklyExerciseSummary';

/**
 * These words also form field names such as `stretchScale`, so a new kind needs a matching scale
 * field in `SportPageState`.
 */
export type SportKind = 'stretch' | 'aerobic' | 'resistance';

const FIRST_TIME_KEY = 'isFirstTimeEnteringSportPage';
const PRESSED_SCALE = 0.9;

/**
 * Keeps what the page draws between redraws and reacts to its life cycle. The component reads the
 * fields directly, so a change made outside `setState` might not appear.
 */
export class SportPageState extends PageState implements RouteAware {
  stretchAchieved = false;
  aerobicAchieved = false;
  /**
   * Also true when the three-day quota is used up, even without training today; it decides what
   * the resistance entry opens.
   */
  resistanceAchieved = false;
  /**
   * The scales of the three entries: 1 at rest, `PRESSED_SCALE` while a finger is down.
   */
  stretchScale = 1.0;
  aerobicScale = 1.0;
  resistanceScale = 1.0;
  /** The figures of the last calorie request that succeeded; they stay while a refresh runs. */
  _calorieFigures: JsonObject | undefined;
  /** The description of the last failed calorie request, shown only while no figures are at hand. */
  _calorieFailure: string | undefined;
  /** Only the reply of the latest calorie request is drawn. */
  private _calorieRequest = 0;

  /**
   * The loads are started without waiting for one another, so a slow or failing one does not hold
   * up the rest.
   */
  override initState(): void {
    routeObserver.subscribe(this, this.navigator.route);
    void this._checkFirstTime();
    this._startCalorieRequest();
    void this.checkExerciseAchievements();
  }

  /**
   * Ends the subscription made in `initState`, so the observer no longer calls a state whose page
   * is gone.
   */
  override dispose(): void {
    routeObserver.unsubscribe(this);
  }

  /**
   * Reloads the figures and marks when the page above closes, as training there may have changed
   * them. The first-visit check is left out.
   */
  didPopNext(): void {
    void this.checkExerciseAchievements();
    this._startCalorieRequest();
  }

  async _checkFirstTime(): Promise<void> {
    const first = await keyValueStore.getBool(FIRST_TIME_KEY);
    // Only a stored false counts as visited; a missing value is a first visit. The page may have
    // closed during the read, in which case no dialog is opened and nothing is stored.
    if (!this.mounted || first === false) return;
    this._showWelcomeDialog();
    // The dialog is not awaited, so the flag is written while it is still open and leaving the app
    // at that point does not bring the welcome back.
    await keyValueStore.setBool(FIRST_TIME_KEY, false);
  }

  /**
   * Shared by the first visit and the info button, and does not touch the stored flag.
   */
  _showWelcomeDialog(): void {
    void showMessageDialog(this.navigator, {
      title: WELCOME_TITLE,
      content: <Typography sx={{ whiteSpace: 'pre-wrap' }}>{WELCOME_TEXT}</Typography>,
      button: '确定',
    });
  }

  _showExerciseCycleInfo(): void {
    void showMessageDialog(this.navigator, { title: CYCLE_TITLE, content: CYCLE_TEXT, button: '关闭' });
  }

  _showAssessmentNotice(): void {
    void showMessageDialog(this.navigator, { title: '提示', content: ASSESSMENT_TEXT, button: '确定' });
  }

  /**
   * Starts a load without clearing the present figures, so the bar and caption do not flicker
   * during a refresh.
   */
  _startCalorieRequest(): void {
    // Numbers the requests so that an older reply cannot overwrite a newer one. If request 2
    // starts while 1 is running, the late reply of 1 compares 1 with 2 and is ignored.
    const request = ++this._calorieRequest;
    const current = () => this.mounted && request === this._calorieRequest;
    fetchCalorieData().then(
      (figures) => {
        if (!current()) return;
        this.setState(() => {
          this._calorieFigures = figures;
          // Clears an earlier failure together with storing the figures, so both change in one
          // redraw.
          this._calorieFailure = undefined;
        });
      },
      (error: unknown) => {
        // Logged before the check, so failures of outdated requests leave a trace too.
        debugPrint(`[SportPage] calorie data: ${String(error)}`);
        if (!current()) return;
        // Leaves `_calorieFigures` alone; with figures at hand the page goes on showing them and
        // not this text.
        this.setState(() => (this._calorieFailure = String(error)));
      },
    );
  }

  /**
   * Loads today's marks and then the quota. A failure in either step is logged and leaves the
   * marks as they were, because the fields are set only after both have succeeded.
   */
  async checkExerciseAchievements(): Promise<void> {
    const username = await keyValueStore.getString('username');
    // Covers a missing and an empty name; no request is sent without one.
    if (!username) {
      debugPrint('未找到用户名');
      return;
    }
    try {
      const today = achievementsOfToday(await fetchWeeklyExerciseSummary(username));
      // Fetches the summary a second time, so each check costs two requests.
      const canTrain = await this.canTapResistanceButton(username);
      // Checked after the last await, since the page can close during either request.
      if (!this.mounted) return;
      this.setState(() => {
        this.stretchAchieved = today.stretchAchieved;
        this.aerobicAchieved = today.aerobicAchieved;
        // With no training today but a used-up quota, `canTrain` is false and the mark still
        // counts as achieved, which blocks the entry for today.
        this.resistanceAchieved = today.resistanceAchieved || !canTrain;
      });
    } catch (error) {
      debugPrint(`[SportPage] exercise achievements: ${String(error)}`);
    }
  }

  /** Whether the three-day resistance quota still allows a training today. */
  async canTapResistanceButton(username: string): Promise<boolean> {
    return resistanceQuotaAllows(await fetchWeeklyExerciseSummary(username));
  }

  /**
   * Builds the field name from the kind, so 'aerobic' sets `aerobicScale` and the other two keep
   * their values.
   */
  _onTapDown(kind: SportKind): void {
    this.setState(() => (this[`${kind}Scale`] = PRESSED_SCALE));
  }

  /**
   * Resets the three scales without asking which entry was pressed, so it serves both a release
   * and a cancelled press.
   */
  _onTapUp(): void {
    this.setState(() => {
      this.stretchScale = 1.0;
      this.aerobicScale = 1.0;
      this.resistanceScale = 1.0;
    });
  }

  /**
   * Restores the scales first, so the entry is not left small beneath the page or dialog that
   * opens. The resistance mark is read at the moment of release; until the achievement check has
   * finished it is false and the page opens.
   */
  _openEntry(kind: SportKind): void {
    this._onTapUp();
    if (kind === 'stretch') void this.navigator.push(<StretchPage />);
    else if (kind === 'aerobic') void this.navigator.push(<AerobicPage />);
    else if (this.resistanceAchieved)
      void showMessageDialog(this.navigator, { title: '提示', content: REST_TEXT, button: '好的' });
    else void this.navigator.push(<ResistancePage />);
  }
}

/** Entries and marks, placed in shares of the page's width (right edge or left edge) and height. */
const ENTRIES: {
  kind: SportKind;
  picture: string;
  label: string;
  /**
   * Distance of the entry's right edge from the page's right edge, as a share of the width. 0.63
   * on a width of 392 is about 247px; the small negative value lets an entry reach slightly past
   * the edge.
   */
  right: number;
  /** The entry's width at the reference width; its picture stands centred in it, above the mark. */
  width: number;
  /**
   * A share of the page's height, measured from the top.
   */
  markTop: number;
  /**
   * The left edge differs between the two states, because the achieved mark and the open mark use
   * different pictures.
   */
  markLeft: { achieved: number; open: number };
}[] = [
  {
    kind: 'stretch',
    picture: 'stretch',
    label: '拉伸',
    right: 0.63,
    width: 137,
    markTop: 0.418,
    markLeft: { achieved: 0.13, open: 0.15 },
  },
  {
    kind: 'aerobic',
    picture: 'aerobic',
    label: '有氧',
    right: 0.255,
    width: 180,
    markTop: 0.425,
    markLeft: { achieved: 0.44, open: 0.47 },
  },
  {
    kind: 'resistance',
    picture: 'resistance',
    label: '抗阻',
    right: -0.005,
    width: 164,
    markTop: 0.418,
    markLeft: { achieved: 0.73, open: 0.75 },
  },
];

/** The layout's reference width, and the entries' height at that width. */
const REFERENCE_WIDTH = 392;
/**
 * Scaled with the page's width like the entry widths, so the pictures' boxes keep their
 * proportions.
 */
const ENTRY_HEIGHT = 116;
/**
 * Fixed in pixels; the marks move with the page's size but do not grow with it.
 */
const MARK_SIZE = 36;

/**
 * Starts from Vite's base path, so the pictures are also found when the app is served from a
 * subdirectory.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}.png`;

export default function SportPage() {
  const state = usePageState(() => new SportPageState());
  const area = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(area, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  // At a width of 784 the factor is 2, and the stretch entry becomes 274px wide and 232px high.
  const factor = W / REFERENCE_WIDTH;
  const achieved: Record<SportKind, boolean> = {
    stretch: state.stretchAchieved,
    aerobic: state.aerobicAchieved,
    resistance: state.resistanceAchieved,
  };
  const figures = state._calorieFigures;
  // False while the first request is still running, so the page then shows a bar at 0 and an empty
  // caption rather than an error.
  const failedWithoutFigures = !figures && state._calorieFailure !== undefined;

  return (
    <Scaffold
      title=""
      actions={
        <InfoButton
          tooltip="说明"
          icon={<ErrorOutlineOutlined />}
          onPressed={() => state._showWelcomeDialog()}
        />
      }
      bodySx={{ overflow: 'hidden' }}
    >
      <Box ref={area} sx={{ position: 'absolute', inset: 0 }}>
        {ENTRIES.map((entry) => (
          <Box key={entry.kind} sx={{ position: 'absolute', top: 0.2 * H, right: entry.right * W }}>
            <PressScaleTile
              label={entry.label}
              scale={state[`${entry.kind}Scale`]}
              onPressDown={() => state._onTapDown(entry.kind)}
              onPressCancel={() => state._onTapUp()}
              onPressUp={() => state._openEntry(entry.kind)}
            >
              <Box
                component="img"
                src={asset(entry.picture)}
                alt=""
                draggable={false}
                sx={{
                  display: 'block',
                  width: entry.width * factor,
                  height: ENTRY_HEIGHT * factor,
                  objectFit: 'contain',
                }}
              />
            </PressScaleTile>
          </Box>
        ))}
        {ENTRIES.map((entry) => {
          // Chooses the picture, the alternative text and the left position together, so the three
          // cannot disagree.
          const done = achieved[entry.kind];
          return (
            <Box
              key={`${entry.kind}-mark`}
              component="img"
              src={asset(done ? 'dianzan' : 'question')}
              alt={`${entry.label}${done ? '已达标' : '未达标'}`}
              sx={{
                position: 'absolute',
                top: entry.markTop * H,
                left: (done ? entry.markLeft.achieved : entry.markLeft.open) * W,
                width: MARK_SIZE,
                height: MARK_SIZE,
              }}
            />
          );
        })}
        <ButtonBase
          aria-label={CYCLE_TITLE}
          onClick={() => state._showExerciseCycleInfo()}
          sx={{ position: 'absolute', top: 0, right: 20, borderRadius: 1 }}
        >
          <Box
            component="img"
            src={asset('jiangbei')}
            alt=""
            sx={{ width: 44, height: 44, display: 'block' }}
          />
        </ButtonBase>
        <Button onClick={() => state._showAssessmentNotice()} sx={{ position: 'absolute', top: 0, left: 20 }}>
          身体测评
        </Button>
        {failedWithoutFigures ? (
          <Typography
            role="alert"
            sx={{
              position: 'absolute',
              top: '50%',
              left: 10,
              right: 10,
              transform: 'translateY(-50%)',
              textAlign: 'center',
            }}
          >
            {`Error: ${state._calorieFailure}`}
          </Typography>
        ) : (
          <>
            <Box sx={{ position: 'absolute', top: 0.65 * H, left: 10, right: 10 }}>
              <GradientProgressBar progress={calorieRatio(figures)} />
            </Box>
            <Typography
              data-testid="calorie-caption"
              sx={{
                position: 'absolute',
                top: 0.65 * H + 65,
                left: 10,
                right: 10,
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {figures ? calorieCaption(figures) : ''}
            </Typography>
          </>
        )}
      </Box>
    </Scaffold>
  );
}
