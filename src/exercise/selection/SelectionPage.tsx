/**
 * The view of a series selection page: the detail strip over a board of three columns. The left
 * column holds the ability buttons or, in the second layer, the category's series; the middle the
 * two information targets; the right the selected and the alternate series.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import {
  DndContext,
  DragOverlay,
  useDndContext,
  useDraggable,
  useDroppable,
  type DragEndEvent,
  type DragOverEvent,
} from '@dnd-kit/core';
import { memo, type ReactNode } from 'react';
import { usePageState } from '../../ui/PageState';
import { Scaffold } from '../../ui/Scaffold';
import { showFilterDialog } from '../FilterDialog';
import { ExerciseSeries } from '../seriesData';
import { useBoardSensors, targetUnderDrag } from './dragSensors';
import type { DragSource, DropTarget, SelectionPageState, SourceList } from './SelectionPageState';

const LIGHT_BLUE = '#B3E5FC';
const BLUE_GREY = '#607D8B';
/**
 * The order is tied to seriesCells, which fills the first six columns; the seventh, index 6, holds
 * the icon and gets the blue heading.
 */
const STRIP_HEADINGS = [
  '系统名称',
  '创建者',
  '运动数量',
  '运动强度范围',
  '运动时间范围',
  '能耗范围',
  '运动详情',
];

/**
 * Holds no data of its own: drags and taps go to the page state, which is created once, and the
 * view is drawn from it. Everything that can be dragged or dropped on, and the drag's moving copy,
 * must stay inside the DndContext, since their hooks find the drag through it.
 */
export function SelectionPage({ create }: { create: () => SelectionPageState }) {
  const state = usePageState(create);
  const sensors = useBoardSensors();
  // Outside every target there is no over, and the state is told null. The cast holds because each
  // droppable here registers with a DropTarget as its id.
  const onDragOver = ({ over }: DragOverEvent) =>
    state.onDragEntered((over?.id as DropTarget | undefined) ?? null);
  // The source is the object that useSource attached to the dragged item, so list, index and name
  // arrive as they were at that item's last render.
  const onDragEnd = ({ active, over }: DragEndEvent) =>
    state.onDragEnded(active.data.current as DragSource, (over?.id as DropTarget | undefined) ?? null);
  return (
    <Scaffold
      appBarHeight={30}
      appBarColors={{ background: LIGHT_BLUE }}
      leading={
        <IconButton
          aria-label="返回"
          size="small"
          edge="start"
          onClick={() => state.navigator.pop('refresh')}
        >
          <ArrowBack fontSize="small" />
        </IconButton>
      }
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <DndContext
        sensors={sensors}
        collisionDetection={targetUnderDrag}
        onDragStart={() => state.onDragStarted()}
        onDragOver={onDragOver}
        onDragEnd={onDragEnd}
      >
        <DetailStrip state={state} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {state.isSecondLayer ? <SecondLayer state={state} /> : <AbilityButtons state={state} />}
          </Box>
          <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFEB3B' }}>
            <InfoTarget id="content" label="图文介绍" />
            <InfoTarget id="video" label="视频介绍" />
          </Box>
          <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <RightList state={state} list="selected" title="已选运动" names={state.selectedSeriesNames} />
            <RightList state={state} list="alternate" title="备选运动" names={state.alternateSeriesNames} />
          </Box>
        </Box>
        <DragFeedback state={state} />
      </DndContext>
    </Scaffold>
  );
}

