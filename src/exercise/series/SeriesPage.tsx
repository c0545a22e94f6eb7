/*
 * Shows the series of one sport kind as a grid: a row per series, and a swipeable page per
 * intensity level holding the numbered stars of that level. `SeriesPageState` owns the data, the
 * pager and the gradient timer; the function components draw from it and listen to its two
 * notifiers, so a small change redraws a small part. A star press runs through `onShortPress`,
 * possibly an advancement check, then `fetchExerciseDetail` for the video address and
 * `_openPlayer` for the screen. `dispose` has to undo the timer, listener and subscription that
 * `initState` sets up.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { memo, useRef } from 'react';
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { decodeJson, isJsonObject } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { httpPostJson, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import { createNetworkVideoController } from '../../platform/videoController';
import { PageState, usePageState } from '../../ui/PageState';
import { PageController, PageView } from '../../ui/PageView';
import { routeObserver, type RouteAware } from '../../ui/routeObserver';
import { Scaffold } from '../../ui/Scaffold';
import { useElementSize } from '../../ui/useElementSize';
import { useValue, ValueNotifier } from '../../ui/ValueNotifier';
import { showMessageDialog } from '../MessageDialog';
import { AudioPlayerScreen } from '../players/AudioPlayerScreen';
import { TransitionPage } from '../players/TransitionPage';
import { VerticalVideoPlayerScreen } from '../players/VerticalVideoPlayerScreen';
import { VideoPlayerScreen } from '../players/VideoPlayerScreen';
import { fetchAllSeriesDetails, type ExerciseInfo, type SeriesDetail } from '../seriesData';
import {
  DIFFICULTY_CHECK,
  runAdvancementCheck,
  SERIES_CHECK,
  type AdvancementCheckKind,
} from './AdvancementDialog';
import { CustomImageButton } from './CustomImageButton';
import { AUDIO_ABILITY, type SeriesKindMembers } from './seriesKinds';

/**
 * Both the strip's buttons and the pager's pages are built from this count, so index, page and "K"
 * number agree: 5 gives K0 to K4. An exercise marked "K5" would match no page and stay hidden.
 */
export const LEVEL_COUNT = 5;
/**
 * Must stay longer than the 2 s cross-fade in `AnimatedGradient`; at 5000 ms each fade ends and
 * the colours rest for about 3 s.
 */
const GRADIENT_PERIOD_MS = 5000;
const PAGE_ANIMATION_MS = 500;
const BAR_HEIGHT = 60;

/**
 * Sent unchanged as `category` in the "/getVideoUrl" request: a short press asks for the first, a
 * long press for the second.
 */
export type ExerciseCategory = '运动详情' | '运动简介';

/** The press of one star, as the page hands it to `onShortPress`. */
export interface StarPress {
  exerciseName: string;
  exerciseAttribute: string;
  /**
   * Only "难度" and "系统" lead to a check; with any other text the exercise plays at once.
   */
  advanceRestriction: string;
  seriesName: string;
  seriesNumber: number;
  trainingPhase: number;
  /** Only the aerobic page passes it. */
  trainingAbility?: string;
}

/** The exercises of one series at intensity page `level`, in the order of their numbers. */
export function exercisesAtLevel(series: SeriesDetail, level: number): ExerciseInfo[] {
  // `filter` returns a new array, so the in-place `sort` leaves the series' own readonly list in
  // reply order. Exercises with equal numbers keep that order too, as the sort is stable.
  return series.exercises
    .filter((e) => e.exerciseIntensity === `K${level}`)
    .sort((a, b) => a.seriesNumber - b.seriesNumber);
}

/** The state of a series page; each kind's page is this state over its members. */
export class SeriesPageState extends PageState implements RouteAware {
  /**
   * Replaced as a whole by `loadData` and not changed in place: `StarRows` is memoised on this
   * array's identity and would miss an element edited inside it.
   */
  seriesDetails: readonly SeriesDetail[] = [];
  readonly gradientColors: readonly [string, string];
  readonly reversedGradientColors: readonly [string, string];
  /** Redraws only the gradients when it flips. */
  readonly _gradient = new ValueNotifier(true);
  /** Redraws only the intensity strip when it changes. */
  readonly _currentPage = new ValueNotifier(0);
  /** Made with the page (its view needs it from the first frame); released when the page closes. */
  readonly pageController = new PageController(0);
  gradientTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Kept as one function object because removing a listener needs the same reference that was
   * added; a fresh arrow function in `dispose` would not match.
   */
  private readonly _pageUpdateListenerRef = () => this._pageUpdateListener();

