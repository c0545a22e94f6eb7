/*
 * Lists a dish's ingredients and, when a row is tapped, shows in a popover how that ingredient
 * splits into food groups. The rows are worked out from the details at every render, while
 * answers, loading marks and the open bubble live in one state object per opening. A press first
 * records its position, then the click looks for a stored answer or asks the service, and the
 * result is placed in a bubble at that position. The row key links a row to its stored answer and
 * its spinner. Closing must go through the bubble's own function, because the tap handler waits
 * for it.
 */
import BubbleChart from '@mui/icons-material/BubbleChart';
import Kitchen from '@mui/icons-material/Kitchen';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Popover,
  Typography,
} from '@mui/material';
import { isJsonObject, listOf, textOf, type JsonObject } from '../../domain/json';
import { PageState, usePageState } from '../../ui/PageState';
import { _formatGram, type IngredientComponent } from './ingredientComponents';

const NO_COMPONENTS = '暂无成分拆分数据';
const LOAD_FAILED = '加载失败，请稍后重试';

interface IngredientRow {
  key: string;
  name: string;
  weightInfo: string;
}

/** The rows of `食材明细`: an element that is not an object counts as an empty one. */
export function ingredientRows(details: JsonObject): IngredientRow[] {
  // Details without an ingredient list give no rows, not an error.
  return (listOf(details['食材明细']) ?? []).map((element, index) => {
    const ingredient = isJsonObject(element) ? element : {};
    const name = textOf(ingredient['食材名称']);
    // The index keeps repeated ingredients apart: 食盐 at positions 0 and 3 becomes "食盐_0" and
    // "食盐_3", each with its own spinner and stored answer.
    return { key: `${name}_${index}`, name, weightInfo: textOf(ingredient.weightInfo) };
  });
}

interface Point {
  x: number;
  y: number;
}

interface Bubble {
  components: readonly IngredientComponent[];
  /**
   * When set, this text is shown in place of the components.
   */
  message: string | undefined;
  point: Point;
  /**
   * Takes this bubble down and ends the wait of the call that opened it. The function also serves
   * as the bubble's identity.
   */
  closed: () => void;
}

export interface IngredientDetailServices {
  fetchComponents: (dishName: string, ingredientName: string) => Promise<IngredientComponent[]>;
  colorOf: (category: string) => string;
}

/** One opening of the ingredient list: its answers, the rows being loaded and the last touch. */
export class IngredientDetailDialogState extends PageState {
  /**
   * Answers by row key. An empty list is a valid answer and is kept; a failed request leaves no
   * entry.
   */
  readonly answers = new Map<string, IngredientComponent[]>();
  loadingKeys = new Set<string>();
  /**
   * Stays at the window's origin until a first press is recorded. It is read when a bubble opens,
   * not when the request starts.
   */
  tapPoint: Point = { x: 0, y: 0 };
  bubble: Bubble | undefined;

  constructor(
    readonly dishName: string,
    private readonly services: IngredientDetailServices,
  ) {
    super();
  }

  /**
   * Sets the field without setState, because nothing on screen depends on the point until a bubble
   * copies it.
   */
  _recordTap(point: Point): void {
    this.tapPoint = point;
  }

  private _setLoading(key: string, loading: boolean): void {
    this.setState(() => {
      // Works on a copy, so a set read by an earlier render is not changed under it.
      const next = new Set(this.loadingKeys);
      if (loading) next.add(key);
      else next.delete(key);
      this.loadingKeys = next;
    });
  }

  async _tapRow(row: IngredientRow): Promise<void> {
    // Both names go into the request, so a row lacking either one ignores taps.
    if (this.dishName === '' || row.name === '') return;
    // Drops repeated taps on a row that is still marked, which keeps it to one request at a time;
    // other rows can load meanwhile.
    if (this.loadingKeys.has(row.key)) return;
    const cached = this.answers.get(row.key);
    // An empty array is truthy, so a stored "no components" answer also ends here and is not
    // requested again.
    if (cached) {
      await this._showIngredientComponentBubble(cached, cached.length === 0 ? NO_COMPONENTS : undefined);
      return;
    }
    this._setLoading(row.key, true);
    try {
      const components = await this.services.fetchComponents(this.dishName, row.name);
      // After the dialog has gone, the answer is neither stored nor shown. The finally block still
      // runs on this return and makes its own check.
      if (!this.mounted) return;
      this.answers.set(row.key, components);
      await this._showIngredientComponentBubble(
        components,
        components.length === 0 ? NO_COMPONENTS : undefined,
      );
    } catch {
      // Nothing is cached: the next tap asks again.
      if (this.mounted) await this._showIngredientComponentBubble([], LOAD_FAILED);
    } finally {
      // The bubble is awaited inside the try, so the row keeps its spinner until the bubble is
      // closed, not just until the reply arrives.
      if (this.mounted) this._setLoading(row.key, false);
    }
  }

