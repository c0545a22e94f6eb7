/**
 * The filter dialog of the selection pages: a list of conditions on a series' properties, kept only
 * while the dialog is open. Both buttons close it; the conditions select nothing yet.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Select,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import type { RouteHandle } from '../ui/navigator';

/**
 * The options of the property select, in display order. The default '系统名称' in `FilterCondition`
 * and in `FilterRow` must stay one of these, or the select would hold a value without an option.
 */
export const FILTER_FIELDS = [
  '系统名称',
  '创建者',
  '平均运动时间',
  '平均能耗',
  '最低运动强度',
  '最高运动强度',
];
const COMPARISONS = ['≥', '≤'];
/**
 * Fields whose row shows the comparison select. Entries must match `FILTER_FIELDS` character for
 * character, since the row looks up the chosen field here.
 */
const COMPARED_FIELDS = new Set(['平均运动时间', '平均能耗']);

/**
 * One condition, edited in place by its row. The object's identity matters: removal compares by
 * reference and the React key hangs on it, so replacing a condition with an edited copy would
 * remount its row and empty the text box.
 */
export class FilterCondition {
  constructor(
    public field = '系统名称',
    public operation = '',
    public value = '',
  ) {}
}

/** Opens the dialog over the page and returns at once. */
export function showFilterDialog(navigator: RouteHandle): void {
  // The promise of the dialog is dropped on purpose with `void`; nothing is handed back to the
  // page when the dialog closes.
  void navigator.showDialog((scope) => <FilterDialog onClose={() => scope.close()} />);
}

function FilterDialog({ onClose }: { onClose: () => void }) {
  // The initializer function runs once per mount, so each opening starts with one fresh condition
  // and redraws of the dialog do not build more.
  const [conditions, setConditions] = useState(() => [new FilterCondition()]);
  return (
    <>
      <DialogTitle>筛选条件</DialogTitle>
      <DialogContent>
        {conditions.map((condition) => (
          <FilterRow
            key={keyOf(condition)}
            condition={condition}
            onRemove={() => setConditions((list) => list.filter((c) => c !== condition))}
          />
        ))}
        <IconButton
          aria-label="添加条件"
          onClick={() => setConditions((list) => [...list, new FilterCondition()])}
          sx={{ mt: '20px', width: 30, height: 30, border: '1px solid', borderColor: 'divider' }}
        >
          <Add sx={{ fontSize: 20 }} />
        </IconButton>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>取消</Button>
        <Button onClick={onClose}>应用</Button>
      </DialogActions>
    </>
  );
}

/**
 * Holds the conditions weakly, so a removed condition can be collected together with its key.
 */
const keys = new WeakMap<FilterCondition, number>();
let nextKey = 0;
/**
 * Gives a condition a number on first sight and the same number afterwards. Array indexes would
 * not do: after removing row 0 of two, the second row would take over index 0 and with it the
 * uncontrolled text of the removed row.
 */
function keyOf(condition: FilterCondition): number {
  let key = keys.get(condition);
  // Compares with undefined because the first key is 0, which a plain truth test would take for
  // missing.
  if (key === undefined) keys.set(condition, (key = nextKey++));
  return key;
}

/**
 * Edits the given condition directly instead of reporting changes to the dialog, so the dialog's
 * list keeps the same objects and does not redraw while a row is edited.
 */
export function FilterRow({ condition, onRemove }: { condition: FilterCondition; onRemove: () => void }) {
  // The counter's value is never read; raising it is what makes React draw the row again after a
  // mutation it cannot see.
  const [, redraw] = useState(0);
  // Runs the edit first and then asks for the redraw. The selects go through here because they are
  // controlled; the text field writes to the condition directly, as the browser already shows what
  // was typed.
  const change = (edit: () => void) => {
    edit();
    redraw((n) => n + 1);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
      <Select
        size="small"
        aria-label="属性"
        value={condition.field || '系统名称'}
        onChange={(e) =>
          change(() => {
            condition.field = e.target.value;
            // Fills in a comparison the first time a field is chosen, so the select has a valid
            // value once it appears. '' becomes '≥', while an earlier '≤' stays, even across a
            // field that shows no comparison.
            if (!COMPARISONS.includes(condition.operation)) condition.operation = '≥';
          })
        }
        sx={{ flex: 3, minWidth: 0 }}
      >
        {FILTER_FIELDS.map((f) => (
          <MenuItem key={f} value={f}>
            {f}
          </MenuItem>
        ))}
      </Select>
      {COMPARED_FIELDS.has(condition.field) && (
        <Select
          size="small"
          aria-label="比较"
          value={condition.operation}
          onChange={(e) => change(() => (condition.operation = e.target.value))}
          sx={{ flex: 1, minWidth: 0 }}
        >
          {COMPARISONS.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </Select>
      )}
      <TextField
        size="small"
        placeholder="输入值"
        defaultValue=""
        onChange={(e) => (condition.value = e.target.value)}
        sx={{ flex: 3, minWidth: 0 }}
      />
      <IconButton aria-label="删除条件" onClick={onRemove}>
        <Delete />
      </IconButton>
    </Box>
  );
}