  constructor(readonly members: SeriesKindMembers) {
    super();
    this.gradientColors = members.gradientColors;
    this.reversedGradientColors = [members.gradientColors[1], members.gradientColors[0]];
  }

  get useFirstGradient(): boolean {
    return this._gradient.value;
  }

  get currentPage(): number {
    return this._currentPage.value;
  }

  override initState(): void {
    // Each flip writes the notifier rather than calling `setState`, so the star grid is not
    // rebuilt every 5 s.
    this.gradientTimer = setInterval(() => {
      this._gradient.value = !this._gradient.value;
    }, GRADIENT_PERIOD_MS);
    this.pageController.addListener(this._pageUpdateListenerRef);
    // The subscription is what lets the observer call `didPopNext` on this state.
    routeObserver.subscribe(this, this.navigator.route);
    void this.loadData();
  }

  override dispose(): void {
    // The listener comes off before the controller is disposed, so the controller is still usable
    // at that point.
    this.pageController.removeListener(this._pageUpdateListenerRef);
    this.pageController.dispose();
    clearInterval(this.gradientTimer);
    routeObserver.unsubscribe(this);
  }

  /**
   * Reloads because a player or selection page that lay above may have changed the user's progress
   * or choice of series.
   */
  didPopNext(): void {
    void this.loadData();
  }

  _pageUpdateListener(): void {
    // `position` is fractional while the pager moves, and the nearest page wins: 1.4 keeps K1 lit,
    // 1.5 already lights K2. The comparison below skips writes that would change nothing.
    const nearest = Math.round(this.pageController.position);
    if (nearest !== this._currentPage.value) this._currentPage.value = nearest;
  }

  async _onLevelPressed(level: number): Promise<void> {
    // The movement takes 500 ms, in which the page may be closed; hence the `mounted` test before
    // the notifier is written.
    await this.pageController.animateToPage(level, PAGE_ANIMATION_MS);
    // The pager's page is `level` unless a swipe took the movement over.
    if (this.mounted) this._currentPage.value = this.pageController.page;
  }

  /**
   * Abilities without an entry in the kind's table share one colour: "心肺耐力" gives #4CAF50 on the
   * aerobic page, but would fall back to #9E9E9E on the stretch page.
   */
  _getBackgroundColor(trainingAbility: string): string {
    return this.members.abilityColors[trainingAbility] ?? this.members.otherAbilityColor;
  }

  /**
   * Without a stored user name nothing is requested. A failed load is only logged, so the rows
   * already on screen stay as they are.
   */
  async loadData(): Promise<void> {
    const username = await keyValueStore.getString('username');
    if (!username) return;
    try {
      const all = await fetchAllSeriesDetails(username);
      // The page may have closed while the request ran, and its state must not be set after that.
      if (!this.mounted) return;
      this.setState(() => {
        // The reply holds the series of every kind; this page keeps the ones whose attribute
        // equals its own exactly.
        this.seriesDetails = all.filter((s) => s.sportAttribute === this.members.sportAttribute);
      });
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
    }
  }

  async _openSelectionPage(): Promise<void> {
    // The capital letter matters: JSX reads a lower-case tag name as an HTML element, not as a
    // component variable.
    const Selection = this.members.selectionPage;
    const result = await this.navigator.push(<Selection />);
    // Only the result "refresh" asks for a reload here; closing the selection page in another way
    // yields a different value and is ignored.
    if (result === 'refresh' && this.mounted) void this.loadData();
  }

  /**
   * Decides whether the star plays directly or has to pass a check first. The checks are started
   * without being awaited, so the returned promise can settle before their dialogs do.
   */
  async onShortPress(press: StarPress): Promise<void> {
    const username = await keyValueStore.getString('username');
    if (!username || !this.mounted) return;
    const { exerciseName, exerciseAttribute, seriesName, seriesNumber, trainingAbility } = press;
    // Stars below the current phase play without a check. With `trainingPhase` 2, star 1 goes
    // straight to the player, while star 2 and higher numbers are checked when the series is
    // restricted by "难度" or "系统".
    if (press.seriesNumber >= press.trainingPhase) {
      const check = { username, exerciseName, exerciseAttribute, seriesName, seriesNumber, trainingAbility };
      if (press.advanceRestriction === '难度') {
        void this.fetchAdvanceRestrictions(check);
        return;
      }
      if (press.advanceRestriction === '系统') {
        void this.fetchSeriesAdvancements(check);
        return;
      }
    }
    await this.fetchExerciseDetail(exerciseName, exerciseAttribute, '运动详情', trainingAbility, true);
  }