  /** Shows the bubble at the last touch; ends when it is closed. */
  _showIngredientComponentBubble(
    components: readonly IngredientComponent[],
    message: string | undefined,
  ): Promise<void> {
    return new Promise((resolve) => {
      const closed = () => {
        // Clears the state only while this bubble is still the current one, so a late call cannot
        // take down a newer bubble. The promise is resolved either way.
        if (this.bubble?.closed === closed) this.setState(() => (this.bubble = undefined));
        resolve();
      };
      this.setState(() => (this.bubble = { components, message, point: this.tapPoint, closed }));
    });
  }

  override dispose(): void {
    // Ends the wait of a _tapRow call whose bubble is still open; its promise would otherwise stay
    // pending once the dialog is gone.
    this.bubble?.closed();
  }
}

function BubbleContent({ bubble, colorOf }: { bubble: Bubble; colorOf: (category: string) => string }) {
  // The colour follows from the wording: LOAD_FAILED contains "失败" and turns red, NO_COMPONENTS
  // does not and stays grey. Rewording either text can change its colour.
  if (bubble.message !== undefined)
    return (
      <Box sx={{ bgcolor: '#fff', p: 1 }}>
        <Typography sx={{ fontSize: 13, color: bubble.message.includes('失败') ? 'error.main' : 'grey.800' }}>
          {bubble.message}
        </Typography>
      </Box>
    );
  // The component's name doubles as the food group that picks its background, matching the
  // pyramid's colours.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {bubble.components.map((component, i) => (
        <Box
          key={i}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 1,
            px: 1.25,
            py: 0.75,
            borderRadius: 1,
            bgcolor: colorOf(component.name),
            color: '#fff',
            fontWeight: 'bold',
            fontSize: 14,
          }}
        >
          <span>{component.name}</span>
          <span>{_formatGram(component.grams)}</span>
        </Box>
      ))}
    </Box>
  );
}

/** The ingredients of a dish with their weights; a tap shows how one splits into food groups. */
export function IngredientDetailDialog({
  details,
  services,
  onClose,
}: {
  details: JsonObject;
  services: IngredientDetailServices;
  onClose: () => void;
}) {
  const state = usePageState(() => new IngredientDetailDialogState(textOf(details['菜品名称']), services));
  const rows = ingredientRows(details);
  // The popover's onClose calls closed on the bubble of this render instead of clearing the state
  // directly, which would leave _tapRow waiting.
  const bubble = state.bubble;
  return (
    <>
      <DialogTitle>食材明细</DialogTitle>
      <DialogContent sx={{ maxHeight: '60vh', px: 1 }}>
        <Divider />
        <List dense disablePadding>
          {rows.map((row) => (
            <ListItem key={row.key} disablePadding>
              <ListItemButton
                onPointerDown={(event) => state._recordTap({ x: event.clientX, y: event.clientY })}
                onClick={() => void state._tapRow(row)}
              >
                <ListItemIcon sx={{ minWidth: 32 }}>
                  <Kitchen fontSize="small" />
                </ListItemIcon>
                <ListItemText primary={row.name} sx={{ wordBreak: 'break-all' }} />
                {row.weightInfo !== '' && (
                  <Typography sx={{ mx: 1, color: 'text.secondary', whiteSpace: 'nowrap' }}>
                    {row.weightInfo}
                  </Typography>
                )}
                {state.loadingKeys.has(row.key) ? (
                  <CircularProgress size={18} aria-label="加载中" />
                ) : (
                  <BubbleChart fontSize="small" color="action" />
                )}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        <Divider />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
      <Popover
        open={bubble !== undefined}
        onClose={() => bubble?.closed()}
        anchorReference="anchorPosition"
        anchorPosition={bubble ? { top: bubble.point.y, left: bubble.point.x } : undefined}
        marginThreshold={8}
      >
        {bubble && (
          <Box role="menu" sx={{ width: 'min(62vw, 300px)', minHeight: 48, p: 1, boxSizing: 'border-box' }}>
            {/* the menu's one item, which cannot be chosen */}
            <Box role="menuitem" aria-disabled="true">
              <BubbleContent bubble={bubble} colorOf={services.colorOf} />
            </Box>
          </Box>
        )}
      </Popover>
    </>
  );
}