function DetailStrip({ state }: { state: SelectionPageState }) {
  // The whole strip takes drops, its headings included. The satisfies check makes a misspelt id a
  // compile error, which the cast in the drag handlers would not catch.
  const { setNodeRef } = useDroppable({ id: 'strip' satisfies DropTarget });
  // Only the first row is shown. With no rows this is undefined, and the strip falls back to seven
  // dashes just as for a row of another kind.
  const row = state.detailRows[0];
  // The parameter order fits Array.map, so it can be passed directly and the index becomes the
  // key: the six texts take keys 0 to 5 and the icon cell is given 6.
  const cell = (content: ReactNode, key: number) => (
    <Box
      component="td"
      key={key}
      sx={{ textAlign: 'center', fontSize: 18, fontWeight: 'bold', px: '17.5px' }}
    >
      {content}
    </Box>
  );
  return (
    <Box
      ref={setNodeRef}
      data-testid="detail-strip"
      sx={{ bgcolor: LIGHT_BLUE, overflowX: 'auto', flexShrink: 0 }}
    >
      <Box component="table" sx={{ borderCollapse: 'collapse', whiteSpace: 'nowrap' }}>
        <thead>
          <tr>
            {STRIP_HEADINGS.map((h, i) => (
              <Box
                component="th"
                key={h}
                sx={{
                  fontSize: 20,
                  fontWeight: 'bold',
                  px: '17.5px',
                  color: i === 6 ? '#2196F3' : 'inherit',
                }}
              >
                {h}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            {row?.kind === 'series'
              ? [
                  ...seriesCells(row.series).map(cell),
                  cell(
                    <ButtonBase
                      aria-label="运动详情"
                      onClick={() => state._showExerciseDetail(row.series.seriesName)}
                      sx={{ borderRadius: '50%' }}
                    >
                      <img src="assets/blue2.png" width={40} height={40} alt="" />
                    </ButtonBase>,
                    6,
                  ),
                ]
              : STRIP_HEADINGS.map((_, i) => cell('-', i))}
          </tr>
        </tbody>
      </Box>
    </Box>
  );
}

/**
 * Must return exactly six texts in the order of STRIP_HEADINGS. One more or less would push the
 * icon out from under its heading, and the icon's key 6 relies on it as well.
 */
function seriesCells(series: ExerciseSeries): string[] {
  return [
    series.seriesName,
    series.creator,
    String(series.exerciseCount),
    series.exerciseIntensityRange,
    series.exerciseTimeRange,
    series.energyConsumptionRange,
  ];
}

/**
 * Returns the buttons without a wrapper, so they are direct children of the column and each flex:
 * 1 takes an equal share of its height.
 */
function AbilityButtons({ state }: { state: SelectionPageState }) {
  return state.attributes.map((attribute, index) => {
    const colour = state._getBackgroundColor(attribute);
    // Used for up, cancel and leave alike: a finger may slide off the button or the browser may
    // take over the gesture, and without those two the button would stay at 0.95.
    const release = () => state._scaleButton(index, 1.0);
    return (
      <ButtonBase
        key={attribute}
        onPointerDown={() => state._scaleButton(index, 0.95)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => void state.handleAttributeTap(attribute)}
        TouchRippleProps={{ style: { color: 'rgba(255, 255, 255, 0.3)' } }}
        sx={{ flex: 1, minHeight: 0, bgcolor: colour, display: 'flex', p: '4px' }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            bgcolor: colour,
            opacity: 0.85,
            border: '2.5px solid #B8860B',
            borderRadius: '10px',
            boxShadow: '2px 2px 5px rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `scale(${state.scales[index]})`,
            transition: 'transform 100ms',
          }}
        >
          <Typography sx={{ color: 'white', fontSize: 20, fontWeight: 'bold', textAlign: 'center', px: 0.5 }}>
            {attribute}
          </Typography>
        </Box>
      </ButtonBase>
    );
  });
}

function SecondLayer({ state }: { state: SelectionPageState }) {
  // This target exists only while the second layer is shown, so in the first layer nothing can be
  // dropped on the left column. It covers the list alone, not the bar with the back and filter
  // buttons.
  const { setNodeRef } = useDroppable({ id: 'left' satisfies DropTarget });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: LIGHT_BLUE }}>
      <Box sx={{ bgcolor: BLUE_GREY, px: '8px', display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label="返回类别"
          onClick={() => state.returnToFirstLayer()}
          sx={{ flex: 1, minWidth: 40, height: 50, color: 'white', borderRadius: 1 }}
        >
          <ArrowBack />
        </IconButton>
        <Button
          onClick={() => showFilterDialog(state.navigator)}
          sx={{ flex: 3, color: 'white', fontSize: 20 }}
        >
          筛选
        </Button>
      </Box>
      <Box ref={setNodeRef} data-testid="left-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.leftSideSeries.slice(0, 10).map((name, index) => (
          <LeftItem
            key={`${index}:${name}`}
            name={name}
            index={index}
            colour={state._getBackgroundColor(state.categoryRecordOf(name).trainingAbility)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shared by the list items and the copies that follow the finger, so both look alike. With pan-y
 * the browser keeps vertical scrolling of the list and leaves sideways movement to the drag;
 * userSelect stops a held finger from marking text.
 */
const itemSx = {
  height: 50,
  m: '5px',
  borderRadius: '10px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'white',
  fontSize: 16,
  textAlign: 'center',
  overflow: 'hidden',
  touchAction: 'pan-y',
  userSelect: 'none',
} as const;

/**
 * The id is built from list and index and not from the name, because one name may stand in several
 * lists while dnd-kit needs ids to be unique: the third alternate series is "alternate:2". The
 * name travels in the data.
 */
function useSource(list: SourceList, index: number, name: string) {
  return useDraggable({ id: `${list}:${index}`, data: { list, index, name } satisfies DragSource });
}

/**
 * Gets plain values and not the page state, so memo can compare them: a parent render with the
 * same name, index and colour is skipped, and a new colour gets through.
 */
const LeftItem = memo(function LeftItem({
  name,
  index,
  colour,
}: {
  name: string;
  index: number;
  colour: string;
}) {
  // The item stays in its place and turns grey while its copy is dragged; items of the right lists
  // keep their colour.
  const { setNodeRef, listeners, attributes, isDragging } = useSource('left', index, name);
  return (
    <Box
      ref={setNodeRef}
      {...listeners}
      {...attributes}
      aria-roledescription="可拖动的系列"
      sx={{ ...itemSx, bgcolor: isDragging ? '#9E9E9E' : colour }}
    >
      {name}
    </Box>
  );
});

/**
 * The look of a series button of the right lists: the name and colour of the name's record, so a
 * name whose record has not come yet shows the placeholder.
 */
function buildButton(state: SelectionPageState, name: string): { label: string; colour: string } {
  // One lookup supplies both values, so a label can never be paired with another record's colour.
  const record = state.recordOf(name);
  return { label: record.seriesName, colour: state._getBackgroundColor(record.trainingAbility) };
}

/**
 * The aria-label is the stored name and the visible text the record's, so the item is still
 * announced by its own name while the placeholder shows. As in LeftItem, plain props let memo skip
 * unchanged items.
 */
const RightItem = memo(function RightItem({
  list,
  index,
  name,
  label,
  colour,
}: {
  list: SourceList;
  index: number;
  name: string;
  label: string;
  colour: string;
}) {
  const { setNodeRef, listeners, attributes } = useSource(list, index, name);
  return (
    <Box
      ref={setNodeRef}
      {...listeners}
      {...attributes}
      aria-roledescription="可拖动的系列"
      aria-label={name}
      sx={{ ...itemSx, bgcolor: colour, fontWeight: 'bold' }}
    >
      {label}
    </Box>
  );
});

function RightList({
  state,
  list,
  title,
  names,
}: {
  state: SelectionPageState;
  list: 'selected' | 'alternate';
  title: string;
  names: readonly string[];
}) {
  // The target spans the title as well as the scrolling part, so a drop on the heading or on the
  // empty space of a short list still counts for this list.
  const { setNodeRef } = useDroppable({ id: list satisfies DropTarget });
  return (
    <Box
      ref={setNodeRef}
      data-testid={`${list}-list`}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: LIGHT_BLUE }}
    >
      <Typography
        component="h2"
        sx={{
          bgcolor: BLUE_GREY,
          px: '20px',
          color: 'white',
          fontSize: 18,
          fontWeight: 'bold',
          textAlign: 'center',
        }}
      >
        {title}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {names.map((name, index) => (
          <RightItem
            key={`${index}:${name}`}
            list={list}
            index={index}
            name={name}
            {...buildButton(state, name)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A pure drop target without a click action. Spreading the label splits it into characters, each a
 * block of its own, so 图文介绍 stands as four lines in the narrow column; the aria-label keeps it
 * readable as one word.
 */
function InfoTarget({ id, label }: { id: DropTarget; label: string }) {
  const { setNodeRef } = useDroppable({ id });
  return (
    <Box
      ref={setNodeRef}
      data-testid={`${id}-target`}
      aria-label={label}
      sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography
        sx={{ fontSize: 18, fontWeight: 'bold', color: 'black', textAlign: 'center', lineHeight: 1.2 }}
      >
        {[...label].map((character, i) => (
          <Box component="span" key={i} sx={{ display: 'block' }}>
            {character}
          </Box>
        ))}
      </Typography>
    </Box>
  );
}

/** What follows the finger: a copy of a right list's button, or the raised card of a left item. */
function DragFeedback({ state }: { state: SelectionPageState }) {
  // No drag means no active item, so source is undefined and the overlay stays empty.
  const { active } = useDndContext();
  const source = active?.data.current as DragSource | undefined;
  let feedback: ReactNode = null;
  if (source?.list === 'left') {
    // Left items take their colour from the category's records, right ones through recordOf inside
    // buildButton, so the copy matches the button it came from.
    const colour = state._getBackgroundColor(state.categoryRecordOf(source.name).trainingAbility);
    // The card leaves its column, so it needs a width of its own: the columns share the board 4 to
    // 2 to 4, which makes the left one 40% of the width, hence 40vw.
    feedback = (
      <Paper elevation={4} sx={{ ...itemSx, m: 0, width: '40vw', bgcolor: colour }}>
        {source.name}
      </Paper>
    );
  } else if (source) {
    const { label, colour } = buildButton(state, source.name);
    feedback = <Box sx={{ ...itemSx, m: 0, bgcolor: colour, fontWeight: 'bold' }}>{label}</Box>;
  }
  // The overlay itself is rendered at all times and only its content changes. Without a drop
  // animation the copy vanishes on release and does not glide back to its source.
  return <DragOverlay dropAnimation={null}>{feedback}</DragOverlay>;
}