  /**
   * The introduction is open at any phase: no advancement check runs, and the player is told not
   * to record.
   */
  onLongPress(exerciseName: string, exerciseAttribute: string, trainingAbility?: string): Promise<void> {
    return this.fetchExerciseDetail(exerciseName, exerciseAttribute, '运动简介', trainingAbility, false);
  }

  /** The series requirements that must be met before the current phase's exercise plays. */
  fetchSeriesAdvancements(check: AdvancementCheck): Promise<void> {
    return this._playAfterCheck(SERIES_CHECK, check);
  }

  /** The difficulty requirements that must be met before the current phase's exercise plays. */
  fetchAdvanceRestrictions(check: AdvancementCheck): Promise<void> {
    return this._playAfterCheck(DIFFICULTY_CHECK, check);
  }

  /**
   * Shared end of both checks. The exercise is fetched only if the check resolves to a truthy
   * value and the page is still mounted; otherwise the press ends here without a message from this
   * method.
   */
  async _playAfterCheck(kind: AdvancementCheckKind, check: AdvancementCheck): Promise<void> {
    if (!(await runAdvancementCheck(this.navigator, kind, check)) || !this.mounted) return;
    const { exerciseName, exerciseAttribute, trainingAbility } = check;
    await this.fetchExerciseDetail(exerciseName, exerciseAttribute, '运动详情', trainingAbility, true);
  }

  /**
   * Asks the service for the exercise's video address and opens a player only when a non-empty one
   * arrives. Apart from the notice for an unavailable video, each failure handled here leaves just
   * a debug line, so the user stays on the series page.
   */
  async fetchExerciseDetail(
    exerciseName: string,
    exerciseAttribute: string,
    category: ExerciseCategory,
    trainingAbility: string | undefined,
    shouldRecord: boolean,
  ): Promise<void> {
    const username = await keyValueStore.getString('username');
    if (!username) return;
    const baseUrl = settings.serviceBaseUrl;
    // Declared outside the `try` so that `_openPlayer` runs after it; an error thrown while
    // opening a player is then not logged as a "/getVideoUrl" failure.
    let url: string;
    try {
      const reply = await httpPostJson(
        serviceUrl(baseUrl, '/getVideoUrl'),
        { baseUrl, name: exerciseName, type: exerciseAttribute, category, username },
        { headers: await AuthService.authorizedJsonHeaders() },
      );
      if (!this.mounted) return;
      if (reply.status !== 200) {
        debugPrint(`[getVideoUrl] status ${reply.status}: ${reply.body}`);
        return;
      }
      const decoded = decodeJson(reply.body);
      // A reply that is valid JSON but no object becomes `undefined`, and the optional chaining
      // below leads it into the branch for a missing address.
      const object = isJsonObject(decoded) ? decoded : undefined;
      // Tested before the address, because a reply with this code and no `url` would otherwise end
      // in the debug line and the user would see nothing. It is reached only with status 200.
      if (object?.code === 'VIDEO_NOT_AVAILABLE') {
        void showMessageDialog(this.navigator, {
          title: '提示',
          content: '视频完善中。。。敬请期待',
          button: '确定',
        });
        return;
      }
      if (typeof object?.url !== 'string' || object.url === '') {
        debugPrint(`[getVideoUrl] no video address: ${reply.body}`);
        return;
      }
      url = object.url;
    } catch (error) {
      debugPrint(`[getVideoUrl] ${String(error)}`);
      return;
    }
    this._openPlayer({ url, exerciseName, username, baseUrl, shouldRecord, trainingAbility });
  }

