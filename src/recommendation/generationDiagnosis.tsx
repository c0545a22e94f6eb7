/**
 * The diagnosis of a refused plan generation on the day plan page: the failure view, the snapshot and
 * process dialogs, and the re-run of the failed generation with its snapshot. The dialogs are for
 * developers: their labels name the reply's members. Service texts are drawn as text, never as markup.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { settings } from '../app/settings';
import { textOf, type JsonObject } from '../domain/json';
import { showSnackBar } from '../ui/messenger';
import type { RouteHandle } from '../ui/navigator';
import type { StoredSnapshot } from './planGeneration';
import {
  _buildFailureStageLabel,
  _formatSnapshot,
  canUseSnapshotProcess,
  comboDishes,
  deltaRows,
  pickedMealLines,
  pickedSoFarMeals,
  processLines,
  snapshotTypeOf,
  vectorRows,
  type DeltaRow,
  type VectorRow,
} from './snapshotReading';

/** What the diagnosis reads of the day plan page. */
export interface DiagnosisHost extends StoredSnapshot {
  /**
   * Every dialog here opens through this handle, and the scope it hands to the content is what
   * closes that dialog.
   */
  readonly navigator: RouteHandle;
  /**
   * Read only before the restricted dialog opens; when it is false, that dialog is skipped.
   */
  readonly mounted: boolean;
  /**
   * While true, runSnapshotProcess returns at once and RerunButton is disabled.
   */
  _generating: boolean;
  _failureBrief: string | undefined;
  _nickname: string | undefined;
  _generateRecommendations(options: { useSnapshot: boolean }): Promise<void>;
  /**
   * The buttons start a re-run through this member rather than by calling runSnapshotProcess, so
   * the page stays the single entry point.
   */
  _runSnapshotProcess(): Promise<void>;
  _showSnapshotDialog(): void;
  _backToCards(): void;
}

const SNACK_MS = 4000;
const RESTRICTED_MESSAGE =
  '本功能用于根据差额调整现有菜品的推荐食用克数或减少烹饪时调味品的用量。\n\n如果想调用此功能，请联系开发者。';

/**
 * The snapshot request needs both the failed request and the reply that refused it. A 409 whose
 * body is not a JSON object stores the request but no payload, so no re-run is offered for it.
 */
const canRerun = (page: DiagnosisHost) => !!page._failedRequest && !!page._snapshotPayload;

/**
 * Passes three gates in order: a running generation, a missing snapshot, then the nickname. A
 * nickname that is refused gets the explanatory dialog and sends nothing. The default list is read
 * from the settings at each call, not once at load.
 */
export async function runSnapshotProcess(
  page: DiagnosisHost,
  allowedNicknames: readonly string[] = settings.snapshotProcessNicknames,
): Promise<void> {
  // Returns without a message, so a second click during a generation cannot start another request.
  if (page._generating) return;
  // The buttons are already hidden in this state; the check also covers calls that reach this
  // function another way.
  if (!canRerun(page)) {
    showSnackBar('当前没有可处理的快照，请先生成一次失败快照', SNACK_MS);
    return;
  }
  // Both branches are awaited, so a caller's promise settles only after the generation or the
  // dialog has settled.
  if (canUseSnapshotProcess(page._nickname, allowedNicknames))
    await page._generateRecommendations({ useSnapshot: true });
  else await showSnapshotProcessRestrictedDialog(page);
}

export async function showSnapshotProcessRestrictedDialog(page: DiagnosisHost): Promise<void> {
  // A page that has gone gets no dialog, and the call simply resolves.
  if (!page.mounted) return;
  await page.navigator.showDialog((scope) => (
    <>
      <DialogTitle>功能说明</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{RESTRICTED_MESSAGE}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => scope.close()}>我知道了</Button>
      </DialogActions>
    </>
  ));
}

/** A dialog button that closes the dialog before it leads on. */
type Lead = (next: () => void) => () => void;

/**
 * Hidden when nothing can be re-run, but only disabled while a generation is running. Both
 * conditions are read from the page at render time.
 */
function RerunButton({ page, lead }: { page: DiagnosisHost; lead: Lead }) {
  if (!canRerun(page)) return null;
  // The lead closes the dialog first and then starts the run. The promise is dropped with void, so
  // the click handler does not wait for the generation.
  return (
    <Button disabled={page._generating} onClick={lead(() => void page._runSnapshotProcess())}>
      快照处理
    </Button>
  );
}

function Alert({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'error.main', fontWeight: 'bold' }}>{children}</Typography>;
}

