/**
 * The two dialogs that describe a series on the selection pages: its picture-and-text pages, and the
 * table of its exercises.
 */
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Paper,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { decodeJson, isJsonObject, textOf, type JsonObject, type JsonValue } from '../../domain/json';
import { debugPrint } from '../../platform/debugLog';
import { httpGet, httpPostJson, serviceUrl } from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import type { RouteHandle } from '../../ui/navigator';
import { PageController, PageView } from '../../ui/PageView';
import { showChoiceDialog } from './ChoiceDialog';

/**
 * Both fields are required strings; contentPages refuses a reply in which either is missing.
 */
export interface ContentPage {
  image: string;
  text: string;
}

/**
 * Turns the reply into pages, all or nothing: one malformed page throws and discards the whole
 * list. An empty list passes and gives an empty pager. Extra fields sent by the service are left
 * behind.
 */
function contentPages(body: string): ContentPage[] {
  const list = decodeJson(body);
  if (!Array.isArray(list)) throw new Error('the reply is not a JSON list');
  return list.map((page) => {
    if (!isJsonObject(page) || typeof page.image !== 'string' || typeof page.text !== 'string')
      throw new Error('a content page lacks its "image" or "text"');
    return { image: page.image, text: page.text };
  });
}

/** Loads the series' content pages and shows them in a pager; a failure shows nothing. */
export async function fetchSeriesContent(navigator: RouteHandle, seriesName: string): Promise<void> {
  // The block spans the headers, the request, the decoding and the dialog, so a failure in any of
  // them ends in the debug log and callers can drop the promise without handling a rejection.
  try {
    // The base is used twice, as the address of the request and as its baseUrl parameter, so both
    // come from one reading of the setting.
    const base = settings.serviceBaseUrl;
    const reply = await httpGet(serviceUrl(base, '/getSeriesContent', { seriesName, baseUrl: base }), {
      headers: await AuthService.authorizedJsonHeaders(),
    });
    // Any status other than 200 ends here, including other successful ones, and the body isn't
    // decoded.
    if (reply.status !== 200) {
      debugPrint(`Failed to load series content: status ${reply.status}`);
      return;
    }
    // Decoding comes before showDialog, so a malformed reply can't leave a half-filled dialog on
    // screen.
    const pages = contentPages(reply.body);
    await navigator.showDialog((scope) => (
      <SeriesContentDialog pages={pages} onClose={() => scope.close()} />
    ));
  } catch (error) {
    debugPrint(`Error loading series content: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Gives the picture seven parts of the page's height and the text three; long text scrolls within
 * its share instead of pushing the picture away.
 */
function SeriesContentDialog({ pages, onClose }: { pages: ContentPage[]; onClose: () => void }) {
  // The lazy initializer creates one controller per mounted dialog, starting at page 0. Building
  // it directly in the render would hand PageView a new controller each time.
  const [controller] = useState(() => new PageController(0));
  return (
    <>
      <DialogContent sx={{ p: 1, width: '80vw', maxWidth: 480 }}>
        <Box sx={{ height: 'min(60vh, 420px)' }}>
          <PageView controller={controller} aria-label="图文介绍">
            {pages.map((page, i) => (
              <Box key={i} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                <Box
                  component="img"
                  src={page.image}
                  alt=""
                  draggable={false}
                  sx={{ flex: 7, minHeight: 0, width: '100%', objectFit: 'cover', display: 'block' }}
                />
                <Box
                  sx={{
                    flex: 3,
                    minHeight: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Typography sx={{ textAlign: 'center', overflow: 'auto', maxHeight: '100%' }}>
                    {page.text}
                  </Typography>
                </Box>
              </Box>
            ))}
          </PageView>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
    </>
  );
}

/** One row of the exercise table, as the service sent it. */
export type ExerciseRow = JsonObject;

/** The series' exercise rows; an empty list when no username is stored. */
export async function fetchExerciseDetails(seriesName: string): Promise<ExerciseRow[]> {
  const username = await keyValueStore.getString('username');
  // An empty stored name counts as missing too. The result is then an empty table rather than the
  // error view.
  if (!username) {
    debugPrint('fetchExerciseDetails: no username stored');
    return [];
  }
  const reply = await httpPostJson(
    serviceUrl(settings.serviceBaseUrl, '/getExercisesBySeriesName'),
    { seriesName, username },
    { headers: await AuthService.authorizedJsonHeaders() },
  );
  // Failures are thrown here, not swallowed as in fetchSeriesContent, because ExerciseDetailDialog
  // turns a rejected load into its error view.
  if (reply.status !== 200) throw new Error('Failed to load exercises details');
  // Logged before decoding, so the body can still be read in the log when the checks below refuse
  // it.
  debugPrint(reply.body);
  const list = decodeJson(reply.body);
  if (!Array.isArray(list)) throw new Error('the reply is not a JSON list');
  // One bad row rejects the whole table, but an empty list passes, since every() is true for it.
  if (!list.every(isWellFormedRow)) throw new Error('an exercise row lacks its name or intensity');
  return list;
}

/**
 * Checks just the name and the intensity. The type guard promises nothing about the other keys, so
 * the table has to cope with their absence.
 */
function isWellFormedRow(row: JsonValue): row is ExerciseRow {
  return isJsonObject(row) && typeof row['运动名称'] === 'string' && typeof row['运动强度'] === 'string';
}

/** A value shown as text: its written form, "null" when absent. */
function cellText(value: JsonValue | undefined): string {
  // Tests for undefined and null rather than falsiness, so 0 or false still goes to textOf. A row
  // without 能耗 shows "null", while a time of 30 shows "30".
  return value === undefined || value === null ? 'null' : textOf(value);
}

/**
 * The first five headings pair by position with VALUE_KEYS, so a change to one list needs the same
 * change in the other. The sixth heads the restriction column, which is drawn separately.
 */
const HEADINGS = ['运动名称', '运动强度', '运动时间', '能耗', '进阶所需次数', '限制类型'];
/**
 * These are the keys exactly as the rows carry them; the last differs by one character from the
 * heading above it.
 */
const VALUE_KEYS = ['运动名称', '运动强度', '运动时间', '能耗', '进阶所需用次数'];

/** Opens the exercise table of the series at once; it shows a spinner until the rows come. */
export function showExerciseDetail(navigator: RouteHandle, seriesName: string): void {
  // A tapped restriction opens a second dialog through the same navigator, leaving the table open
  // behind it. Both promises are dropped because no result is used.
  void navigator.showDialog(
    (scope) => (
      <ExerciseDetailDialog
        load={() => fetchExerciseDetails(seriesName)}
        onClose={() => scope.close()}
        onRestriction={(text) =>
          void showChoiceDialog(navigator, {
            title: '限制类型',
            content: text,
            buttons: [{ label: '关闭', value: true }],
          })
        }
      />
    ),
    { transparent: true },
  );
}

/**
 * Rows exist only in the "rows" state, so the compiler makes the dialog deal with waiting and
 * failure before it can read them.
 */
type Loaded = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'rows'; rows: ExerciseRow[] };

export function ExerciseDetailDialog({
  load,
  onClose,
  onRestriction,
}: {
  /**
   * The effect depends on this function's identity: passing a different function starts another
   * load.
   */
  load: () => Promise<ExerciseRow[]>;
  onClose: () => void;
  onRestriction: (text: string) => void;
}) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'waiting' });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a reply that arrives after
    // unmounting, or after load has been replaced, no longer changes the state.
    let shown = true;
    load().then(
      (rows) => shown && setLoaded({ kind: 'rows', rows }),
      (error: unknown) => {
        // Logged even when the dialog has gone; only the state change depends on shown.
        debugPrint(`Error loading exercises: ${error instanceof Error ? error.message : String(error)}`);
        if (shown) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [load]);

  // While waiting there is just the spinner, with neither a title nor a close button.
  if (loaded.kind === 'waiting')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  const closeButton = (
    <DialogActions>
      <Button onClick={onClose}>关闭</Button>
    </DialogActions>
  );
  if (loaded.kind === 'failed')
    return (
      <Paper>
        <DialogTitle>错误</DialogTitle>
        <DialogContent>
          <Typography>加载数据失败</Typography>
        </DialogContent>
        {closeButton}
      </Paper>
    );
  // The table scrolls inside a box of at most 70vh, which keeps the title and the close button
  // outside the scrolled area.
  return (
    <Paper sx={{ display: 'flex', flexDirection: 'column', maxWidth: '100%' }}>
      <DialogTitle>运动详情</DialogTitle>
      <Box sx={{ maxHeight: '70vh', overflow: 'auto', px: 1 }}>
        <ExerciseTable rows={loaded.rows} onRestriction={onRestriction} />
      </Box>
      {closeButton}
    </Paper>
  );
}

const cellSx = { border: '1px solid #9E9E9E', px: '5px', py: 0.5, textAlign: 'center', whiteSpace: 'nowrap' };

function ExerciseTable({
  rows,
  onRestriction,
}: {
  rows: ExerciseRow[];
  onRestriction: (text: string) => void;
}) {
  return (
    <Box component="table" sx={{ borderCollapse: 'collapse', mx: '10px' }}>
      <thead>
        <Box component="tr" sx={{ bgcolor: '#B0BEC5' }}>
          {HEADINGS.map((h) => (
            <Box component="th" key={h} sx={cellSx}>
              {h}
            </Box>
          ))}
        </Box>
      </thead>
      <tbody>
        {rows.map((row, i) => {
          // Flag and text are separate fields: the flag decides the look of the last cell, the
          // text what a tap opens.
          const flag = row['进阶是否额外限制'];
          // A missing or non-string flag becomes 未知. As only 否 is drawn as plain black text, such
          // a row stays blue and tappable.
          const restricted = typeof flag === 'string' ? flag : '未知';
          // The text is checked on tapping, not on drawing, so a row flagged 是 without a text
          // still shows a button, and tapping it merely writes a debug line.
          const open = () => {
            const text = row['限制类型'];
            if (typeof text === 'string') onRestriction(text);
            else debugPrint('an exercise row has no restriction text');
          };
          // The index serves as key because nothing checks that exercise names are unique within a
          // series.
          return (
            <tr key={i}>
              {VALUE_KEYS.map((key) => (
                <Box component="td" key={key} sx={cellSx}>
                  {cellText(row[key])}
                </Box>
              ))}
              <Box
                component="td"
                sx={{
                  ...cellSx,
                  color: restricted === '否' ? 'black' : '#2196F3',
                  cursor: restricted === '否' ? 'default' : 'pointer',
                }}
              >
                {restricted === '否' ? (
                  restricted
                ) : (
                  <ButtonBase onClick={open} sx={{ font: 'inherit', color: 'inherit' }}>
                    {restricted}
                  </ButtonBase>
                )}
              </Box>
            </tr>
          );
        })}
      </tbody>
    </Box>
  );
}