  _openPlayer(play: {
    url: string;
    exerciseName: string;
    username: string;
    baseUrl: string;
    shouldRecord: boolean;
    trainingAbility: string | undefined;
  }): void {
    const { url, exerciseName, username, baseUrl, shouldRecord } = play;
    // Both conditions are needed, since only a kind that carries the ability may switch to sound.
    // The audio screen receives neither `url` nor `shouldRecord`, though a missing address has
    // already stopped the press earlier.
    if (this.members.carriesTrainingAbility && play.trainingAbility === AUDIO_ABILITY) {
      void this.navigator.push(
        <AudioPlayerScreen baseUrl={baseUrl} exerciseName={exerciseName} username={username} />,
      );
      return;
    }
    // Resistance exercises use the vertical player; aerobic and stretch ones use the ordinary one.
    const Player =
      this.members.videoPlayer === 'verticalVideo' ? VerticalVideoPlayerScreen : VideoPlayerScreen;
    void this.navigator.push(
      <TransitionPage
        prepare={async () => {
          // Each opening creates its own controller, and `prepare` hands it over only once
          // `initialize` has finished, so `buildPlayer` gets a video that is ready. A failed
          // initialisation rejects the promise given to `TransitionPage`.
          const video = createNetworkVideoController(url, {
            mixWithOthers: false,
            allowBackgroundPlayback: false,
          });
          await video.initialize();
          return video;
        }}
        onPrepared={() => {}}
        fallbackPage={<Box sx={{ width: 0, height: 0 }} />}
        buildPlayer={(video) => (
          <Player
            controller={video}
            exerciseName={exerciseName}
            username={username}
            baseUrl={baseUrl}
            shouldRecord={shouldRecord}
          />
        )}
      />,
    );
  }

  /**
   * Joins what the press needs from the series (restriction, phase, ability) with the exercise's
   * own fields. The ability stays `undefined` for kinds that do not carry it, which also keeps
   * them off the audio branch of `_openPlayer`.
   */
  _starPress(series: SeriesDetail, exercise: ExerciseInfo): StarPress {
    return {
      exerciseName: exercise.exerciseName,
      exerciseAttribute: exercise.exerciseAttribute,
      advanceRestriction: series.advanceRestriction,
      seriesName: series.seriesName,
      seriesNumber: exercise.seriesNumber,
      trainingPhase: series.trainingPhase,
      trainingAbility: this.members.carriesTrainingAbility ? series.trainingAbility : undefined,
    };
  }
}

/**
 * Built in `onShortPress` and handed whole to `runAdvancementCheck`; after a pass, the name,
 * attribute and ability are reused to fetch the exercise.
 */
export interface AdvancementCheck {
  username: string;
  exerciseName: string;
  exerciseAttribute: string;
  seriesName: string;
  seriesNumber: number;
  trainingAbility?: string;
}

/** The page's gradient: two layers in opposite colour orders, cross-faded over 2 s when it flips. */
function AnimatedGradient({ state }: { state: SeriesPageState }) {
  // While this is true the upper, reversed layer has opacity 0 and the plain colours show. The
  // fade runs on opacity because CSS does not interpolate between two gradient backgrounds. Both
  // layers are absolute, so the parent must be positioned.
  const first = useValue(state._gradient);
  const gradient = (c: readonly [string, string]) => `linear-gradient(to bottom right, ${c[0]}, ${c[1]})`;
  return (
    <>
      <Box sx={{ position: 'absolute', inset: 0, background: gradient(state.gradientColors) }} />
      <Box
        data-testid="reversed-gradient"
        sx={{
          position: 'absolute',
          inset: 0,
          background: gradient(state.reversedGradientColors),
          opacity: first ? 0 : 1,
          transition: 'opacity 2s',
        }}
      />
    </>
  );
}

/**
 * The row of intensity buttons above the grid. The lit one follows `_currentPage`, whether it
 * changed by a swipe or a press. The button group is positioned so that it paints above the
 * absolute gradient layers.
 */