function Bold({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{children}</Typography>;
}

/**
 * Needs the summary only: the combination merely adds the button that leads to the snapshot
 * dialog. Lines and the button's condition are worked out before the dialog opens, so its content
 * stays that of the failure it was opened for, even if the page's snapshot is replaced meanwhile.
 */
export function showSnapshotProcessDialog(page: DiagnosisHost): void {
  const summary = page._snapshotSummary;
  // An empty object is truthy, so its keys are counted to treat {} like a missing summary.
  if (!summary || Object.keys(summary).length === 0) {
    showSnackBar('当前没有可显示的过程信息', SNACK_MS);
    return;
  }
  const lines = processLines(summary, page._snapshotFlow);
  const hasCombo = !!page._closestFailedCombo;
  void page.navigator.showDialog((scope) => {
    // Closing comes before next, so the snapshot dialog opens in place of this one and is not
    // stacked on top of it.
    const lead: Lead = (next) => () => {
      scope.close();
      next();
    };
    return (
      <>
        <DialogTitle>快照处理过程</DialogTitle>
        <DialogContent dividers>
          {lines.brief !== '' && <Alert>{lines.brief}</Alert>}
          {lines.flowLines?.map((line) => (
            <Typography key={line}>{line}</Typography>
          ))}
          {lines.details.map((line) => (
            <Typography key={line}>{line}</Typography>
          ))}
          {lines.lists.map((list) => (
            <Box key={list.title}>
              <Bold>{list.title}</Bold>
              {list.items.map((item, i) => (
                <Typography key={i}>• {item}</Typography>
              ))}
            </Box>
          ))}
          {lines.reason !== undefined && <Typography>失败原因：{lines.reason}</Typography>}
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          <RerunButton page={page} lead={lead} />
          {hasCombo && <Button onClick={lead(() => page._showSnapshotDialog())}>查看最后快照</Button>}
          <Button onClick={() => scope.close()}>关闭</Button>
        </DialogActions>
      </>
    );
  });
}

/**
 * Takes any value and draws nothing, not even the title, when it yields no rows. Callers can
 * therefore pass optional members without checking them first. An empty title is for use inside a
 * Tile that already carries the heading.
 */
function VectorSection({ title, value }: { title: string; value: unknown }) {
  const rows = vectorRows(value);
  if (rows.length === 0) return null;
  // Spreading false adds no properties, so a row without an alert keeps the plain style.
  return (
    <Box>
      {title !== '' && <Bold>{title}</Bold>}
      {rows.map((row: VectorRow) => (
        <Box
          key={row.key}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 2,
            ...(row.alert && { color: 'error.main', fontWeight: 'bold' }),
          }}
        >
          <span>{row.key}</span>
          <span>{row.value}</span>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shares of the width left after the gaps: the name column gets 2.5 of 8.5 parts, about 29%, and
 * the three value columns 2 parts each, about 24%.
 */
const DELTA_COLUMNS = { display: 'grid', gridTemplateColumns: '2.5fr 2fr 2fr 2fr', columnGap: 1 } as const;

function DeltaSection({ rows }: { rows: DeltaRow[] }) {
  if (rows.length === 0) return null;
  // Applied to the value columns and their headers; the i > 0 test leaves the name header aligned
  // to the left.
  const right = { textAlign: 'right' } as const;
  // Rows use display: contents, so their cells become items of the one outer grid and line up with
  // the headers. Giving a row its own box would break that alignment.
  return (
    <Box>
      <Bold>差值</Bold>
      <Box role="table" sx={DELTA_COLUMNS}>
        {['指标', '目标', '尝试', '差值'].map((h, i) => (
          <Box key={h} role="columnheader" sx={{ fontWeight: 'bold', ...(i > 0 && right) }}>
            {h}
          </Box>
        ))}
        {rows.map((row) => (
          <Box
            key={row.key}
            role="row"
            sx={{
              display: 'contents',
              '& > *': row.alert ? { color: 'error.main', fontWeight: 'bold' } : {},
            }}
          >
            <span role="cell">{row.key}</span>
            <Box component="span" role="cell" sx={right}>
              {row.target}
            </Box>
            <Box component="span" role="cell" sx={right}>
              {row.attempt}
            </Box>
            <Box component="span" role="cell" sx={right}>
              {row.difference}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Starts collapsed, and can be nested: the snapshot dialog puts the vector and the meal tiles
 * inside another Tile. The ::before rule removes the divider line an Accordion draws above itself.
 */
function Tile({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
        {title}
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1, pt: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * No meals at all gives null, but a meal with no dishes keeps its tile, titled with （0道） and
 * holding （无）. Three dishes for 午餐 give the title 午餐（3道）.
 */
export function buildFrozenDishesSection(value: unknown): ReactNode {
  const meals = pickedSoFarMeals(value);
  if (meals.length === 0) return null;
  return (
    <Box>
      <Bold>已推荐菜品（pickedSoFar）</Bold>
      {meals.map(({ meal, dishes }) => (
        <Tile key={meal} title={`${meal}（${dishes.length}道）`}>
          {dishes.length === 0 ? (
            <Typography>（无）</Typography>
          ) : (
            dishes.map((dish, i) => <Typography key={i}>• {dish}</Typography>)
          )}
        </Tile>
      ))}
    </Box>
  );
}

/**
 * Fed from the diagnosis alone: the merged object in showSnapshotDialog adds no meals member of
 * its own.
 */
export function buildPickedMealsSummary(value: unknown): ReactNode {
  const lines = pickedMealLines(value);
  if (lines.length === 0) return null;
  return (
    <Box>
      <Bold>已完成餐别（meals）</Bold>
      {lines.map((line, i) => (
        <Typography key={i}>{line}</Typography>
      ))}
    </Box>
  );
}

/**
 * Lists each dish of the failed combination with what it contributes to each category; null when
 * there are none.
 */
function DishesSection({ value }: { value: unknown }) {
  const dishes = comboDishes(value);
  if (dishes.length === 0) return null;
  return (
    <Box>
      <Bold>尝试的菜品组合</Bold>
      {dishes.map((dish) => (
        <Box key={dish.title} sx={{ mb: 1 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{dish.title}</Typography>
          {dish.contribution.map((row) => (
            <Box key={row.category} sx={{ display: 'flex', justifyContent: 'space-between', pl: 2 }}>
              <span>{row.category}</span>
              <span>{row.amount}</span>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Joins three sources: the members stored on the page, the diagnosis, and the closest failed
 * combination, which is required. Everything is read before the dialog opens, so a later
 * generation does not change what is shown.
 */
export function showSnapshotDialog(page: DiagnosisHost): void {
  // The three page members come after the spread, so they replace members of the same name in the
  // diagnosis, even when they are undefined. An absent diagnosis spreads to nothing.
  const merged: JsonObject = {
    ...page._diagnose,
    pickedSoFar: page._pickedSoFar,
    cumSoFarByMeal: page._cumSoFarByMeal,
    cumVecSoFar: page._cumVecSoFar,
  };
  // A 409 can arrive without a combination in either the reply or its diagnosis; then only the
  // snack bar appears.
  const combo = page._closestFailedCombo;
  if (!combo) {
    showSnackBar('当前没有可显示的快照信息', SNACK_MS);
    return;
  }
  // The empty object lets every later member read give undefined instead of failing.
  const formatted = (_formatSnapshot(combo) ?? {}) as JsonObject;
  const stage = _buildFailureStageLabel(page._failureStage, formatted);
  const type = snapshotTypeOf(page._snapshotType, merged, formatted);
  // The difference table belongs to these two types; UPPER_SNAP gets the bounds section instead.
  // The rows are computed from the raw combination, not from the formatted one.
  const showDelta = type === 'CLASS_SNAP' || type === 'CONTROL_SNAP';
  const brief = page._failureBrief;
  void page.navigator.showDialog((scope) => {
    const lead: Lead = (next) => () => {
      scope.close();
      next();
    };
    // targetsPerKey is used only when targets is null or absent.
    return (
      <>
        <DialogTitle>快照详情</DialogTitle>
        <DialogContent dividers>
          {brief !== undefined && <Alert>{brief}</Alert>}
          {stage !== undefined && <Typography>失败阶段：{stage}</Typography>}
          {formatted.reasonCategory !== undefined && formatted.reasonCategory !== null && (
            <Typography>原因分类：{textOf(formatted.reasonCategory)}</Typography>
          )}
          <Tile title="截至失败点汇总">
            {buildFrozenDishesSection(merged.pickedSoFar)}
            {buildPickedMealsSummary(merged.meals)}
            <Tile title="已累计向量（cumVecSoFar）">
              <VectorSection title="" value={merged.cumVecSoFar} />
            </Tile>
          </Tile>
          <VectorSection title="累计前（beforeCum）" value={formatted.beforeCum} />
          <VectorSection title="累计后（afterCum）" value={formatted.afterCum} />
          <VectorSection title="目标（targets）" value={formatted.targets ?? formatted.targetsPerKey} />
          {showDelta && <DeltaSection rows={deltaRows(type, combo)} />}
          <VectorSection title="当前值（currentPerKey）" value={formatted.currentPerKey} />
          {type === 'UPPER_SNAP' && <VectorSection title="窗口（bounds）" value={formatted.bounds} />}
          <DishesSection value={formatted.dishes} />
        </DialogContent>
        <DialogActions>
          <RerunButton page={page} lead={lead} />
          <Button onClick={() => scope.close()}>关闭</Button>
        </DialogActions>
      </>
    );
  });
}

/** Shown in place of the cards while a generation's failure is held. */
export function FailureView({ page }: { page: DiagnosisHost }) {
  // The two snapshot buttons have separate conditions: viewing needs a combination, re-running
  // needs the stored request and payload. A failure that leaves no snapshot shows just the brief
  // and the way back to the cards.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {page._failureBrief}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5 }}>
        {page._closestFailedCombo && (
          <Button variant="outlined" onClick={() => page._showSnapshotDialog()}>
            查看快照
          </Button>
        )}
        {canRerun(page) && (
          <Button variant="outlined" onClick={() => void page._runSnapshotProcess()}>
            快照处理
          </Button>
        )}
        <Button variant="contained" onClick={() => page._backToCards()}>
          返回卡片
        </Button>
      </Box>
    </Box>
  );
}