function IntensityStrip({ state }: { state: SeriesPageState }) {
  const current = useValue(state._currentPage);
  return (
    <Box sx={{ position: 'relative', height: BAR_HEIGHT, flex: 'none' }}>
      <AnimatedGradient state={state} />
      <Box
        role="group"
        aria-label="运动强度"
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {Array.from({ length: LEVEL_COUNT }, (_, i) => (
          <Button
            key={i}
            aria-pressed={i === current}
            onClick={() => void state._onLevelPressed(i)}
            sx={{
              minWidth: 0,
              px: 1.5,
              color: 'text.primary',
              bgcolor: i === current ? '#6CB8FA' : '#E0E0E0',
              '&:hover': { bgcolor: i === current ? '#6CB8FA' : '#E0E0E0' },
            }}
          >
            {`K${i}`}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** One intensity page; it redraws when its rows change, not at every step of the pager's movement. */
const StarRows = memo(function StarRows({
  state,
  seriesDetails,
  level,
  rowHeight,
}: {
  state: SeriesPageState;
  /**
   * Passed separately from `state`, whose reference stays the same after a load; the new array is
   * what makes `memo` draw again.
   */
  seriesDetails: readonly SeriesDetail[];
  level: number;
  /**
   * In pixels, and the same value as in the column of names, which keeps each row of stars level
   * with its series.
   */
  rowHeight: number;
}) {
  const count = seriesDetails.length;
  return (
    <Box sx={{ height: '100%' }}>
      {seriesDetails.map((series, row) => (
        <Box
          key={`${row}-${series.seriesName}`}
          data-testid="star-row"
          sx={{ height: rowHeight, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
        >
          {exercisesAtLevel(series, level).map((exercise, i) => {
            // Built once per star, so its tap and long press act on the same values.
            const press = state._starPress(series, exercise);
            return (
              <CustomImageButton
                key={`${exercise.exerciseName}-${i}`}
                seriesCount={count}
                rowHeight={rowHeight}
                seriesNumber={exercise.seriesNumber}
                trainingPhase={series.trainingPhase}
                sportAttribute={series.sportAttribute}
                highestTrainingPhaseCount={series.highestTrainingPhaseCount}
                requiredAdvanceCount={series.requiredAdvanceCount}
                label={String(exercise.seriesNumber)}
                accessibleName={`${series.seriesName} ${exercise.seriesNumber}`}
                onTap={() => void state.onShortPress(press)}
                onLongPress={() =>
                  void state.onLongPress(press.exerciseName, press.exerciseAttribute, press.trainingAbility)
                }
              />
            );
          })}
        </Box>
      ))}
    </Box>
  );
});

/**
 * Draws the whole page for whichever state `create` makes. Names on the left and stars on the
 * right take widths of 1 to 5.
 */
export function SeriesPage({ create }: { create: () => SeriesPageState }) {
  const state = usePageState(create);
  const body = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(body, { width: 360, height: 480 });
  const count = state.seriesDetails.length;
  // The rows share the full height, so nothing scrolls: 480 px and 4 series give 120 px each. The
  // test for an empty list avoids a division by zero, which would yield `Infinity`.
  const rowHeight = count > 0 ? height / count : 0;
  return (
    <Scaffold
      title={
        <Typography
          component="span"
          sx={{ fontWeight: 'bold', fontSize: 25, textShadow: '1px 1px 3px #000', color: 'common.white' }}
        >
          {state.members.title}
        </Typography>
      }
      centerTitle
      appBarHeight={BAR_HEIGHT}
      appBarColors={{ background: state.members.appBarColor, foreground: '#fff' }}
      bodySx={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      bottomBar={
        <ButtonBase
          onClick={() => void state._openSelectionPage()}
          sx={{ position: 'relative', height: BAR_HEIGHT, flex: 'none', width: '100%' }}
        >
          <AnimatedGradient state={state} />
          <Typography sx={{ position: 'relative', color: 'common.white', fontWeight: 'bold', fontSize: 20 }}>
            {state.members.buttonText}
          </Typography>
        </ButtonBase>
      }
    >
      <IntensityStrip state={state} />
      <Box ref={body} sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0 }} role="list" aria-label="系列">
          {state.seriesDetails.map((series, row) => (
            <Box
              key={`${row}-${series.seriesName}`}
              role="listitem"
              sx={{
                height: rowHeight,
                bgcolor: state._getBackgroundColor(series.trainingAbility),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                px: 1,
                overflow: 'hidden',
              }}
            >
              <Typography
                sx={{
                  color: 'common.white',
                  fontWeight: 'bold',
                  fontSize: 18,
                  textAlign: 'center',
                  wordBreak: 'break-all',
                }}
              >
                {series.seriesName}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ flex: 5, minWidth: 0 }}>
          <PageView controller={state.pageController} aria-label="运动强度页">
            {Array.from({ length: LEVEL_COUNT }, (_, level) => (
              <StarRows
                key={level}
                state={state}
                seriesDetails={state.seriesDetails}
                level={level}
                rowHeight={rowHeight}
              />
            ))}
          </PageView>
        </Box>
      </Box>
    </Scaffold>
  );
}
